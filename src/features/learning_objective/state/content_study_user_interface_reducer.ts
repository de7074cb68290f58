/*
 * Applies the to-do tab actions to the content-study interface state, which holds the current tab
 * and the set of tabs still to be reloaded. Selecting a tab leaves that set alone; taking an index
 * out needs its own action.
 */
import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetCurrentTodoIndexContentStudyAction,
  SetRemoveTodoIndexNeedToRefreshContentStudyAction,
  SetTodoIndexNeedToRefreshContentStudyAction,
} from '../actions/content_study_actions';
import type { ContentStudyUserInterfaceState } from './content_study_user_interface_state';

export const reduceContentStudyUserInterfaceState = combineTyped<ContentStudyUserInterfaceState>([
  on(SetCurrentTodoIndexContentStudyAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentTodoIndex = a.index;
    }),
  ),
  on(SetTodoIndexNeedToRefreshContentStudyAction, (s, a) =>
    rebuild(s, (b) => {
      // Earlier marks stay: {2} with 0 and 1 becomes {0, 1, 2}.
      for (const index of a.indexes) b.todoIndexesNeedToRefresh.add(index);
    }),
  ),
  on(SetRemoveTodoIndexNeedToRefreshContentStudyAction, (s, a) =>
    s.todoIndexesNeedToRefresh.has(a.index)
      ? rebuild(s, (b) => {
          // An index that is not in the set returns the same state object.
          b.todoIndexesNeedToRefresh.remove(a.index);
        })
      : s,
  ),
]);
