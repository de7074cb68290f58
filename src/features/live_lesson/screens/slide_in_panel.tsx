// A side panel that slides in from the right: 335 wide when open; its content shows only once the panel
// is wider than the side column, and goes at once when it starts to close.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './live_stream_screen.module.css';

export const PANEL_WIDTH = 335;
export const SIDE_COLUMN_WIDTH = 265;
export const SLIDE_MS = 200;

/** Whether the content shows at this opening value (0–1) and direction. */
export function panelContentShown(value: number, reversing: boolean): boolean {
  return !reversing && PANEL_WIDTH * value > SIDE_COLUMN_WIDTH;
}

export interface SlideInPanelProps {
  readonly open: boolean;
  readonly builder: (width: number) => ReactNode;
  readonly background?: string;
  readonly testId?: string;
  /** The owner's open value: true once the panel has fully opened, false once it is fully closed. */
  readonly onOpenSettled?: (open: boolean) => void;
}

/** The opening value runs 0 → 1 when `open` turns true and back when it turns false. */
function useOpening(
  open: boolean,
  onSettled?: (open: boolean) => void,
): { value: number; reversing: boolean } {
  const [state, setState] = useState({ value: open ? 1 : 0, reversing: false });
  const value = useRef(state.value);
  const settled = useRef(onSettled);
  useEffect(() => void (settled.current = onSettled));
  useEffect(() => {
    const target = open ? 1 : 0;
    const from = value.current;
    if (from === target) return undefined;
    let began: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      began ??= now;
      const progressed = Math.min(1, (now - began) / SLIDE_MS);
      value.current = from + (target - from) * progressed;
      setState({ value: value.current, reversing: !open && progressed < 1 });
      if (progressed < 1) frame = requestAnimationFrame(step);
      else settled.current?.(open);
    };
    setState({ value: from, reversing: !open });
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [open]);
  return state;
}

export function SlideInPanel({ open, builder, background, testId, onOpenSettled }: SlideInPanelProps) {
  const { value, reversing } = useOpening(open, onOpenSettled);
  const width = PANEL_WIDTH * value;
  const shown = panelContentShown(value, reversing);
  return (
    <div
      className={styles.slideInPanel}
      style={{ width, ...(background === undefined ? {} : { background }) }}
      data-testid={testId}
      inert={!shown}
    >
      <div className={styles.slideInContent} style={{ visibility: shown ? 'visible' : 'hidden' }}>
        {builder(width) ?? null}
      </div>
    </div>
  );
}
