import { classOf } from '@/store/value/record';
import { getLogger } from '../log';
import { requestProgress, type RequestAction, type RequestProgress } from '../request';
import { failureText } from '../status';
import type { Action, ChainMiddleware, Next, StoreApi } from '../types';
import type { ActionWork, RequestWork } from '../work';

const log = getLogger('StatusTrackingMiddleware');

function withProgress<A extends RequestAction>(action: A, progress: RequestProgress): A {
  const cls = classOf(action);
  if (cls === undefined) return { ...action, request: progress };
  return cls.rebuild(action, (b: { set(name: string, x: unknown): unknown }) => {
    b.set('request', progress);
  }) as A;
}

function isThenable(x: unknown): x is PromiseLike<unknown> {
  return typeof x === 'object' && x !== null && typeof (x as { then?: unknown }).then === 'function';
}

const loggerOf = (work: RequestWork<unknown, RequestAction>) =>
  work.loggerName === undefined ? log : getLogger(work.loggerName);

function logFailure<S>(work: RequestWork<S, RequestAction>, type: string, error: unknown): void {
  if (work.failureLog === false) return;
  loggerOf(work).severe(work.failureLog ?? `Error ${type}`, error);
}

async function trackAsync<S>(
  store: StoreApi<S>,
  next: Next,
  work: RequestWork<S, RequestAction>,
  pending: PromiseLike<unknown>,
  loading: RequestAction,
): Promise<void> {
  let current = loading;
  let result: unknown;
  let failed = false;
  try {
    result = await pending;
    current = withProgress(current, requestProgress({ data: result }));
    await next(current);
  } catch (error) {
    failed = true;
    result = undefined;
    logFailure(work, current.type, error);
    current = withProgress(current, requestProgress({ error: failureText(error) }));
    try {
      await next(current);
    } catch (secondary) {
      finish(store, next, work, current, undefined);
      throw secondary;
    }
  }
  finish(store, next, work, current, failed ? undefined : result);
}

/**
 * The last pass: `complete` when the pass before carried no error; then the completion step.
 * `complete` stays false after a failure: it is the progress record's success flag, and completion
 * steps that read nothing else rely on it (the messaging stream restarts after a failed subscribe, a
 * conversation is marked seen only once the back end has it); a true one would break both.
 */
function finish<S>(
  store: StoreApi<S>,
  next: Next,
  work: RequestWork<S, RequestAction>,
  latest: RequestAction,
  result: unknown,
): void {
  const complete = latest.request?.error === undefined;
  const last = withProgress(latest, requestProgress({ finish: true, data: result, complete }));
  next(last);
  work.complete?.(last, store);
}

/**
 * First member of the chain: runs the work of request actions and passes copies of the action
 * down the chain with the progress of each stage (loading, result or error, finish), so the
 * reducers and later middlewares see the stages as ordinary actions. Failures of the work become
 * the error pass and never reach the dispatcher: screens learn of them from the error `Status`, and
 * most dispatchers (a tap, an effect) neither await nor catch, so a failure raised on would only be an
 * unhandled rejection. Only a later middleware's failure on the error pass goes on, after the last pass.
 */
export function statusTrackingMiddleware<S>(registry: ActionWork<S>): ChainMiddleware<S> {
  return (store) => {
    const serial = serialQueue<S>(store);
    return (next) => (action: Action) => {
      const work = registry.requestFor(action.type);
      const request = action as RequestAction;
      // Passes that already carry progress (and retries, which carry none) are told apart here.
      if (work === undefined || request.request !== undefined) return next(action);
      work.setup?.(request, store);
      if (work.serial === true) return serial(next, work, request);
      return run(store, next, work, request, undefined);
    };
  };
}

/**
 * Runs the work of serial types one after another: the next of a type starts once the one before
 * has passed its last pass. A waiting request shows its loading pass at once, unless one of the
 * same status key is ahead of it: that one's success and idle would come after it and read as the
 * waiting one's, so its loading is passed as its own work starts.
 */
function serialQueue<S>(store: StoreApi<S>) {
  // The end of the latest run of each serial type, and how many runs of a type and key are pending.
  const tails = new Map<string, Promise<unknown>>();
  const pending = new Map<string, number>();
  return (next: Next, work: RequestWork<S, RequestAction>, request: RequestAction): Promise<void> => {
    const key = `${request.type}\n${request.statusKey}`;
    const behindSameKey = (pending.get(key) ?? 0) > 0;
    const loading = withProgress(request, requestProgress({ loading: true }));
    if (!behindSameKey) next(loading);
    pending.set(key, (pending.get(key) ?? 0) + 1);
    const previous = tails.get(request.type) ?? Promise.resolve();
    const done = previous.then(() => {
      if (behindSameKey) next(loading);
      return run(store, next, work, request, loading);
    });
    const tail = done.then(
      () => undefined,
      () => undefined,
    );
    tails.set(request.type, tail);
    void tail.then(() => {
      const left = (pending.get(key) ?? 1) - 1;
      if (left > 0) pending.set(key, left);
      else pending.delete(key);
      if (tails.get(request.type) === tail) tails.delete(request.type);
    });
    return done;
  };
}

/** Runs one request's work; `loading` is its loading pass when already passed (serial runs). */
function run<S>(
  store: StoreApi<S>,
  next: Next,
  work: RequestWork<S, RequestAction>,
  request: RequestAction,
  loading: RequestAction | undefined,
): Promise<void> {
  let out: unknown;
  try {
    out = work.work(request, store);
  } catch (error) {
    // A work that throws before returning: one error pass, then the last pass, so the key
    // still ends idle.
    logFailure(work, request.type, error);
    const failed = withProgress(request, requestProgress({ error: failureText(error) }));
    next(failed);
    finish(store, next, work, failed, undefined);
    return Promise.resolve();
  }
  if (loading !== undefined)
    return trackAsync(store, next, work, isThenable(out) ? out : Promise.resolve(out), loading);
  if (!isThenable(out)) {
    next(request);
    work.complete?.(request, store);
    return Promise.resolve();
  }
  const passed = withProgress(request, requestProgress({ loading: true }));
  next(passed);
  return trackAsync(store, next, work, out, passed);
}
