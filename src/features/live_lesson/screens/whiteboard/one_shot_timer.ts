// At most one pending timer: a restart cancels the pending one, and a fired timer clears itself first.
export class OneShotTimer {
  #pending: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs: number) {}

  restart(action: () => void, durationMs = this.durationMs): void {
    this.cancel();
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      action();
    }, durationMs);
  }

  cancel(): void {
    if (this.#pending !== undefined) clearTimeout(this.#pending);
    this.#pending = undefined;
  }

  get pending(): boolean {
    return this.#pending !== undefined;
  }
}
