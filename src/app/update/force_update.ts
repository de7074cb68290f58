/** The failure of every back-end call once the back end has refused the installed version. */
export const FORCE_UPDATE = 'Force Update';

type Listener = () => void;

let required = false;
const listeners = new Set<Listener>();
let registered: (() => void) | undefined;
// A refusal before any guard has registered (the check is asked at start): told to the first one.
let untold = false;

/** Runs the registered force-update callback, when there is one; otherwise the next one registered. */
export function runForceUpdateCallback(): void {
  if (registered) registered();
  else untold = true;
}

/** True once a forced update was signalled; nothing clears it for the rest of the process. */
export function forceUpdateRequired(): boolean {
  return required;
}

export function subscribeForceUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Marks the forced update and tells the mounted guards. */
export function markForceUpdateRequired(): void {
  if (required) return;
  required = true;
  for (const l of [...listeners]) l();
}

/**
 * Stores the process-wide force-update callback, replacing an earlier one. The returned function
 * unregisters it, unless a later registration has already replaced it.
 */
export function registerForceUpdateCallback(callback: () => void): () => void {
  registered = callback;
  if (untold) {
    untold = false;
    callback();
  }
  return () => {
    if (registered === callback) registered = undefined;
  };
}

/** Clears the signal and the registration (tests). */
export function resetForceUpdate(): void {
  required = false;
  registered = undefined;
  untold = false;
  listeners.clear();
}
