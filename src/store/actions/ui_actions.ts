import { f } from '@/store/value/field';
import { actionClass, type BuilderOf, type ValueOf } from '@/store/value/record';
import { StoreActionTypes } from '../constants';
import type { SnackBarModel } from '../models/snack_bar';

/** Dispatched by the navigation observer on every push or replacement of a route. */
export const CurrentScreenChangedAction = actionClass(StoreActionTypes.CurrentScreenChangedAction, {
  routeName: f.string(),
});
export type CurrentScreenChangedAction = ValueOf<typeof CurrentScreenChangedAction>;

/** Dispatched by the screen reporter whenever a page route becomes the current route. */
export const SetCurrentScreenUiAction = actionClass(StoreActionTypes.SetCurrentScreenUiAction, {
  screenName: f.string(),
});
export type SetCurrentScreenUiAction = ValueOf<typeof SetCurrentScreenUiAction>;

/** Stores the snack bar to show; without one it clears the stored one (the host does, once shown). */
export const SetCurrentSnackBarModelUiAction = actionClass(StoreActionTypes.SetCurrentSnackBarModelUiAction, {
  snackBar: f.any<SnackBarModel>().optional(),
});
export type SetCurrentSnackBarModelUiAction = ValueOf<typeof SetCurrentSnackBarModelUiAction>;

/** Asks the shell to show a snack bar; the UI middleware relays it into the UI slice. */
export const DoShowSnackBarUiAction = actionClass(StoreActionTypes.DoShowSnackBarUiAction, {
  snackBar: f.any<SnackBarModel>(),
});
export type DoShowSnackBarUiAction = ValueOf<typeof DoShowSnackBarUiAction>;

/** Builds the request; without `snackBar` it fails with the missing-field error naming the class and field. */
export function makeDoShowSnackBarUiAction(
  update: (b: BuilderOf<typeof DoShowSnackBarUiAction>) => void,
): DoShowSnackBarUiAction {
  return DoShowSnackBarUiAction.build(update);
}
