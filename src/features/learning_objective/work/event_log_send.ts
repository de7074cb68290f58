// The send of queued event logs: retried only when the connection was lost, with growing waits.
import { retryWhileConnectionLost } from '@/api/send_retry';

export const SEND_ATTEMPTS = 20;
const FIRST_WAIT_MS = 200;
const LONGEST_WAIT_MS = 30_000;

export interface RetryTiming {
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly sleep: (ms: number) => Promise<void>;
}

export const realTiming: RetryTiming = {
  random: Math.random,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The wait before the n-th retry (n from 1): 200 ms × 2^n, ×0.75…1.25, at most 30 s. */
export function retryWaitMs(n: number, random: () => number): number {
  const factor = 0.75 + random() * 0.5;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(n, 31) * factor);
}

/**
 * Runs `attempt` until it answers, at most 20 times in all; only a lost connection (no
 * answer, Unavailable, DeadlineExceeded) is tried again, any other failure ends it at once.
 */
export function withSendRetry<T>(attempt: () => Promise<T>, timing: RetryTiming = realTiming): Promise<T> {
  return retryWhileConnectionLost(attempt, SEND_ATTEMPTS, (n) => timing.sleep(retryWaitMs(n, timing.random)));
}
