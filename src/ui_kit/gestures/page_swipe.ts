// A horizontal swipe across a screen's side-by-side pages moves to the next or the previous one.
import { useRef, type PointerEvent, type TouchEvent } from 'react';

/** A swipe is at least this long and more across than down. */
export const PAGE_SWIPE_DISTANCE = 48;

/** +1: to the next page (a swipe leftwards), -1: to the previous one, 0: no swipe. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < PAGE_SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The handlers of the pages' area: touches by their touch events (the browser's own panning cancels
 * their pointer events), a mouse or pen by its pointer.
 */
export function usePageSwipe(onStep: (step: -1 | 1) => void) {
  const from = useRef<Point | undefined>(undefined);
  const end = (to: Point | undefined) => {
    const begun = from.current;
    from.current = undefined;
    if (begun === undefined || to === undefined) return;
    const step = swipeStep(to.x - begun.x, to.y - begun.y);
    if (step !== 0) onStep(step);
  };
  const touchPoint = (touch: { clientX: number; clientY: number } | undefined) =>
    touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'touch') from.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'touch') end({ x: event.clientX, y: event.clientY });
    },
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      // A second finger is no swipe.
      from.current = event.touches.length === 1 ? touchPoint(event.touches[0]) : undefined;
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => end(touchPoint(event.changedTouches[0])),
    onTouchCancel: () => (from.current = undefined),
  };
}
