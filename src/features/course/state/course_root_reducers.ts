import { rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { on, type TypedReducer } from '@/store/reducers/typed';
import { SetCurrentBookIdReducerBookAction } from '../actions/course_actions';

/** Plain field updates of the book slice, applied to the whole state. */
export const courseStateReducers: readonly TypedReducer<AppState>[] = [
  on(SetCurrentBookIdReducerBookAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.bookState.currentBookId = a.currentBookId;
    }),
  ),
];
