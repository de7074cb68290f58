// Two small pieces of the board's screens: a row that steps a value up and down around its label, and a
// backdrop that fills its space in the page colour behind a child.
import type { ReactNode } from 'react';
import { colours } from '@/ui_kit/theme/palette';
import { LiveControlButton } from '../live_control_button';

const STEP_BUTTON_SIZE = 30;
const STEP_GAP = 8;

/** The up button, the label (size 14) and the down button, 8 apart. */
export function StepperRow({
  label,
  onUp,
  onDown,
}: {
  readonly label: string;
  readonly onUp: () => void;
  readonly onDown: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: STEP_GAP }}>
      <LiveControlButton
        active={false}
        testId="Stepper Row Up"
        onPressed={onUp}
        label=""
        icon="packages/vastrel_white_board/assets/images/move_up.png"
        size={STEP_BUTTON_SIZE}
      />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 14 }}>{label}</span>
      </div>
      <LiveControlButton
        active={false}
        testId="Stepper Row Down"
        onPressed={onDown}
        label=""
        icon="packages/vastrel_white_board/assets/images/move_down.png"
        size={STEP_BUTTON_SIZE}
      />
    </div>
  );
}

/** The child in a box as wide and high as it may be, painted in the theme's background colour. */
export function FilledBackdrop({ children }: { readonly children: ReactNode }) {
  return (
    <div
      data-testid="Filled Backdrop"
      style={{ width: '100%', height: '100%', boxSizing: 'border-box', background: colours.background }}
    >
      {children}
    </div>
  );
}
