// The shell's error dialog: the app's error title, the failure's text as the sign-in texts word it, and
// "OK", which only closes it.
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { authErrorLocalizations, authErrorMessage } from '@/features/auth/texts/auth_error_texts';
import type { DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { showSingleActionDialog } from '@/ui_kit/dialogs/message_dialogs';
import { homeShellLocalizations } from './shell_texts';

export function showShellErrorDialog(
  navigator: DialogNavigator,
  statusMessage: string,
  language: LanguageCode,
): ModalHandle<void> {
  const texts = homeShellLocalizations.lookup(language);
  return showSingleActionDialog(
    navigator,
    texts.ok,
    authErrorMessage(statusMessage, authErrorLocalizations.lookup(language)),
    texts.errorTitle,
  );
}
