// The content of a modal panel for picking one value on a wheel: a header bar with the done label,
// and under it the wheel of text rows. The owner shows the panel as the topmost route.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useBackNavigation } from '../navigation/back_navigation';
import styles from './wheel_picker.module.css';

/** Height of one row of the wheel. */
export const WHEEL_ROW_HEIGHT = 40;
// How long the wheel must rest before the row under the band counts as settled on.
const SETTLE_MS = 120;

export interface WheelPickerPanelProps<T> {
  readonly items: readonly T[];
  /** The row the wheel starts on (out of range: the first row, none selected yet). */
  readonly initialIndex: number;
  /** Told of every row the wheel settles on. */
  readonly onSelected: (index: number) => void;
  /** Called after the panel has been closed through its header. */
  readonly onDone: () => void;
  readonly doneLabel: string;
  readonly rowLabel: (index: number) => ReactNode;
}

export function WheelPickerPanel<T>({
  items,
  initialIndex,
  onSelected,
  onDone,
  doneLabel,
  rowLabel,
}: WheelPickerPanelProps<T>) {
  const back = useBackNavigation();
  const start = initialIndex >= 0 && initialIndex < items.length ? initialIndex : 0;
  const [current, setCurrent] = useState(start);
  const wheel = useRef<HTMLDivElement>(null);
  const settled = useRef(initialIndex);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    wheel.current?.scrollTo?.({ top: start * WHEEL_ROW_HEIGHT });
    return () => clearTimeout(timer.current);
  }, [start]);

  const settle = (index: number) => {
    setCurrent(index);
    if (settled.current === index) return;
    settled.current = index;
    onSelected(index);
  };

  const moveTo = (index: number) => {
    const next = Math.max(0, Math.min(items.length - 1, index));
    wheel.current?.scrollTo?.({ top: next * WHEEL_ROW_HEIGHT, behavior: 'smooth' });
    settle(next);
  };

  const onScroll = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const top = wheel.current?.scrollTop ?? 0;
      settle(Math.max(0, Math.min(items.length - 1, Math.round(top / WHEEL_ROW_HEIGHT))));
    }, SETTLE_MS);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      moveTo(current + (e.key === 'ArrowDown' ? 1 : -1));
    }
  };

  const close = () => {
    back.pop();
    onDone();
  };

  return (
    <div className={styles.panel} data-testid="wheel-picker-panel">
      <button type="button" className={styles.header} onClick={close} data-testid="wheel-picker-done">
        <span className={styles.done}>{doneLabel}</span>
      </button>
      <div className={styles.frame}>
        <div className={styles.band} aria-hidden="true" />
        <div
          ref={wheel}
          className={styles.wheel}
          role="listbox"
          tabIndex={0}
          aria-activedescendant={`wheel-row-${current}`}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          data-testid="wheel-picker-wheel"
        >
          {items.map((_item, index) => (
            <div
              key={index}
              id={`wheel-row-${index}`}
              role="option"
              aria-selected={index === current}
              className={styles.row}
              onClick={() => moveTo(index)}
            >
              <span className={styles.label}>{rowLabel(index)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
