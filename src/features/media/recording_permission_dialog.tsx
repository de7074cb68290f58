// The notice a recording screen shows when the camera or the microphone was refused: the app's message
// dialog with its small red title. Its one button opens the app's page of the system settings and then
// closes the notice; a browser has no such page (the port answers false), so there the message itself
// tells the learner to allow them.
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { PermissionPort } from '@/platform/media_permissions';
import { openDialog, type DialogNavigator } from '@/ui_kit';
import { VariantDialog } from '@/ui_kit/variant/variant_dialogs';
import { mediaLocalizations } from './texts/media_texts';

type MediaTexts = ReturnType<typeof mediaLocalizations.lookup>;

const TITLE_STYLE = { color: '#e4545c', fontWeight: 700, fontSize: 12 } as const;

export function showRecordingPermissionDialog(
  navigator: DialogNavigator,
  texts: MediaTexts,
  port: PermissionPort,
): void {
  openDialog<void>(
    navigator,
    (dialog) => (
      <div data-testid="Recording Permission Dialog">
        <VariantDialog
          title={texts.recordingPermissionTitle}
          titleStyle={TITLE_STYLE}
          message={texts.recordingPermissionMessage}
          first={{ label: texts.ok }}
          // The settings open first; the notice closes once they did (closing one already gone does nothing).
          onAction={() =>
            void port
              .openAppSettings()
              .catch(() => false)
              .then(() => dialog.close())
          }
        />
      </div>
    ),
    { barrierDismissible: false, refuseBack: true },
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
