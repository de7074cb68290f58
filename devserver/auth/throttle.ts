// Slows down password guessing per account: a few free attempts, then each failure locks the account for
// twice as long as the one before, up to a short cap. Anyone who knows an e-mail can fail its sign-ins,
// so the lock is a back-off and never a lock-out: at most the cap after the last failure, the right
// password is checked again and gets in. A guesser gets one verdict per cap at best. Attempts still being
// checked take up the free ones: an attempt beyond them waits for one to end instead of starting, so
// concurrent guesses cannot all slip in before the first one fails, and concurrent right passwords are
// not refused for the failures they might have been.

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
  maxLockMs: 30 * 1000,
  forgetAfterMs: 60 * 60 * 1000,
};

interface Attempts {
  /** Failures in a row. */
  count: number;
  last: number;
  lockedUntil: number;
  /** Attempts started and not yet ended. */
  inFlight: number;
  /** Attempts waiting for one in flight to end. */
  waiting: (() => void)[];
}

/** The answer of an attempt on a locked account: not checked at all. */
export const LOCKED = 'locked';

export class SignInThrottle {
  readonly #byAccount = new Map<string, Attempts>();

  constructor(
    private readonly now: () => number,
    private readonly policy: ThrottlePolicy = DEFAULT_THROTTLE,
  ) {}

  #stateOf(account: string): Attempts {
    let state = this.#byAccount.get(account);
    if (!state) {
      state = { count: 0, last: 0, lockedUntil: 0, inFlight: 0, waiting: [] };
      this.#byAccount.set(account, state);
    }
    if (state.count > 0 && this.now() - state.last >= this.policy.forgetAfterMs) {
      state.count = 0;
      state.lockedUntil = 0;
    }
    return state;
  }

  /**
   * Runs `check` (true: the password is right) unless the account is locked. Beyond the free attempts
   * left, and one at a time once they are used up, an attempt waits for those in flight to end.
   */
  async attempt(account: string, check: () => Promise<boolean>): Promise<boolean | typeof LOCKED> {
    for (;;) {
      const state = this.#stateOf(account);
      const used = state.count >= this.policy.freeAttempts;
      if (used && this.now() < state.lockedUntil) {
        this.#forgetIfIdle(account, state);
        return LOCKED;
      }
      if (state.inFlight < Math.max(this.policy.freeAttempts - state.count, 1)) break;
      await new Promise<void>((resolve) => state.waiting.push(resolve));
    }
    const state = this.#stateOf(account);
    state.inFlight += 1;
    let right = false;
    try {
      right = await check();
      return right;
    } finally {
      this.#end(account, right);
    }
  }

  #end(account: string, right: boolean): void {
    const state = this.#stateOf(account);
    state.inFlight -= 1;
    if (right) {
      state.count = 0;
      state.lockedUntil = 0;
    } else {
      const now = this.now();
      state.count += 1;
      state.last = now;
      const over = state.count - this.policy.freeAttempts;
      state.lockedUntil =
        over < 0 ? 0 : now + Math.min(this.policy.firstLockMs * 2 ** over, this.policy.maxLockMs);
    }
    const waiting = state.waiting.splice(0);
    this.#forgetIfIdle(account, state);
    for (const wake of waiting) wake();
  }

  #forgetIfIdle(account: string, state: Attempts): void {
    if (state.count === 0 && state.inFlight === 0 && state.waiting.length === 0)
      this.#byAccount.delete(account);
  }

  /** Every account's failures are forgotten (attempts in flight still end). */
  clear(): void {
    for (const [account, state] of this.#byAccount) {
      state.count = 0;
      state.lockedUntil = 0;
      const waiting = state.waiting.splice(0);
      this.#forgetIfIdle(account, state);
      for (const wake of waiting) wake();
    }
  }
}
