import { rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { on, type TypedReducer } from '@/store/reducers/typed';
import { SetClassNamesByStudentIdReducerClassAction } from '../actions/class_actions';

/** Self-applying actions of the user domain's slices. */
export const userStateReducers: readonly TypedReducer<AppState>[] = [
  // Merged: students the action does not name keep their class names.
  on(SetClassNamesByStudentIdReducerClassAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.classState.classNamesByStudentId.addAll(a.classNamesByStudentId);
    }),
  ),
];
