// Separators between list rows whose look follows the device class: desktops rule their lists,
// phones and tablets leave the rows' own spacing to separate them.
import type { ReactNode } from 'react';
import type { DeviceClass } from '../device/device_class';
import { argbToCss } from '../theme/colour';
import { colours } from '../theme/palette';

const DESKTOP_RULE = argbToCss(0xffe6e8ef);

/** A 1 px rule on desktops; nothing at all (no height either) on phones and tablets. @public */
export function desktopOnlySeparator(device: DeviceClass): ReactNode {
  if (device !== 'desktop') return null;
  return <hr data-testid="Desktop Separator" style={ruleStyle(DESKTOP_RULE, 0)} />;
}

/** A 1 px rule in `divider`, inset 16 px at both ends on desktops and edge to edge elsewhere. @public */
export function insetSeparator(device: DeviceClass): ReactNode {
  return (
    <hr data-testid="Inset Separator" style={ruleStyle(colours.divider, device === 'desktop' ? 16 : 0)} />
  );
}

function ruleStyle(colour: string, inset: number): React.CSSProperties {
  return { height: 1, margin: `0 ${String(inset)}px`, border: 0, background: colour, flexShrink: 0 };
}
