// The learning screens' error notice: the message and one "OK". OK closes the notice, then runs its
// step. A notice that may be dismissed closes on a barrier tap or a back action too, without the
// step; one that may not ignores both.
import type { ReactElement } from 'react';
import type { ModalHandle, Route } from '@/app_services/navigation/navigator';
import { useModalTitleId } from '../modal/modal_title';
import type { UiKitTexts } from '../texts/texts';
import { DialogSurface } from './dialog_frame';
import { type DialogControls, type DialogNavigator, closeThen, openDialog } from './dialog_route';
import styles from './dialogs.module.css';

/** The notice's one button, the same in every language. */
export const ERROR_NOTICE_OK = 'OK';

function ErrorNotice({
  message,
  onOk,
  dialog,
}: {
  message: string;
  onOk: (() => void) | undefined;
  dialog: DialogControls<void>;
}) {
  // The notice has no title: its message names it.
  const titleId = useModalTitleId();
  return (
    <DialogSurface fillWidth={false} maxWidth={560} className={styles.notice} testId="Error Notice">
      <p id={titleId} className={styles.noticeMessage}>
        {message}
      </p>
      <div className={styles.noticeActions}>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.noticeButton}`}
          onClick={() => closeThen(dialog.route, dialog.close, undefined, onOk)}
          data-testid="Error Notice OK"
        >
          {ERROR_NOTICE_OK}
        </button>
      </div>
    </DialogSurface>
  );
}

/** Shows the notice; `onOk` runs after it has closed. */
export function showErrorNotice(
  navigator: DialogNavigator,
  message: string,
  onOk?: () => void,
  dismissible = true,
): ModalHandle<void> {
  return openDialog<void>(
    navigator,
    (dialog) => <ErrorNotice message={message} onOk={onOk} dialog={dialog} />,
    { barrierDismissible: dismissible, refuseBack: !dismissible },
  );
}

/** The screen the notice is shown over: the topmost page. */
function pageBelow(navigator: DialogNavigator): Route | undefined {
  return navigator.routes.findLast((route) => route.kind === 'page');
}

/**
 * The notice of a learning screen that cannot go on ("There is an error, please try again."):
 * neither the barrier nor Back closes it, and OK closes it, then the screen it was shown over.
 */
export function showScreenErrorNotice(navigator: DialogNavigator, texts: UiKitTexts): ModalHandle<void> {
  const screen = pageBelow(navigator);
  return showErrorNotice(
    navigator,
    texts.errorTryAgain,
    () => {
      if (screen) navigator.removeRoute(screen);
    },
    false,
  );
}

/**
 * What the learning screens' image loader shows in place of a picture or file that failed to load: the
 * error's text, not the address (which may carry a signed query).
 */
export function fileReadErrorView(_url: string, error: unknown): ReactElement {
  const text = error instanceof Error ? error.message : String(error);
  return <span className={styles.fileReadError}>{`Error read file at url: ${text}`}</span>;
}
