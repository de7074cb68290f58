// One wheel of text rows that snaps a row into its middle band. The owner holds the row shown as
// chosen; the wheel tells of every row it comes to rest on, and turns to the owner's row when that
// changes from outside (a day that no longer exists in the new month).
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from 'react';
import styles from './wheel_picker.module.css';

/** Height of one row of the wheel. */
export const WHEEL_ROW_HEIGHT = 40;
// How long the wheel must rest before the row under the band counts as settled on.
const SETTLE_MS = 120;

export interface WheelProps {
  readonly count: number;
  /** The row shown as chosen (out of range: none, with the wheel on its first row). */
  readonly index: number;
  /** Told of each row the wheel comes to rest on, or that a tap or a key moves it to. */
  readonly onSettle: (index: number) => void;
  readonly rowLabel: (index: number) => ReactNode;
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
}

export function Wheel({ count, index, onSettle, rowLabel, label, testId }: WheelProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rowId = useId();
  const clamp = (i: number) => Math.max(0, Math.min(count - 1, i));
  const shown = index >= 0 && index < count ? index : 0;

  useEffect(() => {
    const el = wheel.current;
    if (el && Math.round(el.scrollTop / WHEEL_ROW_HEIGHT) !== shown) {
      el.scrollTo?.({ top: shown * WHEEL_ROW_HEIGHT });
    }
  }, [shown]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const moveTo = (next: number) => {
    const row = clamp(next);
    wheel.current?.scrollTo?.({ top: row * WHEEL_ROW_HEIGHT, behavior: 'smooth' });
    onSettle(row);
  };

  const onScroll = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      onSettle(clamp(Math.round((wheel.current?.scrollTop ?? 0) / WHEEL_ROW_HEIGHT)));
    }, SETTLE_MS);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      moveTo(shown + (e.key === 'ArrowDown' ? 1 : -1));
    }
  };

  return (
    <div className={styles.frame}>
      <div className={styles.band} aria-hidden="true" />
      <div
        ref={wheel}
        className={styles.wheel}
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={`${rowId}-${shown}`}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        data-testid={testId}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            id={`${rowId}-${i}`}
            role="option"
            aria-selected={i === index}
            className={styles.row}
            onClick={() => moveTo(i)}
          >
            <span className={styles.label}>{rowLabel(i)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
