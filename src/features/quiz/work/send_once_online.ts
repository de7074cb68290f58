// A write the learner made while the connection was gone goes out once it is back: a lost connection is
// tried again when the browser says it is online (or after a growing wait, the back end itself having been
// out of reach), a bounded number of times; any other failure ends it at once.
import { retryWhileConnectionLost } from '@/api/send_retry';

export const SEND_ATTEMPTS = 20;
const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 30_000;

/** Resolves at the browser's next return online, or after `ms`, whichever comes first. */
export type ReturnWait = (ms: number) => Promise<void>;

export const browserReturn: ReturnWait = (ms) =>
  new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
  });

/** Runs `attempt` until it answers, at most `SEND_ATTEMPTS` times, retrying a lost connection only. */
export function sendOnceOnline<T>(attempt: () => Promise<T>, wait: ReturnWait = browserReturn): Promise<T> {
  return retryWhileConnectionLost(attempt, SEND_ATTEMPTS, (n) =>
    wait(Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(n - 1, 16))),
  );
}
