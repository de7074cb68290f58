/*
 * Draws a controlled two-way switch: the caller owns the boolean, and a click only passes its
 * opposite to onChange, so the knob and the label colours move once the caller hands back a new
 * value.
 */
import { colours } from '@/ui_kit/theme/palette';
import styles from './variant.module.css';

export interface SegmentedToggleProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly leftLabel: string;
  readonly rightLabel: string;
  readonly testId?: string;
}

/** Two segments with a sliding knob: false shows the left one chosen, true the right one. */
export function SegmentedToggle({ value, onChange, leftLabel, rightLabel, testId }: SegmentedToggleProps) {
  // Called with !value for the left label and value for the right, so exactly one of them has the
  // primary colour; at false it is the left.
  const colourOf = (on: boolean) => (on ? colours.textPrimary : colours.iconSecondary);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={`${leftLabel} / ${rightLabel}`}
      className={styles.toggle}
      data-testid={testId}
      onClick={() => onChange(!value)}
    >
      <span className={styles.knob} style={{ left: value ? 60 : 2 }} aria-hidden />
      <span className={styles.toggleLabel} style={{ left: 2, color: colourOf(!value) }}>
        {leftLabel}
      </span>
      <span className={styles.toggleLabel} style={{ left: 60, color: colourOf(value) }}>
        {rightLabel}
      </span>
    </button>
  );
}
