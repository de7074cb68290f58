import type { ObservableInput, Observer, Subscribable } from 'rxjs';
import { UpdateStatusAndStateReducerAction, UpdateStatusReducerAction } from '../actions/status_actions';
import { getLogger } from '../log';
import { NO_CHANGES, patchOf } from '../patch';
import { errorStatus, failureText, loadingStatus, successStatus, type Status } from '../status';
import type { Action, ChainMiddleware, StoreApi } from '../types';
import type { ActionWork, AsyncStateAction, AsyncStateEntry, AsyncStateRun, StoreCommandRun } from '../work';

const log = getLogger('AsyncActionMiddleware');

function setStatus<S>(store: StoreApi<S>, key: string, status: Status): void {
  store.dispatch(
    UpdateStatusReducerAction.build((b) => {
      b.statusId = key;
      b.status.replace(status);
    }),
  );
}

/** The key rxjs reads an interoperable stream by (rxjs's own streams have it). */
const OBSERVABLE: PropertyKey =
  (typeof Symbol === 'function' && (Symbol as { observable?: symbol }).observable) || '@@observable';

/**
 * Subscribes to what a run returned, as rxjs's `from(input).subscribe(observer)` would. The forms the
 * work returns (a promise, an rxjs stream) are taken without rxjs, so the start need not load it; the
 * others (arrays, iterables, async iterables, readable streams) load it first.
 */
function subscribeTo<T>(input: ObservableInput<T>, observer: Observer<T>): void {
  const source = input as unknown as Partial<Record<PropertyKey, unknown>> | null | undefined;
  const interop = source?.[OBSERVABLE];
  if (typeof interop === 'function') {
    (interop.call(source) as Subscribable<T>).subscribe(observer);
  } else if (typeof source?.then === 'function') {
    (input as PromiseLike<T>).then(
      (value) => {
        observer.next(value);
        observer.complete();
      },
      (error: unknown) => observer.error(error),
    );
  } else {
    import('./rx_from')
      .then(({ from }) => from(input).subscribe(observer))
      .catch((error: unknown) => observer.error(error));
  }
}

interface FirstState<S> {
  /** The first state the run yielded; undefined when it ended without one. */
  readonly yielded: { readonly state: S } | undefined;
  /** Settles with an error the run raises after its first state (never, when it raises none). */
  readonly lateError: Promise<unknown>;
}

/** The first state the run yields (later ones are ignored); an error before it rejects. */
function firstState<S>(
  run: AsyncStateRun<S, AsyncStateAction>,
  action: AsyncStateAction,
  store: StoreApi<S>,
): Promise<FirstState<S>> {
  let reportLate: (error: unknown) => void = () => {};
  const lateError = new Promise<unknown>((resolve) => (reportLate = resolve));
  return new Promise<FirstState<S>>((resolve, reject) => {
    let settled = false;
    subscribeTo(run(action, store), {
      next(state) {
        if (!settled) {
          settled = true;
          resolve({ yielded: { state }, lateError });
        }
      },
      error(error: unknown) {
        if (settled) reportLate(error);
        // The run's own failure, whatever it raised, goes on as it is.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        else reject(error);
      },
      complete() {
        if (!settled) resolve({ yielded: undefined, lateError });
      },
    });
  });
}

function fail<S>(
  store: StoreApi<S>,
  entry: AsyncStateEntry<S>,
  action: AsyncStateAction,
  error: unknown,
): void {
  log.severe(`Error ${action.type}`, error);
  setStatus(store, action.statusKey, errorStatus(failureText(error)));
  const after = entry.failureStatusOf(action);
  if (after !== undefined) setStatus(store, action.statusKey, after);
}

async function runAsyncState<S>(
  store: StoreApi<S>,
  action: AsyncStateAction,
  entry: AsyncStateEntry<S>,
): Promise<void> {
  const key = action.statusKey;
  let lateError: Promise<unknown> | undefined;
  try {
    setStatus(store, key, loadingStatus());
    const base = store.getState();
    const first = await firstState(entry.run, action, store);
    lateError = first.lateError;
    // Applied as a patch of what the work changed, so dispatches made while it ran are kept.
    const patch = first.yielded === undefined ? NO_CHANGES : patchOf(base, first.yielded.state);
    store.dispatch(
      UpdateStatusAndStateReducerAction.build((b) => {
        b.newState = patch;
        b.statusId = key;
        b.status.replace(successStatus());
      }),
    );
    const after = entry.successStatusOf(action);
    if (after !== undefined) setStatus(store, key, after);
  } catch (error) {
    fail(store, entry, action, error);
    return;
  }
  // A run that fails after its state was applied still reports the failure, after the success.
  void lateError?.then((error) => fail(store, entry, action, error));
  try {
    entry.after?.(action, store);
  } catch (error) {
    log.severe(`Error ${action.type}`, error);
  }
}

async function runCommand<S>(
  store: StoreApi<S>,
  action: Action,
  run: StoreCommandRun<S, Action>,
): Promise<void> {
  try {
    await run(action, store);
  } catch (error) {
    log.severe(`Error ${action.type}`, error);
  }
}

/**
 * Last member of the chain: runs asynchronous state actions (loading, then the first yielded
 * state with success, or the error with its text; each then its follow-up status) and store
 * commands. Neither reaches the reducers; every other action passes on.
 */
export function asyncActionMiddleware<S>(registry: ActionWork<S>): ChainMiddleware<S> {
  return (store) => (next) => (action) => {
    const entry = registry.asyncStateFor(action.type);
    if (entry !== undefined) return runAsyncState(store, action as AsyncStateAction, entry);
    const command = registry.commandFor(action.type);
    if (command !== undefined) return runCommand(store, action, command);
    return next(action);
  };
}
