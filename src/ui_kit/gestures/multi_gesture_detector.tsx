// Pointer events in, the tracker's gestures out. The recognisers follow the usual touch rules: a
// pointer that stays within the slop is a tap (or, held, a long press); one that moves beyond it,
// or a second finger, starts a scale gesture, which ends the tap.
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import {
  type MultiGestureCallbacks,
  MultiGestureTracker,
  type Point,
  type TimerScheduler,
} from './multi_gesture';
import styles from './gestures.module.css';

/** How far a pointer may wander before it stops being a tap. */
export const TOUCH_SLOP_PX = 18;
export const LONG_PRESS_MS = 500;

export interface MultiGestureDetectorProps extends MultiGestureCallbacks {
  readonly children: ReactNode;
  readonly testId?: string | undefined;
  /** Tests swap the clock and timers. */
  readonly clock?: () => number;
  /**
   * Goes to the tracker alone; the long press uses the global `setTimeout`. Pass the same object
   * on every render, since a new one disposes the tracker and builds another.
   */
  readonly timers?: TimerScheduler;
}

interface TrackedPointer {
  start: Point;
  current: Point;
  time: number;
  velocity: Point;
}

/**
 * One pointer down leads from idle to tap; holding it leads to longPress, and moving beyond the
 * slop or adding a finger leads to scale. The phase returns to idle only when the last pointer is
 * gone.
 */
type Phase = 'idle' | 'tap' | 'longPress' | 'scale';

const ZERO: Point = { x: 0, y: 0 };

function centroid(points: readonly Point[]): Point {
  const n = points.length || 1;
  return {
    x: points.reduce((s, p) => s + p.x, 0) / n,
    y: points.reduce((s, p) => s + p.y, 0) / n,
  };
}

interface Spans {
  readonly span: number;
  readonly horizontal: number;
  readonly vertical: number;
  readonly angle: number | undefined;
}

/**
 * Mean distances from the centroid: for (0, 0) and (100, 0) the centre is (50, 0), so span and
 * horizontal are 50, vertical is 0 and the angle is 0. The angle uses just the first two points,
 * in the order the fingers came down.
 */
function spansOf(points: readonly Point[]): Spans {
  const focal = centroid(points);
  const n = points.length || 1;
  const [a, b] = points;
  return {
    span: points.reduce((s, p) => s + Math.hypot(p.x - focal.x, p.y - focal.y), 0) / n,
    horizontal: points.reduce((s, p) => s + Math.abs(p.x - focal.x), 0) / n,
    vertical: points.reduce((s, p) => s + Math.abs(p.y - focal.y), 0) / n,
    angle: a && b ? Math.atan2(b.y - a.y, b.x - a.x) : undefined,
  };
}

/**
 * A start of 0, as with one pointer or the vertical span of two on a level line, has no ratio; 1
 * keeps the scale as it was.
 */
const ratio = (now: number, start: number) => (start > 0 ? now / start : 1);

