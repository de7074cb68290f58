// Slows down password guessing per account: a few free attempts, then each failure locks the account for
// twice as long as the one before (up to a cap), as the identity service does. An attempt counts as a
// failure from its start, so concurrent guesses cannot all slip in before the first one fails.

export interface ThrottlePolicy {
  /** Failures in a row before the account is locked. */
  readonly freeAttempts: number;
  /** The first lock; each further failure doubles it. */
  readonly firstLockMs: number;
  readonly maxLockMs: number;
  /** A failure is forgotten this long after the last one. */
  readonly forgetAfterMs: number;
}

export const DEFAULT_THROTTLE: ThrottlePolicy = {
  freeAttempts: 5,
  firstLockMs: 1_000,
  maxLockMs: 15 * 60 * 1000,
  forgetAfterMs: 60 * 60 * 1000,
};

interface Failures {
  count: number;
  last: number;
  lockedUntil: number;
}

export class SignInThrottle {
  readonly #byAccount = new Map<string, Failures>();

  constructor(
    private readonly now: () => number,
    private readonly policy: ThrottlePolicy = DEFAULT_THROTTLE,
  ) {}

  /**
   * Starts an attempt on the account: false while it is locked. Else the attempt counts as failed until
   * `succeeded` is called.
   */
  begin(account: string): boolean {
    const now = this.now();
    let failures = this.#byAccount.get(account);
    if (failures && now - failures.last >= this.policy.forgetAfterMs) failures = undefined;
    if (failures && failures.count >= this.policy.freeAttempts && now < failures.lockedUntil) return false;
    failures ??= { count: 0, last: now, lockedUntil: 0 };
    failures.count += 1;
    failures.last = now;
    const over = failures.count - this.policy.freeAttempts;
    failures.lockedUntil =
      over < 0 ? 0 : now + Math.min(this.policy.firstLockMs * 2 ** over, this.policy.maxLockMs);
    this.#byAccount.set(account, failures);
    return true;
  }

  /** The attempt was right: the account's failures are forgotten. */
  succeeded(account: string): void {
    this.#byAccount.delete(account);
  }
}
