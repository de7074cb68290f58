// The error dialog of the authentication slice's message: a chunk of its own, fetched only when a
// message arrives, so the sign-in screens' first paint does not carry the dialog code.
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import type { DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { authErrorLocalizations, authErrorMessage, authErrorTitle } from '../texts/auth_error_texts';

/** Opens the dialog for the slice's error text; a tap outside does not close it. */
export function openAuthErrorDialog(
  navigator: DialogNavigator,
  errorText: string,
  language: LanguageCode,
): ModalHandle<void> {
  const texts = authErrorLocalizations.lookup(language);
  return showMessageDialog(
    navigator,
    (dialog) => dialog.close(),
    authErrorMessage(errorText, texts),
    authErrorTitle(errorText, texts),
  );
}
