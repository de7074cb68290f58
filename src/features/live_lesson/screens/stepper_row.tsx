// A label between an up and a down round button, for stepping a value one notch at a time.
import { LiveControlButton } from './live_control_button';
import styles from './live_stream_screen.module.css';

export const STEP_UP_ICON = 'packages/vastrel_white_board/assets/images/move_up.png';
export const STEP_DOWN_ICON = 'packages/vastrel_white_board/assets/images/move_down.png';

export interface StepperRowProps {
  readonly label: string;
  readonly onUp: () => void;
  readonly onDown: () => void;
  /** The buttons' names for assistive technology and their keys: the label alone says nothing of the step. */
  readonly upLabel: string;
  readonly downLabel: string;
}

/** @public */
export function StepperRow({ label, onUp, onDown, upLabel, downLabel }: StepperRowProps) {
  return (
    <div className={styles.stepperRow}>
      <LiveControlButton
        active={false}
        testId={upLabel}
        onPressed={onUp}
        label=""
        icon={STEP_UP_ICON}
        size={30}
      />
      <div className={styles.stepperLabel}>{label}</div>
      <LiveControlButton
        active={false}
        testId={downLabel}
        onPressed={onDown}
        label=""
        icon={STEP_DOWN_ICON}
        size={30}
      />
    </div>
  );
}
