// A view showing a failure that asking again can mend tries again by itself as soon as the browser is
// back online, as the learner's Retry would.
import { useEffect, useRef } from 'react';

// The attempt the browser's return online sets off can race the network itself; a failure shown just
// after that return tries once more a moment later.
let backOnlineAt = Number.NEGATIVE_INFINITY;
const JUST_BACK_MS = 10_000;
const AGAIN_AFTER_MS = 1_500;
if (typeof window !== 'undefined') window.addEventListener('online', () => (backOnlineAt = Date.now()));

/**
 * Calls `retry` at the browser's next return online, and once more a moment later when the view comes
 * just after one, while `on`. The latest `retry` is called, so a view may hand a new one at each render.
 */
export function useRetryWhenBackOnline(retry: () => void, on = true): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!on) return;
    const run = () => latest.current();
    window.addEventListener('online', run);
    const again =
      navigator.onLine && Date.now() - backOnlineAt < JUST_BACK_MS
        ? setTimeout(run, AGAIN_AFTER_MS)
        : undefined;
    return () => {
      window.removeEventListener('online', run);
      clearTimeout(again);
    };
  }, [on]);
}
