// The frame of one option row: a rounded card with an optional leading label and its divider, an
// optional badge laid over the card's edge, and an optional view under the card.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import styles from './option_frame.module.css';

export interface OptionFrameProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** The card's least height in pixels. */
  readonly height: number;
  /** The card's border colour. */
  readonly borderColour: string;
  /** The card's corner radius in pixels; 16 unless the row's own box gives another. */
  readonly radius?: number;
  readonly children: ReactNode;
  /** Shown before the content, with a divider after it; none or null shows neither. */
  readonly leading?: ReactNode;
  readonly badge?: ReactNode;
  readonly showBadge?: boolean;
  readonly bottom?: ReactNode;
  readonly showBottom?: boolean;
}

export function OptionFrame({
  height,
  borderColour,
  radius = 16,
  children,
  leading,
  badge,
  showBadge = false,
  bottom,
  showBottom = false,
  className,
  style,
  ...card
}: OptionFrameProps) {
  const hasLeading = leading !== undefined && leading !== null;
  return (
    <div className={styles.frame}>
      <div
        {...card}
        className={[styles.card, className].filter(Boolean).join(' ')}
        style={
          {
            ...style,
            minHeight: height,
            borderRadius: radius,
            '--option-frame-border': borderColour,
          } as CSSProperties
        }
      >
        {hasLeading ? (
          <>
            <span className={styles.leading} data-testid="Option Leading">
              {leading}
            </span>
            <span className={styles.divider} data-testid="Option Leading Divider" aria-hidden="true" />
          </>
        ) : null}
        <div className={styles.content}>{children}</div>
        {showBadge && showBottom && badge !== undefined ? (
          <span className={styles.badge} data-testid="Option Badge">
            {badge}
          </span>
        ) : null}
      </div>
      {showBottom && bottom !== undefined ? <div data-testid="Option Bottom">{bottom}</div> : null}
    </div>
  );
}
