// The surface of a sheet: filled, rounded at the top, clear of the lower safe area, rising as it
// opens. With `onDragDismiss` it follows a downward drag and closes when let go far enough down
// or flung; a drag that starts in something that scrolls (the date wheels) stays that scroller's.
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { colours } from '../theme/palette';
import styles from './sheets.module.css';

/** Let go this far down (or a third of the sheet's height, if less), the sheet closes. */
const DISMISS_DISTANCE = 120;
/** A downward fling this fast (px per ms) closes it from a shorter drag. */
const DISMISS_SPEED = 0.7;
const MIN_FLING_DISTANCE = 16;

export interface SheetSurfaceProps {
  readonly fill?: string;
  /** Called when a drag down lets the sheet go; absent, the sheet does not follow drags. */
  readonly onDragDismiss?: (() => void) | undefined;
  readonly testId?: string | undefined;
  /** The top corners' radius in px, where a sheet's own look differs from the kit's 16. */
  readonly topCornerRadius?: number | undefined;
  readonly children: ReactNode;
}

interface Drag {
  readonly pointer: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
}

/** Whether the press lands in something between `target` and `surface` that scrolls vertically or takes taps. */
function startsInOwnGesture(target: EventTarget | null, surface: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== surface; el = el.parentElement) {
    if (el.matches('button, a[href], input, select, textarea, [contenteditable="true"]')) return true;
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

export function SheetSurface({
  fill = colours.surface,
  onDragDismiss,
  testId,
  topCornerRadius,
  children,
}: SheetSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const surface = box.current;
    if (!onDragDismiss || !surface || !e.isPrimary || e.button !== 0) return;
    if (startsInOwnGesture(e.target, surface)) return;
    drag.current = {
      pointer: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      speed: 0,
    };
    surface.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    const elapsed = e.timeStamp - d.lastTime;
    if (elapsed > 0) d.speed = (e.clientY - d.lastY) / elapsed;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    setOffset(Math.max(0, e.clientY - d.startY));
  };
  const release = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    drag.current = null;
    setDragging(false);
    const distance = Math.max(0, e.clientY - d.startY);
    const height = box.current?.getBoundingClientRect().height ?? 0;
    const far = distance >= Math.min(DISMISS_DISTANCE, height > 0 ? height / 3 : DISMISS_DISTANCE);
    const flung = distance >= MIN_FLING_DISTANCE && d.speed >= DISMISS_SPEED;
    if (!cancelled && (far || flung)) onDragDismiss?.();
    else setOffset(0);
  };

  return (
    <div
      ref={box}
      className={onDragDismiss ? `${styles.surface} ${styles.draggable}` : styles.surface}
      style={{
        backgroundColor: fill,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        ...(topCornerRadius === undefined
          ? {}
          : { borderRadius: `${String(topCornerRadius)}px ${String(topCornerRadius)}px 0 0` }),
      }}
      data-dragging={dragging}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
    >
      {children}
    </div>
  );
}
