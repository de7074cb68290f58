// The notice a recording screen shows when the camera or the microphone was refused. Its one button
// opens the app's page of the system settings and then closes the notice; a browser has no such page
// (the port answers false), so there the message itself tells the learner to allow them.
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { PermissionPort } from '@/platform/media_permissions';
import { showMessageDialog, type DialogNavigator } from '@/ui_kit';
import { mediaLocalizations } from './texts/media_texts';

type MediaTexts = ReturnType<typeof mediaLocalizations.lookup>;

export function showRecordingPermissionDialog(
  navigator: DialogNavigator,
  texts: MediaTexts,
  port: PermissionPort,
): void {
  showMessageDialog(
    navigator,
    (dialog) => {
      // Closing a notice already gone does nothing.
      void port
        .openAppSettings()
        .catch(() => false)
        .then(() => dialog.close());
    },
    texts.recordingPermissionMessage,
    texts.recordingPermissionTitle,
    {
      buttonLabel: texts.ok,
      testId: 'Recording Permission Dialog',
    },
  );
}

/** The same notice for a screen of another domain, in the app's language. */
export function showRecordingPermissionDialogIn(
  navigator: DialogNavigator,
  language: LanguageCode,
  port: PermissionPort,
): void {
  showRecordingPermissionDialog(navigator, mediaLocalizations.lookup(language), port);
}
