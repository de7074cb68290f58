import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const HOLD_MS = 500;
// A finger that moves this far is scrolling, not holding.
const SLOP = 10;

export interface PressPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the context menu's gesture pressed: the pointer, or for the keyboard's menu key (which names
 * no point) the element's lower left corner.
 */
function menuPoint(event: MouseEvent<HTMLElement>): PressPoint {
  if (event.clientX !== 0 || event.clientY !== 0) return { x: event.clientX, y: event.clientY };
  const rect = event.currentTarget.getBoundingClientRect();
  return { x: rect.left, y: rect.bottom };
}

/**
 * Swallows the click that ends a held press: by then the menu or sheet the hold opened lies under the
 * finger, and the click would land on it (a sheet's barrier closes it). A press that brings no click
 * leaves the next press's click alone.
 */
function swallowNextClick(): void {
  const stop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    done();
  };
  const done = () => {
    window.removeEventListener('click', stop, true);
    window.removeEventListener('pointerdown', done, true);
    window.removeEventListener('keydown', done, true);
  };
  window.addEventListener('click', stop, true);
  window.addEventListener('pointerdown', done, true);
  window.addEventListener('keydown', done, true);
}

/**
 * A press held for half a second (touch, pen or mouse), or the context menu's gesture (right click, a
 * held touch, the menu key); `onLongPress` is told where it pressed.
 */
export function useLongPress(onLongPress: ((at: PressPoint) => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  if (onLongPress === undefined) return {};
  const fire = (at: PressPoint) => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress(at);
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      if (e.button !== 0) return;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      const at = start.current;
      timer.current = setTimeout(() => {
        swallowNextClick();
        fire(at);
      }, HOLD_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: MouseEvent<HTMLElement>) => {
      e.preventDefault();
      if (timer.current === undefined && fired.current) {
        fired.current = false;
        return;
      }
      fire(menuPoint(e));
      fired.current = false;
    },
  };
}
