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
    loggerOf(work).severe(work.failureLog ?? `Error ${current.type}`, error);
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
    // The end of the latest work of each serial type: the next one starts after it.
    const serialTails = new Map<string, Promise<unknown>>();
    const start = (work: RequestWork<S, RequestAction>, request: RequestAction): unknown => {
      if (work.serial !== true) return work.work(request, store);
      const previous = serialTails.get(request.type) ?? Promise.resolve();
      const out = previous.then(() => work.work(request, store));
      const tail = out.then(
        () => undefined,
        () => undefined,
      );
      serialTails.set(request.type, tail);
      void tail.then(() => {
        if (serialTails.get(request.type) === tail) serialTails.delete(request.type);
      });
      return out;
    };
    return (next) => (action: Action) => track(store, next, registry, start, action);
  };
}

function track<S>(
  store: StoreApi<S>,
  next: Next,
  registry: ActionWork<S>,
  start: (work: RequestWork<S, RequestAction>, request: RequestAction) => unknown,
  action: Action,
): unknown {
  const work = registry.requestFor(action.type);
  const request = action as RequestAction;
  // Passes that already carry progress (and retries, which carry none) are told apart here.
  if (work === undefined || request.request !== undefined) return next(action);
  work.setup?.(request, store);
  let out: unknown;
  try {
    out = start(work, request);
  } catch (error) {
    // A work that throws before returning: one error pass, then the last pass, so the key
    // still ends idle.
    loggerOf(work).severe(work.failureLog ?? `Error ${action.type}`, error);
    const failed = withProgress(request, requestProgress({ error: failureText(error) }));
    next(failed);
    finish(store, next, work, failed, undefined);
    return Promise.resolve();
  }
  if (!isThenable(out)) {
    next(request);
    work.complete?.(request, store);
    return Promise.resolve();
  }
  const loading = withProgress(request, requestProgress({ loading: true }));
  next(loading);
  return trackAsync(store, next, work, out, loading);
}
