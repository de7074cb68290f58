// Slows down guessing user names at the anonymous look-up of a sign-in's e-mail: each caller has a few
// misses in a window, and beyond them every look-up of theirs is refused, a known name as an unknown
// one, until the oldest miss leaves the window. A hit does not forgive the misses, or one known name
// between guesses would undo the count. devserver listens on the loopback only, so its callers are one.
import type { DevData } from '../data/collections';

export interface LookupPolicy {
  readonly misses: number;
  readonly windowMs: number;
}

export const DEFAULT_LOOKUP_POLICY: LookupPolicy = { misses: 30, windowMs: 10 * 60 * 1000 };

export class LookupThrottle {
  /** The times of each caller's misses still in the window, oldest first. */
  readonly #misses = new Map<string, number[]>();

  constructor(private readonly policy: LookupPolicy = DEFAULT_LOOKUP_POLICY) {}

  #recent(caller: string, now: number): number[] {
    const kept = (this.#misses.get(caller) ?? []).filter((at) => now - at < this.policy.windowMs);
    if (kept.length === 0) this.#misses.delete(caller);
    else this.#misses.set(caller, kept);
    return kept;
  }

  /** Whether the caller may look a name up now. */
  allows(caller: string, now: number): boolean {
    return this.#recent(caller, now).length < this.policy.misses;
  }

  miss(caller: string, now: number): void {
    this.#misses.set(caller, [...this.#recent(caller, now), now].slice(-this.policy.misses));
  }

  clear(): void {
    this.#misses.clear();
  }
}

const throttles = new WeakMap<DevData, LookupThrottle>();

export function lookupThrottleOf(data: DevData): LookupThrottle {
  let found = throttles.get(data);
  if (!found) throttles.set(data, (found = new LookupThrottle()));
  return found;
}
