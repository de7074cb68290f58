// Slows down guessing user names at the anonymous look-up of a sign-in's e-mail, for the guesser alone:
// each caller (client address) has a few misses in a window, beyond them every look-up of theirs is
// refused, a known name as an unknown one, until the oldest miss leaves the window; and a name missed
// that often, by whoever, is refused for a while too. A hit does not forgive the misses, or one known
// name between guesses would undo the count. A known name never misses, so no guesser locks anyone
// else out of signing in.
import type { DevData } from '../data/collections';

export interface LookupPolicy {
  readonly misses: number;
  readonly windowMs: number;
  /** The callers and names whose misses are kept at once: beyond, the oldest are forgotten. */
  readonly keys: number;
}

export const DEFAULT_LOOKUP_POLICY: LookupPolicy = { misses: 30, windowMs: 10 * 60 * 1000, keys: 10_000 };

/** The recent misses of each key, oldest first, in a bounded table. */
class MissTable {
  readonly #misses = new Map<string, number[]>();

  constructor(private readonly policy: LookupPolicy) {}

  recent(key: string, now: number): number[] {
    const kept = (this.#misses.get(key) ?? []).filter((at) => now - at < this.policy.windowMs);
    if (kept.length === 0) this.#misses.delete(key);
    else this.#misses.set(key, kept);
    return kept;
  }

  miss(key: string, now: number): void {
    const kept = [...this.recent(key, now), now].slice(-this.policy.misses);
    // Re-inserted, so the table's first key is the one missed longest ago.
    this.#misses.delete(key);
    this.#misses.set(key, kept);
    if (this.#misses.size > this.policy.keys) this.#misses.delete(this.#misses.keys().next().value!);
  }

  clear(): void {
    this.#misses.clear();
  }
}

export class LookupThrottle {
  readonly #callers: MissTable;
  readonly #names: MissTable;

  constructor(private readonly policy: LookupPolicy = DEFAULT_LOOKUP_POLICY) {
    this.#callers = new MissTable(policy);
    this.#names = new MissTable(policy);
  }

  /** Whether the caller may look the name up now. */
  allows(caller: string, name: string, now: number): boolean {
    return (
      this.#callers.recent(caller, now).length < this.policy.misses &&
      this.#names.recent(name, now).length < this.policy.misses
    );
  }

  miss(caller: string, name: string, now: number): void {
    this.#callers.miss(caller, now);
    this.#names.miss(name, now);
  }

  clear(): void {
    this.#callers.clear();
    this.#names.clear();
  }
}

const throttles = new WeakMap<DevData, LookupThrottle>();

export function lookupThrottleOf(data: DevData): LookupThrottle {
  let found = throttles.get(data);
  if (!found) throttles.set(data, (found = new LookupThrottle()));
  return found;
}
