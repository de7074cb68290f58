// Retrying a failing call with growing, randomised pauses.

export interface RetryPolicy {
  /** Attempts in all, the first one included. */
  readonly maxAttempts: number;
  /** The pause after the first failed attempt, before randomisation. */
  readonly firstPauseMs: number;
  /** How each pause grows on the one before. */
  readonly factor: number;
  /** Each pause is moved by up to this share either way. */
  readonly randomization: number;
  readonly maxPauseMs: number;
}

/** The switch and current-organisation look-ups: 8 attempts from 200 ms, doubling, ±25 %, at most 30 s. */
export const ORGANIZATION_RETRY_POLICY: RetryPolicy = Object.freeze({
  maxAttempts: 8,
  firstPauseMs: 200,
  factor: 2,
  randomization: 0.25,
  maxPauseMs: 30_000,
});

/** The pause after failed attempt `attempt` (1 for the first), for a `random` draw in [0, 1). */
export function retryPause(policy: RetryPolicy, attempt: number, random: number): number {
  const base = policy.firstPauseMs * policy.factor ** (attempt - 1);
  return Math.min(base * (1 + policy.randomization * (2 * random - 1)), policy.maxPauseMs);
}

export interface RetryOptions {
  readonly sleep?: (ms: number) => Promise<void>;
  readonly random?: () => number;
  /** Told of every failed attempt, the last one included. */
  readonly onAttemptFailed?: (error: unknown, attempt: number) => void;
}

export const sleepFor = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `attempt` until it succeeds or the policy's attempts are spent; then its last error goes on. */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  policy: RetryPolicy,
  options: RetryOptions = {},
): Promise<T> {
  const sleep = options.sleep ?? sleepFor;
  const random = options.random ?? Math.random;
  for (let n = 1; ; n++) {
    try {
      return await attempt();
    } catch (error) {
      options.onAttemptFailed?.(error, n);
      if (n >= policy.maxAttempts) throw error;
      await sleep(retryPause(policy, n, random()));
    }
  }
}
