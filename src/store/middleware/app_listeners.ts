import { UpdateStatusAndStateReducerAction } from '../actions/status_actions';
import type { AppState } from '../app_state';
import type { Action, ChainMiddleware } from '../types';
import { successStatusListenerMiddleware, type ListenerHandler } from './listener';

/**
 * Runs `handler` for the latest action of `type` once the root status of its key has turned
 * success through an asynchronous state action.
 */
export function appSuccessStatusListener<A extends Action>(
  type: A['type'],
  statusKey: (action: A) => string,
  handler: ListenerHandler<AppState, A>,
): ChainMiddleware<AppState> {
  return successStatusListenerMiddleware<AppState, A>({
    type,
    statusKey,
    statusActionType: UpdateStatusAndStateReducerAction.type,
    statusIdOf: (a) => (a as UpdateStatusAndStateReducerAction).statusId,
    isSuccess: (state, key) => state.statuses.get(key)?.loading === 'success',
    handler,
  });
}
