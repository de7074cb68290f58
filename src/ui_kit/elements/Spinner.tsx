/*
 * Draws an open ring in the given or inherited colour, announced as a progressbar under `label` or
 * the kit's loading text.
 */
import { useUiKitTexts } from '../texts/texts';
import styles from './Spinner.module.css';

/** The kit's small one-colour circular activity indicator. */
export function Spinner({ size = 20, colour, label }: { size?: number; colour?: string; label?: string }) {
  const texts = useUiKitTexts();
  // The circle is 2π × 8 ≈ 50.3 units round, so a 36-unit dash leaves a gap of about 14. The line
  // scales with the box: 2.5 px at size 20, 5 px at size 40.
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={label ?? texts.loading}
      data-testid="spinner"
      style={{ width: `${size}px`, height: `${size}px`, color: colour }}
    >
      <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden="true">
        <circle
          cx="10"
          cy="10"
          r="8"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray="36 60"
        />
      </svg>
    </span>
  );
}
