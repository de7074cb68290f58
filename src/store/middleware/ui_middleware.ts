import { DoShowSnackBarUiAction, SetCurrentSnackBarModelUiAction } from '../actions/ui_actions';
import { epicRx, ofType, type Epic } from './epic';

/** Relays every snack bar asked for into the UI slice. */
export const uiMiddleware: Epic<unknown> = (actions) =>
  actions.pipe(
    ofType<DoShowSnackBarUiAction>(DoShowSnackBarUiAction.type),
    epicRx().map((a) =>
      SetCurrentSnackBarModelUiAction.build((b) => {
        b.snackBar = a.snackBar;
      }),
    ),
  );
