/*
 * Writes a status into the root `statuses` map, for one action after merging its state patch into
 * the current state.
 */
import { rebuild } from '@/store/value/record';
import type { AppState } from '../app_state';
import { UpdateStatusAndStateReducerAction, UpdateStatusReducerAction } from '../actions/status_actions';
import { applyPatch } from '../patch';
import { on, type TypedReducer } from './typed';

/** Self-applying status actions of the asynchronous-action middleware. */
export const statusStateReducers: readonly TypedReducer<AppState>[] = [
  on(UpdateStatusReducerAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusId, a.status);
    }),
  ),
  on(UpdateStatusAndStateReducerAction, (s: AppState, a) =>
    rebuild(applyPatch(s, a.newState), (b) => {
      // Set after the patch, so this status wins if the patch touched the same key.
      b.statuses.set(a.statusId, a.status);
    }),
  ),
];
