import { f } from '@/store/value/field';
import { actionClass, type BuilderOf, type ValueOf } from '@/store/value/record';
import { StoreActionTypes } from '../constants';
import { Status } from '../status';
import type { StatePatch } from '../patch';

/** Root `statuses[statusId] = status`. */
export const UpdateStatusReducerAction = actionClass(StoreActionTypes.UpdateStatusReducerAction, {
  statusId: f.string(),
  status: f.value(() => Status),
});
export type UpdateStatusReducerAction = ValueOf<typeof UpdateStatusReducerAction>;

/**
 * The state a finished asynchronous action computed, applied as a patch onto the current state
 * (so changes made while it ran survive), plus root `statuses[statusId] = status`.
 */
export const UpdateStatusAndStateReducerAction = actionClass(
  StoreActionTypes.UpdateStatusAndStateReducerAction,
  {
    newState: f.any<StatePatch>(),
    statusId: f.string(),
    status: f.value(() => Status),
  },
);
export type UpdateStatusAndStateReducerAction = ValueOf<typeof UpdateStatusAndStateReducerAction>;

/** @public */
export function makeUpdateStatusReducerAction(
  update: (b: BuilderOf<typeof UpdateStatusReducerAction>) => void,
): UpdateStatusReducerAction {
  return UpdateStatusReducerAction.build(update);
}

/** @public */
export function makeUpdateStatusAndStateReducerAction(
  update: (b: BuilderOf<typeof UpdateStatusAndStateReducerAction>) => void,
): UpdateStatusAndStateReducerAction {
  return UpdateStatusAndStateReducerAction.build(update);
}

/** Root `statuses[statusKey] = status`. */
export const SetStatusAppAction = actionClass(StoreActionTypes.SetStatusAppAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusAppAction = ValueOf<typeof SetStatusAppAction>;
