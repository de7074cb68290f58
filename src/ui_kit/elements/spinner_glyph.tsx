import styles from './spinner.module.css';

export interface SpinnerGlyphProps {
  readonly size?: number;
  readonly colour?: string | undefined;
  /** The indicator's accessible name. */
  readonly label: string;
}

/**
 * The kit's small one-colour circular activity indicator, named by its caller. Free of the kit's texts,
 * so what is drawn before the app has a language (the start-up indicator) stays out of their code.
 */
export function SpinnerGlyph({ size = 20, colour, label }: SpinnerGlyphProps) {
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={label}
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
