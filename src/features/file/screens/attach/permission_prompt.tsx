// The prompt for a camera or photo permission refused for good: why the app needs it, and OK to open the
// app's settings page (where the device has none, as in a browser, OK only closes the prompt).
import type { MediaPermission, PermissionPort } from '@/platform/media_permissions';
import {
  DialogSurface,
  openDialog,
  closeThen,
  useByDevice,
  useModalTitleId,
  type DialogNavigator,
} from '@/ui_kit';
import type { fileLocalizations } from '../../texts/file_texts';
import styles from './attach.module.css';

type FileTexts = ReturnType<typeof fileLocalizations.lookup>;

interface SettingsDialogProps {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly ok: string;
  readonly close: (ok?: boolean) => void;
}

function SettingsDialog({ title, message, cancel, ok, close }: SettingsDialogProps) {
  const titleId = useModalTitleId();
  const margin = useByDevice({ phone: 48, tablet: 240, desktop: 360 });
  return (
    <DialogSurface
      insetPadding={{ left: margin, right: margin, top: margin, bottom: margin }}
      radius={12}
      testId="Permission Prompt"
    >
      <div className={styles.promptGap8} />
      {title === '' ? null : (
        <h2 id={titleId} className={styles.promptTitle}>
          {title}
        </h2>
      )}
      {message === '' ? null : (
        // Without a title the message names the dialog.
        <p id={title === '' ? titleId : undefined} className={styles.promptMessage}>
          {message}
        </p>
      )}
      <div className={styles.promptGap24} />
      <div className={styles.promptButtons}>
        <button type="button" className={styles.promptCancel} onClick={() => close(false)}>
          {cancel}
        </button>
        <button type="button" className={styles.promptOk} onClick={() => close(true)}>
          {ok}
        </button>
      </div>
    </DialogSurface>
  );
}

/** Shows a dialog that a barrier tap or Back closes; OK closes it and then runs `onOk`. */
export function showSettingsDialog(
  navigator: DialogNavigator,
  texts: { readonly title: string; readonly message: string; readonly cancel: string; readonly ok: string },
  onOk: () => void,
): void {
  openDialog<boolean>(navigator, (dialog) => (
    <SettingsDialog
      {...texts}
      close={(ok) => {
        if (ok === true) closeThen(dialog.route, dialog.close, true, onOk);
        else dialog.close(false);
      }}
    />
  ));
}

/**
 * The prompt of a blocked permission: photos and storage share one, the camera has its own, any other
 * permission (the microphone) has none.
 */
export function showPermissionPrompt(
  navigator: DialogNavigator,
  texts: FileTexts,
  permission: MediaPermission,
  port: PermissionPort,
): void {
  const which =
    permission === 'camera'
      ? { title: texts.cameraTitle, message: texts.cameraMessage }
      : permission === 'photos' || permission === 'storage'
        ? { title: texts.photosTitle, message: texts.photosMessage }
        : undefined;
  if (which === undefined) return;
  showSettingsDialog(navigator, { ...which, cancel: texts.cancel, ok: texts.ok }, () => {
    // Its answer is of no use: the learner comes back by themselves.
    port.openAppSettings().catch(() => undefined);
  });
}
