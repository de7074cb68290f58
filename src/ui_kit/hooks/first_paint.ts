// The moment after the first paint, without React, so the environment's set-up can wait for it too.

/**
 * Runs `callback` once the page has loaded and the main thread is idle. The load does not wait for
 * modulepreloaded chunks: called from a view's effect (after its first render), this is after the first
 * paint; before the views have rendered, wait through `afterAppFirstPaint`. Returns the cancel.
 */
export function afterFirstPaint(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', whenIdle);
  };
}

let markRendered: () => void = () => {};
const rendered = new Promise<void>((resolve) => (markRendered = resolve));

/** Told by the app's views once their first render is committed. */
export function appFirstRenderCommitted(): void {
  markRendered();
}

/** Settles once the app's views have rendered and then the page has loaded and gone idle. */
export function afterAppFirstPaint(): Promise<void> {
  return rendered.then(() => new Promise<void>((resolve) => afterFirstPaint(resolve)));
}