/** Wraps one child and reports taps, double taps, long presses, moves and two-finger gestures. */
export function MultiGestureDetector({
  children,
  testId,
  clock = Date.now,
  timers,
  ...callbacks
}: MultiGestureDetectorProps) {
  const latest = useRef<MultiGestureCallbacks>(callbacks);
  // `callbacks` is a new object on each render. Refreshing the ref after every commit lets the
  // tracker live on and still call the newest ones.
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const tracker = useRef<MultiGestureTracker | null>(null);
  const pointers = useRef(new Map<number, TrackedPointer>());
  const phase = useRef<Phase>('idle');
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Spans when the pointer set last changed, and the scale reached by then.
  const base = useRef<{ spans: Spans; scale: number; h: number; v: number; rotation: number } | null>(null);
  const lastScale = useRef({ scale: 1, h: 1, v: 1, rotation: 0 });
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const own = new MultiGestureTracker(() => latest.current, timers);
    tracker.current = own;
    // Both timers are stopped on unmount, so neither a pending tap nor a long press is reported
    // afterwards.
    return () => {
      own.dispose();
      clearTimeout(longPressTimer.current);
    };
  }, [timers]);

  const local = (e: PointerEvent): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  const points = () => [...pointers.current.values()].map((p) => p.current);

  // The scale carries on from where it was when a finger joins or leaves.
  const rebase = () => {
    // With scale 2 reached, a third finger that brings the span to 60 stores 60 and 2; a later
    // span of 90 gives 2 × 90 / 60 = 3, with no jump when the finger joined.
    base.current = { spans: spansOf(points()), ...lastScale.current };
  };

  const startScale = () => {
    clearTimeout(longPressTimer.current);
    if (phase.current === 'tap') tracker.current?.tapCancel();
    phase.current = 'scale';
    // Must come before `rebase`, which copies these values; otherwise the gesture would begin at
    // the scale the last one ended with.
    lastScale.current = { scale: 1, h: 1, v: 1, rotation: 0 };
    rebase();
    tracker.current?.scaleStart(centroid(points()));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Capture keeps the pointer's later events coming here even when it leaves the element; the
    // call is optional because not every DOM implements it.
    box.current?.setPointerCapture?.(e.pointerId);
    const at = local(e);
    pointers.current.set(e.pointerId, { start: at, current: at, time: clock(), velocity: ZERO });
    if (pointers.current.size === 1 && phase.current === 'idle') {
      phase.current = 'tap';
      tracker.current?.tapDown({ position: at }, clock());
      longPressTimer.current = setTimeout(() => {
        if (phase.current !== 'tap') return;
        phase.current = 'longPress';
        tracker.current?.tapCancel();
        latest.current.onLongPressStart?.({ position: at, velocity: ZERO });
      }, LONG_PRESS_MS);
    } else if (phase.current === 'tap') {
      startScale();
    } else if (phase.current === 'scale') {
      rebase();
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const pointer = pointers.current.get(e.pointerId);
    if (!pointer) return;
    const at = local(e);
    const now = clock();
    const dt = (now - pointer.time) / 1000;
    // Two events in the same millisecond would divide by zero, so the earlier velocity stays.
    if (dt > 0) {
      pointer.velocity = { x: (at.x - pointer.current.x) / dt, y: (at.y - pointer.current.y) / dt };
    }
    pointer.current = at;
    pointer.time = now;
    if (phase.current === 'longPress') {
      latest.current.onLongPressMoveUpdate?.({ position: at, velocity: ZERO });
      return;
    }
    if (phase.current === 'tap') {
      // Measured from where the pointer came down, so slow drifting adds up; exactly 18 px is
      // still a tap.
      if (Math.hypot(at.x - pointer.start.x, at.y - pointer.start.y) <= TOUCH_SLOP_PX) return;
      startScale();
    }
    if (phase.current !== 'scale' || !base.current) return;
    const now2 = spansOf(points());
    const b = base.current;
    const rotation =
      now2.angle !== undefined && b.spans.angle !== undefined
        ? b.rotation + now2.angle - b.spans.angle
        : b.rotation;
    // Each factor is relative to the last `rebase`, times what had been reached by then, so the
    // tracker gets values since the gesture began.
    lastScale.current = {
      scale: b.scale * ratio(now2.span, b.spans.span),
      h: b.h * ratio(now2.horizontal, b.spans.horizontal),
      v: b.v * ratio(now2.vertical, b.spans.vertical),
      rotation,
    };
    tracker.current?.scaleUpdate({
      pointers: new Map([...pointers.current].map(([id, p]) => [id, p.current])),
      focalPoint: centroid(points()),
      scale: lastScale.current.scale,
      horizontalScale: lastScale.current.h,
      verticalScale: lastScale.current.v,
      rotation: lastScale.current.rotation,
    });
  };

  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const pointer = pointers.current.get(e.pointerId);
    if (!pointer) return;
    // Removed first, so that `rebase` below measures only the fingers still down and the size
    // checks see the last one go.
    pointers.current.delete(e.pointerId);
    clearTimeout(longPressTimer.current);
    const at = local(e);
    if (phase.current === 'tap') {
      if (cancelled) tracker.current?.tapCancel();
      else tracker.current?.tapUp({ position: at }, clock());
    } else if (phase.current === 'longPress') {
      latest.current.onLongPressEnd?.({ position: at, velocity: pointer.velocity });
    } else if (phase.current === 'scale') {
      if (pointers.current.size > 0) {
        rebase();
        return;
      }
      // The velocity is the one from the pointer's last move; the release itself is not measured.
      tracker.current?.scaleEnd(cancelled ? ZERO : pointer.velocity);
    }
    if (pointers.current.size === 0) phase.current = 'idle';
  };

  return (
    <div
      ref={box}
      className={styles.detector}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
    >
      {children}
    </div>
  );
}
