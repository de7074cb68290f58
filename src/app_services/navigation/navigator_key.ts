import type { Navigator } from './navigator';

/**
 * Reaches the navigator of the mounted app view from outside the view tree (push messages, links).
 * One key serves the whole run, whichever navigation style the app view uses.
 */
export class NavigatorKey {
  #navigator: Navigator | undefined;

  get current(): Navigator | undefined {
    return this.#navigator;
  }

  /** Set by the app view while its navigator runs. */
  attach(navigator: Navigator): () => void {
    this.#navigator = navigator;
    return () => {
      if (this.#navigator === navigator) this.#navigator = undefined;
    };
  }
}

export const appNavigatorKey = new NavigatorKey();
