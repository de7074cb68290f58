// The decisions of the multi-gesture detector, apart from the pointer events that feed them: taps
// told from double taps by their timing, and a running gesture decided at its first update to be
// a one-finger move or a two-finger gesture.

export const GestureAxis = { X: 'X', Y: 'Y' } as const;
export type GestureAxis = (typeof GestureAxis)[keyof typeof GestureAxis];

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface TapDetails {
  /** Position within the element. */
  readonly position: Point;
}

export interface LongPressDetails {
  readonly position: Point;
  /** Pixels per second at the end of the press; zero before. */
  readonly velocity: Point;
}

export interface ScaleUpdate {
  /** Every pointer on the element, by pointer id. */
  readonly pointers: ReadonlyMap<number, Point>;
  readonly focalPoint: Point;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  /** Radians since the gesture began. */
  readonly rotation: number;
}

export interface MultiGestureCallbacks {
  readonly onTapDown?: (details: TapDetails) => void;
  readonly onTap?: (details: TapDetails) => void;
  readonly onDoubleTap?: (details: TapDetails) => void;
  readonly onLongPressStart?: (details: LongPressDetails) => void;
  readonly onLongPressMoveUpdate?: (details: LongPressDetails) => void;
  readonly onLongPressEnd?: (details: LongPressDetails) => void;
  readonly onMoveStart?: (focalPoint: Point) => void;
  readonly onMoveUpdate?: (focalPoint: Point) => void;
  readonly onMoveEnd?: (velocity: Point) => void;
  readonly onScaleStart?: (focalPoint: Point) => void;
  readonly onTwoFingerUpdate?: (
    axis: GestureAxis,
    scale: number,
    horizontalScale: number,
    verticalScale: number,
  ) => void;
  readonly onScaleEnd?: () => void;
}

/** A second tap down within this many milliseconds of the first makes a double tap. */
export const DOUBLE_TAP_WINDOW_MS = 300;
/** A single tap is reported this long after its first tap down. */
export const SINGLE_TAP_DELAY_MS = 305;

export interface TimerScheduler {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: TimerScheduler = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type GestureKind = 'undecided' | 'move' | 'twoFinger';

export class MultiGestureTracker {
  private lastFirstTapMs = -1;
  private singleTapPending = false;
  private doubleTapDetected = false;
  private timer: unknown = undefined;

  private kind: GestureKind = 'undecided';
  private moveDecided = false;
  private twoFingerDecided = false;
  private tracked: number[] = [];
  private axis: GestureAxis | undefined = undefined;
  // Kept for the gesture's owner to inspect; never reported.
  lastMoveFocalPoint: Point | undefined = undefined;
  lastTwoFingerFocalPoint: Point | undefined = undefined;

  constructor(
    /** Read at every event, so the latest callbacks of the element answer. */
    private readonly callbacks: () => MultiGestureCallbacks,
    private readonly timers: TimerScheduler = realTimers,
  ) {}

  tapDown(details: TapDetails, timeMs: number): void {
    this.singleTapPending = true;
    this.doubleTapDetected = false;
    if (this.lastFirstTapMs === -1 || timeMs - this.lastFirstTapMs > DOUBLE_TAP_WINDOW_MS) {
      this.lastFirstTapMs = timeMs;
    } else {
      this.cancelTimer();
      this.doubleTapDetected = true;
      this.singleTapPending = false;
    }
    this.callbacks().onTapDown?.(details);
  }

  tapUp(details: TapDetails, timeMs: number): void {
    if (this.singleTapPending) {
      this.cancelTimer();
      const delay = Math.max(0, this.lastFirstTapMs + SINGLE_TAP_DELAY_MS - timeMs);
      this.timer = this.timers.setTimeout(() => {
        this.timer = undefined;
        this.singleTapPending = false;
        this.callbacks().onTap?.(details);
      }, delay);
    }
    if (this.doubleTapDetected) this.callbacks().onDoubleTap?.(details);
  }

  tapCancel(): void {
    this.singleTapPending = false;
    this.doubleTapDetected = false;
    this.cancelTimer();
  }

  scaleStart(focalPoint: Point): void {
    this.kind = 'undecided';
    this.moveDecided = false;
    this.twoFingerDecided = false;
    this.lastMoveFocalPoint = undefined;
    this.lastTwoFingerFocalPoint = undefined;
    this.callbacks().onMoveStart?.(focalPoint);
    this.tracked = [];
    this.axis = undefined;
    this.callbacks().onScaleStart?.(focalPoint);
  }

  scaleUpdate(update: ScaleUpdate): void {
    if (this.kind === 'undecided') {
      const still = update.horizontalScale === 1 && update.verticalScale === 1 && update.rotation === 0;
      this.kind = still ? 'move' : 'twoFinger';
      if (still) this.moveDecided = true;
      else this.twoFingerDecided = true;
    }
    if (this.kind === 'move') {
      this.callbacks().onMoveUpdate?.(update.focalPoint);
      this.lastMoveFocalPoint = update.focalPoint;
      return;
    }
    if (update.pointers.size > 1) {
      for (const id of update.pointers.keys()) {
        if (this.tracked.length >= 2) break;
        if (!this.tracked.includes(id)) this.tracked.push(id);
      }
      if (this.tracked.length === 2 && this.axis === undefined) {
        const a = update.pointers.get(this.tracked[0]!);
        const b = update.pointers.get(this.tracked[1]!);
        if (a && b) this.axis = Math.abs(a.x - b.x) >= Math.abs(a.y - b.y) ? GestureAxis.X : GestureAxis.Y;
      }
      if (this.axis !== undefined) {
        this.callbacks().onTwoFingerUpdate?.(
          this.axis,
          update.scale,
          update.horizontalScale,
          update.verticalScale,
        );
      }
    }
    this.lastTwoFingerFocalPoint = update.focalPoint;
  }

  scaleEnd(velocity: Point): void {
    this.kind = 'undecided';
    if (!this.moveDecided) {
      this.tracked = [];
      this.axis = undefined;
      this.callbacks().onScaleEnd?.();
    }
    if (!this.twoFingerDecided) {
      this.callbacks().onMoveEnd?.(velocity);
      this.lastMoveFocalPoint = undefined;
    }
    this.moveDecided = false;
    this.twoFingerDecided = false;
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
