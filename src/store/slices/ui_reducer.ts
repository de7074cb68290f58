/*
 * Reduces the UI slice: two actions write the same current screen field, so whichever is
 * dispatched last decides it, and a third sets the snack bar; none of them writes the slice's
 * statuses.
 */
import { rebuild } from '@/store/value/record';
import {
  CurrentScreenChangedAction,
  SetCurrentScreenUiAction,
  SetCurrentSnackBarModelUiAction,
} from '../actions/ui_actions';
import { combineTyped, on } from '../reducers/typed';
import type { UiState } from './ui_state';

export const reduceUiState = combineTyped<UiState>([
  on(CurrentScreenChangedAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentScreen = a.routeName;
    }),
  ),
  // The screen reporter's form of the same change (also sent on a pop).
  on(SetCurrentScreenUiAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentScreen = a.screenName;
    }),
  ),
  on(SetCurrentSnackBarModelUiAction, (s, a) =>
    rebuild(s, (b) => {
      b.set('currentSnackBar', a.snackBar);
    }),
  ),
]);
