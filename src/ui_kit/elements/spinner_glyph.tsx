import styles from './spinner.module.css';

export interface SpinnerGlyphProps {
  readonly size?: number;
  readonly colour?: string | undefined;
  /** The indicator's accessible name. */
  readonly label: string;
  /** The ring's width in pixels (2.5 of the 20-unit glyph by default). */
  readonly stroke?: number | undefined;
}

/**
 * The kit's small one-colour circular activity indicator, named by its caller. Free of the kit's texts,
 * so what is drawn before the app has a language (the start-up indicator) stays out of their code.
 */
export function SpinnerGlyph({ size = 20, colour, label, stroke }: SpinnerGlyphProps) {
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
          strokeWidth={stroke === undefined ? 2.5 : (stroke * 20) / size}
          strokeLinecap="round"
          strokeDasharray="36 60"
        />
      </svg>
    </span>
  );
}
