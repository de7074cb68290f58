import { ChangeNotifier } from '../device/screen_metrics_holder';

export interface StopwatchClock {
  /** Milliseconds of a monotonic clock. */
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

const realClock: StopwatchClock = {
  now: () => performance.now(),
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/** How often a running stopwatch tells its listeners. */
export const STOPWATCH_TICK_MS = 10;

/**
 * A stopwatch the owning screen keeps; listeners hear every start, stop, reset and tick.
 *
 * The elapsed time is read from a clock rather than summed from ticks: a browser stretches a 10 ms
 * interval under load, and to a second or more in a background tab, so summed ticks fall behind.
 * The ticks only make the display follow.
 */
export class Stopwatch extends ChangeNotifier {
  #banked = 0;
  #startedAt: number | undefined;
  #cancelTicker: (() => void) | undefined;
  #version = 0;

  constructor(private readonly clock: StopwatchClock = realClock) {
    super();
  }

  get running(): boolean {
    return this.#startedAt !== undefined;
  }

  /** Milliseconds counted so far. */
  get elapsedMs(): number {
    return this.#banked + (this.#startedAt === undefined ? 0 : this.clock.now() - this.#startedAt);
  }

  /** Changes at every notification (a snapshot for views). */
  get version(): number {
    return this.#version;
  }

  start(): void {
    if (this.running) return;
    this.#startedAt = this.clock.now();
    this.#cancelTicker = this.clock.every(STOPWATCH_TICK_MS, () => this.notify());
    this.notify();
  }

  stop(): void {
    if (this.#startedAt !== undefined) this.#banked += this.clock.now() - this.#startedAt;
    this.#halt();
    this.notify();
  }

  /** Stops it at the given time (a duration the learner picked). */
  setElapsed(ms: number): void {
    this.#halt();
    this.#banked = Math.max(0, ms);
    this.notify();
  }

  reset(): void {
    this.#halt();
    this.#banked = 0;
    this.notify();
  }

  /**
   * Ends the ticks, not the count: a view that goes leaves no timer behind, and one that comes back to a
   * running stopwatch (`resume`) finds the time counted on.
   */
  dispose(): void {
    this.#cancelTicker?.();
    this.#cancelTicker = undefined;
  }

  /** Ticks again after `dispose`, when it is running. */
  resume(): void {
    if (this.#startedAt === undefined || this.#cancelTicker !== undefined) return;
    this.#cancelTicker = this.clock.every(STOPWATCH_TICK_MS, () => this.notify());
    this.notify();
  }

  #halt(): void {
    this.#cancelTicker?.();
    this.#cancelTicker = undefined;
    this.#startedAt = undefined;
  }

  private notify(): void {
    this.#version++;
    this.notifyListeners();
  }
}
