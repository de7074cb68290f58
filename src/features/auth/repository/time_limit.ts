/** How long a sign-in may take before it counts as failed. */
export const SIGN_IN_TIME_LIMIT_MS = 25_000;

/** A step that did not finish in its time. */
export class TimeLimitError extends Error {
  override readonly name = 'TimeoutError';
}

/**
 * The step's result, or a `TimeLimitError` once `ms` have passed. The step itself goes on; `onLate`
 * hears of a result that arrives after the time ran out.
 */
export function withTimeLimit<T>(
  step: Promise<T>,
  ms: number,
  what: string,
  onLate?: (result: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new TimeLimitError(`${what} did not finish within ${ms / 1000} s`));
    }, ms);
    step.then(
      (result) => {
        clearTimeout(timer);
        if (timedOut) onLate?.(result);
        else resolve(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the step's own failure, passed on as it is
        if (!timedOut) reject(error);
      },
    );
  });
}
