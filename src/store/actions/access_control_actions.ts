/*
 * Defines two store actions, one carrying a status under a string key and one carrying a map keyed
 * by string; both values and their types share a name.
 */
import { actionClass, f, type ValueOf } from '@/store/value';
import { StoreActionTypes } from '../constants';
import { emptyMap } from '../fields';
import { Status } from '../status';

export const SetStatusAccessControlAction = actionClass(StoreActionTypes.SetStatusAccessControlAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusAccessControlAction = ValueOf<typeof SetStatusAccessControlAction>;

/**
 * The map's values are declared with f.any(), so this declaration gives them no specific type.
 */
export const SetCourseAccessibilityByCourseIdsAccessControlAction = actionClass(
  StoreActionTypes.SetCourseAccessibilityByCourseIdsAccessControlAction,
  { courseAccessibilityByCourseIds: emptyMap(f.string(), f.any()) },
);
export type SetCourseAccessibilityByCourseIdsAccessControlAction = ValueOf<
  typeof SetCourseAccessibilityByCourseIdsAccessControlAction
>;
