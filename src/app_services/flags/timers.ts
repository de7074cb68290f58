// Periodic timers on the event loop and cancelable waits, shared by the flag and configuration clients.

/** A periodic timer that counts its ticks; a cancelled timer stays inspectable (`isActive` false). */
export class PeriodicTimer {
  #tick = 0;
  #handle: ReturnType<typeof setInterval> | undefined;

  constructor(seconds: number, callback: (timer: PeriodicTimer) => void) {
    this.#handle = setInterval(() => {
      this.#tick += 1;
      callback(this);
    }, seconds * 1000);
  }

  /** A timer that was never running: it marks a start whose timers a pause held back. */
  static inactive(): PeriodicTimer {
    const timer = new PeriodicTimer(1, () => undefined);
    timer.cancel();
    return timer;
  }

  /** Ticks so far; the first tick is 1. */
  get tick(): number {
    return this.#tick;
  }

  get isActive(): boolean {
    return this.#handle !== undefined;
  }

  cancel(): void {
    if (this.#handle !== undefined) clearInterval(this.#handle);
    this.#handle = undefined;
  }
}

/**
 * A wait that can be given up. Cancelling settles `result` with undefined at once; the work itself is
 * not stopped, but it can ask `isCancelled` before acting on what it waited for.
 */
export class CancelableOperation<T> {
  #cancelled = false;
  #settleCancelled: (value: undefined) => void = () => undefined;
  readonly result: Promise<T | undefined>;

  constructor(work: (isCancelled: () => boolean) => Promise<T>) {
    const cancelled = new Promise<undefined>((resolve) => (this.#settleCancelled = resolve));
    this.result = Promise.race([work(() => this.#cancelled), cancelled]);
  }

  get isCancelled(): boolean {
    return this.#cancelled;
  }

  cancel(): Promise<void> {
    this.#cancelled = true;
    this.#settleCancelled(undefined);
    return Promise.resolve();
  }
}
