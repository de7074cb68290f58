// The notice a recording screen shows when the camera or the microphone was refused. A browser has no
// settings page of the app to send the learner to, so its one button only closes it.
import type { LanguageCode } from '@/app_services/i18n/locale';
import { closeMessageDialog, showMessageDialog, type DialogNavigator } from '@/ui_kit';
import { mediaLocalizations } from './texts/media_texts';

type MediaTexts = ReturnType<typeof mediaLocalizations.lookup>;

export function showRecordingPermissionDialog(navigator: DialogNavigator, texts: MediaTexts): void {
  showMessageDialog(
    navigator,
    closeMessageDialog,
    texts.recordingPermissionMessage,
    texts.recordingPermissionTitle,
    {
      buttonLabel: texts.ok,
      testId: 'Recording Permission Dialog',
    },
  );
}

/** The same notice for a screen of another domain, in the app's language. */
export function showRecordingPermissionDialogIn(navigator: DialogNavigator, language: LanguageCode): void {
  showRecordingPermissionDialog(navigator, mediaLocalizations.lookup(language));
}
