// The authentication slice's error message, shown in the error dialog once at a time and cleared.
import { useRef } from 'react';
import { useLanguage } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useStoreConnection } from '@/store/react/hooks';
import { SetAuthErrorMessageAuthAction } from '../actions/auth_error_actions';

/**
 * Reads the slice's message on the first build and on each change, opens the dialog code on demand
 * and empties the slice again. A ref lets one dialog stand at a time; a message that comes
 * meanwhile is cleared without being shown.
 */
const selectAuthErrorMessage = (state: AppState): string => state.authState.authErrorMessage;

export function AuthErrorListener() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const language = useLanguage();
  const dialogShown = useRef(false);
  const show = (message: string) => {
    if (message === '') return;
    if (!dialogShown.current) {
      dialogShown.current = true;
      void import('./auth_error_dialog')
        .then(({ openAuthErrorDialog }) => openAuthErrorDialog(navigator, message, language).result)
        .catch(() => undefined)
        .then(() => (dialogShown.current = false));
    }
    // Sent even while a dialog is open. The '' it writes comes back through `show`, which stops at
    // its first check.
    dispatch(SetAuthErrorMessageAuthAction.build((b) => (b.errorMessage = '')));
  };
  useStoreConnection(selectAuthErrorMessage, {
    onInitialBuild: show,
    onWillChange: (_previous, next) => show(next),
  });
  return null;
}
