import { actionClass, f, type ValueOf } from '@/store/value';
import { emptySet } from '@/store/fields';
import { ContentStudyActionTypes as T } from '../constants';

/** Makes the to-do list at `index` the current one. */
export const SetCurrentTodoIndexContentStudyAction = actionClass(T.SetCurrentTodoIndexContentStudyAction, {
  index: f.int(),
});
export type SetCurrentTodoIndexContentStudyAction = ValueOf<typeof SetCurrentTodoIndexContentStudyAction>;

/** Marks the to-do lists at `indexes` to be loaded again when next shown. */
export const SetTodoIndexNeedToRefreshContentStudyAction = actionClass(
  T.SetTodoIndexNeedToRefreshContentStudyAction,
  { indexes: emptySet(f.int()) },
);
export type SetTodoIndexNeedToRefreshContentStudyAction = ValueOf<
  typeof SetTodoIndexNeedToRefreshContentStudyAction
>;

/** The to-do list at `index` no longer needs to reload; an index that is not marked changes nothing. */
export const SetRemoveTodoIndexNeedToRefreshContentStudyAction = actionClass(
  T.SetRemoveTodoIndexNeedToRefreshContentStudyAction,
  { index: f.int() },
);
export type SetRemoveTodoIndexNeedToRefreshContentStudyAction = ValueOf<
  typeof SetRemoveTodoIndexNeedToRefreshContentStudyAction
>;

/** Asks for the content-finished figures to be computed again; the content-finishing screens send it. */
export const DoComputeContentFinishedContentStudyAction = actionClass(
  T.DoComputeContentFinishedContentStudyAction,
  {},
);
export type DoComputeContentFinishedContentStudyAction = ValueOf<
  typeof DoComputeContentFinishedContentStudyAction
>;
