// The padded crown panels of the learning-progress page: the summary always on a card, the detail on a
// card on desktops only; W, a desktop's side padding, is an eighth of the window's width.
import type { CSSProperties, ReactNode } from 'react';
import { byDevice, useDeviceClass } from '../device/device_class';
import { useWindowSize } from '../hooks/window_size';
import { colours } from '../theme/palette';

const CARD: CSSProperties = {
  background: colours.surface,
  borderRadius: 8,
  boxShadow: '0 8px 16px rgb(0 0 0 / 10%)',
};

export function CrownPanel({
  kind,
  children,
}: {
  readonly kind: 'summary' | 'detail';
  readonly children: ReactNode;
}) {
  const device = useDeviceClass();
  const { width } = useWindowSize();
  const w = width / 8;
  const padding =
    kind === 'summary'
      ? byDevice({ phone: '14px 16px', tablet: '24px 32px', desktop: `24px ${String(w)}px` }, device)
      : byDevice({ phone: '0', tablet: '24px 32px', desktop: `24px ${String(w)}px` }, device);
  const card = kind === 'summary' || device === 'desktop';
  return (
    <div data-testid={`Crown Panel ${kind}`} style={{ padding, ...(card ? CARD : {}) }}>
      {children}
    </div>
  );
}
