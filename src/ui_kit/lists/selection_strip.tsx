// A row of equal cells that follows its selected cell: when the selection changes the row eases in
// (cubic 0.42, 0, 1, 1) over 400 ms from where it stands to the cell's start, a scroll still running
// giving way to the new one. The browser's own smooth scroll picks its own pace, so the row is moved
// frame by frame.
import { type ReactNode, useEffect, useRef } from 'react';
import { cubicBezier } from '../animations/easing';
import styles from './lists.module.css';

/** The width of each cell of a selection strip. */
export const STRIP_CELL_WIDTH = 44;
/** How long the strip takes to reach the selected cell. */
export const STRIP_FOLLOW_MS = 400;

const easeIn = cubicBezier(0.42, 0, 1, 1);
const running = new WeakMap<Pick<HTMLElement, 'scrollLeft'>, number>();

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Scrolls a row to `to` across, easing in over 400 ms from where it stands. */
export function easeScrollLeft(strip: Pick<HTMLElement, 'scrollLeft'> | null, to: number): void {
  if (strip === null) return;
  const previous = running.get(strip);
  if (previous !== undefined) cancelAnimationFrame(previous);
  running.delete(strip);
  const from = strip.scrollLeft;
  if (from === to || reducedMotion()) {
    strip.scrollLeft = to;
    return;
  }
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / STRIP_FOLLOW_MS);
    strip.scrollLeft = from + (to - from) * easeIn(t);
    if (t < 1) running.set(strip, requestAnimationFrame(step));
    else running.delete(strip);
  };
  running.set(strip, requestAnimationFrame(step));
}

export interface SelectionStripProps {
  readonly count: number;
  readonly selectedIndex: number;
  readonly renderCell: (index: number, selected: boolean) => ReactNode;
  readonly label: string;
  readonly testId?: string | undefined;
}

export function SelectionStrip({ count, selectedIndex, renderCell, label, testId }: SelectionStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    easeScrollLeft(strip.current, STRIP_CELL_WIDTH * selectedIndex);
  }, [selectedIndex]);
  return (
    // Focusable so that a keyboard can scroll the row too.
    <div
      ref={strip}
      className={styles.selectionStrip}
      role="group"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className={styles.selectionCell}
          style={{ width: `${String(STRIP_CELL_WIDTH)}px` }}
          data-selected={i === selectedIndex}
        >
          {renderCell(i, i === selectedIndex)}
        </div>
      ))}
    </div>
  );
}
