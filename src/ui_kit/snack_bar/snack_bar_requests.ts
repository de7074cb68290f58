// What screens dispatch to ask for a snack bar; the store relays it to the one host.
import { makeDoShowSnackBarUiAction, type DoShowSnackBarUiAction } from '@/store/actions/ui_actions';
import { ErrorSnackBarModel, SuccessSnackBarModel, type SnackBarModel } from '@/store/models/snack_bar';
import type { Action } from '@/store/types';

export const SUCCESS_SNACK_BAR_DURATION_MS = 2000;
export const ERROR_SNACK_BAR_DURATION_MS = 1000;

function showRequest(snackBar: SnackBarModel): DoShowSnackBarUiAction {
  return makeDoShowSnackBarUiAction((b) => {
    b.snackBar = snackBar;
  });
}

/** A success snack bar with the title and description, shown for 2 seconds. */
export function makeSuccessSnackBarRequest(title: string, description: string): DoShowSnackBarUiAction {
  return showRequest(
    SuccessSnackBarModel.build((b) => {
      b.title = title;
      b.description = description;
      b.duration = SUCCESS_SNACK_BAR_DURATION_MS;
    }),
  );
}

/** An error snack bar: the message as its description under the title, shown for 1 second. */
export function makeErrorSnackBarRequest(message: string, title: string): DoShowSnackBarUiAction {
  return showRequest(
    ErrorSnackBarModel.build((b) => {
      b.title = title;
      b.description = message;
      b.duration = ERROR_SNACK_BAR_DURATION_MS;
    }),
  );
}

/** The error title in the screen's language: Vietnamese and Japanese have their own, every other reads "Error". */
export function errorTitleFor(languageCode: string): string {
  const code = languageCode.toLowerCase().split(/[-_]/)[0];
  if (code === 'vi') return 'Lỗi';
  if (code === 'ja') return 'エラー';
  return 'Error';
}

/** The manage-account screen's reaction to a failed account deletion. */
export function showAccountDeletionError(
  dispatch: (action: Action) => unknown,
  languageCode: string,
  message: string,
): void {
  dispatch(makeErrorSnackBarRequest(message, errorTitleFor(languageCode)));
}
