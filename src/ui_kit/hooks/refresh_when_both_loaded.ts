/**
 * Completes a pull-to-refresh once both of a screen's loads have succeeded, in either order. A refresh starts with
 * both flags cleared, so it waits for its own two reloads rather than the loads before it.
 */
export class RefreshWhenBothLoaded<VM> {
  #firstLoaded = false;
  #secondLoaded = false;
  #answered = false;
  #pending: (() => void) | undefined;

  constructor(
    private readonly isFirstLoaded: (vm: VM) => boolean,
    private readonly isSecondLoaded: (vm: VM) => boolean,
  ) {}

  get answered(): boolean {
    return this.#answered;
  }

  /** The promise the refresh indicator waits on. */
  startRefresh(): Promise<void> {
    this.#firstLoaded = false;
    this.#secondLoaded = false;
    return new Promise((resolve) => {
      const previous = this.#pending;
      this.#pending = resolve;
      previous?.();
    });
  }

  /** The store-change hook: call with each new view model. */
  onChange(vm: VM): void {
    if (this.isFirstLoaded(vm)) this.#firstLoaded = true;
    if (this.isSecondLoaded(vm)) this.#secondLoaded = true;
    this.#answered = true;
    if (this.#firstLoaded && this.#secondLoaded && this.#pending) {
      const complete = this.#pending;
      this.#pending = undefined;
      complete();
    }
  }
}

export function completeRefreshWhenBothLoaded<VM>(
  isFirstLoaded: (vm: VM) => boolean,
  isSecondLoaded: (vm: VM) => boolean,
): RefreshWhenBothLoaded<VM> {
  return new RefreshWhenBothLoaded(isFirstLoaded, isSecondLoaded);
}
