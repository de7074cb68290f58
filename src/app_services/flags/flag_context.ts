// Who asks for flags changes with the signed-in user: the domains point the one process-wide flag
// client at the user through here, without holding the client themselves.
import type { UnleashContext } from './unleash_context';
import { NOT_CONFIGURED } from './unleash_proxy_client';

export interface FlagContextTarget {
  updateContext(context: UnleashContext): Promise<void>;
  /** Hands the current flags to every listener again. */
  publishToggles?(): void;
}

let target: FlagContextTarget | undefined;

/** The client the context goes to (the entry's); returns the undo. */
export function setFlagContextTarget(next: FlagContextTarget): () => void {
  const previous = target;
  target = next;
  return () => {
    target = previous;
  };
}

/** Gives the flag client a new context and fetches the flags for it; fails while there is no client. */
export function updateFlagContext(context: UnleashContext): Promise<void> {
  if (target === undefined) return Promise.reject(new Error(NOT_CONFIGURED));
  return target.updateContext(context);
}

/** Makes the flag client publish its current flags again (a new account's store takes them). */
export function publishFlagsAgain(): void {
  target?.publishToggles?.();
}
