import { from } from 'rxjs';
import { UpdateStatusAndStateReducerAction, UpdateStatusReducerAction } from '../actions/status_actions';
import { getLogger } from '../log';
import { NO_CHANGES, patchOf } from '../patch';
import { errorStatus, failureText, loadingStatus, successStatus, type Status } from '../status';
import type { Action, ChainMiddleware, StoreApi } from '../types';
import type { ActionWork, AsyncStateAction, AsyncStateRun, StoreCommandRun } from '../work';

const log = getLogger('AsyncActionMiddleware');

function setStatus<S>(store: StoreApi<S>, key: string, status: Status): void {
  store.dispatch(
    UpdateStatusReducerAction.build((b) => {
      b.statusId = key;
      b.status.replace(status);
    }),
  );
}

/** Resolves with the first state the run yields (later ones are ignored), or nothing if it ends without one. */
function firstState<S>(
  run: AsyncStateRun<S, AsyncStateAction>,
  action: AsyncStateAction,
  store: StoreApi<S>,
) {
  return new Promise<{ state: S } | undefined>((resolve, reject) => {
    let settled = false;
    from(run(action, store)).subscribe({
      next(state) {
        if (!settled) {
          settled = true;
          resolve({ state });
        }
      },
      error: reject,
      complete() {
        if (!settled) resolve(undefined);
      },
    });
  });
}

async function runAsyncState<S>(
  store: StoreApi<S>,
  action: AsyncStateAction,
  run: AsyncStateRun<S, AsyncStateAction>,
): Promise<void> {
  const key = action.statusKey;
  try {
    setStatus(store, key, loadingStatus());
    const base = store.getState();
    const yielded = await firstState(run, action, store);
    // Applied as a patch of what the work changed, so dispatches made while it ran are kept.
    const patch = yielded === undefined ? NO_CHANGES : patchOf(base, yielded.state);
    store.dispatch(
      UpdateStatusAndStateReducerAction.build((b) => {
        b.newState = patch;
        b.statusId = key;
        b.status.replace(successStatus());
      }),
    );
    if (action.successStatus !== undefined) setStatus(store, key, action.successStatus);
  } catch (error) {
    log.severe(`Error ${action.type}`, error);
    setStatus(store, key, errorStatus(failureText(error)));
    if (action.failureStatus !== undefined) setStatus(store, key, action.failureStatus);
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
    const run = registry.asyncStateFor(action.type);
    if (run !== undefined) return runAsyncState(store, action as AsyncStateAction, run);
    const command = registry.commandFor(action.type);
    if (command !== undefined) return runCommand(store, action, command);
    return next(action);
  };
}
