// The alert of the lesson screens: a title, a message of at most five lines and a row of centred
// actions; and the message dialog of the second style. Each opens on the navigator and is closed by
// its handle (or its own button), never by popping whatever lies on top.
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { colours } from '../theme/palette';
import { DialogSurface } from './dialog_frame';
import { type DialogNavigator, openDialog } from './dialog_route';
import { useModalTitleId } from '../modal/modal_title';
import { useShownMessage } from '../texts/shown_message';
import { retryMayHelp } from '../texts/failure_text';
import styles from './dialogs.module.css';

export interface AlertAction {
  readonly label: string;
  /** Text colour; the accent colour of dialog actions when absent. */
  readonly colour?: string;
  /** Given the way to close the alert it stands in. */
  readonly callback: (dialog: { readonly close: () => void }) => void;
  readonly key?: string;
  /** A rounded shape (8) for its tap area; square when absent. */
  readonly rounded?: boolean;
}

export interface AlertPanel {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly AlertAction[];
  readonly key?: string;
}

function AlertPanelView({ panel, close }: { readonly panel: AlertPanel; readonly close: () => void }) {
  const titleId = useModalTitleId();
  const message = useShownMessage(panel.message);
  return (
    <DialogSurface fillWidth={false} testId={panel.key ?? 'Alert Panel'}>
      <div className={styles.alertColumn}>
        <h2 id={titleId} className={styles.alertTitle}>
          {panel.title}
        </h2>
        <p className={`${styles.alertText} ${styles.alertMessage}`}>{message}</p>
        {panel.actions.length > 0 && (
          <div className={styles.alertActions} data-testid="Alert Actions">
            {panel.actions.map((action, i) => (
              <button
                key={action.key ?? i}
                type="button"
                className={`${styles.dialogButton} ${styles.alertAction}${action.rounded === true ? ` ${styles.alertActionRounded}` : ''}`}
                style={{ color: action.colour ?? colours.primary }}
                data-testid={action.key}
                onClick={() => action.callback({ close })}
              >
                {action.label}
              </button>
            ))}
          </div>
        )}
      </div>
    </DialogSurface>
  );
}

/** Opens the alert; a barrier tap closes it only when `barrierDismissible`. */
export function showAlert(
  navigator: DialogNavigator,
  panel: AlertPanel,
  barrierDismissible = false,
): ModalHandle<void> {
  return openDialog<void>(navigator, (dialog) => <AlertPanelView panel={panel} close={dialog.close} />, {
    barrierDismissible,
  });
}

/** The lesson screens' single action: the label ("OK") in the accent colour, closing its alert. */
export function okAction(label: string, callback: AlertAction['callback'] = (d) => d.close()): AlertAction {
  return { label, colour: colours.primary, callback, key: 'Alert OK' };
}

/**
 * A failed read told as an alert: Retry first (closing it, then `onRetry`) where trying again may
 * help, and OK.
 */
export function showFailureAlert(
  navigator: DialogNavigator,
  failure: {
    readonly title: string;
    readonly message: string;
    readonly okLabel: string;
    readonly retryLabel: string;
    readonly onRetry: () => void;
  },
): ModalHandle<void> {
  const retry: AlertAction = {
    label: failure.retryLabel,
    key: 'Alert Retry',
    callback: (d) => {
      d.close();
      failure.onRetry();
    },
  };
  return showAlert(navigator, {
    title: failure.title,
    message: failure.message,
    actions: [...(retryMayHelp(failure.message) ? [retry] : []), okAction(failure.okLabel)],
  });
}

function VariantMessage({
  title,
  message,
  close,
}: {
  readonly title: string;
  readonly message: string;
  readonly close: () => void;
}) {
  const titleId = useModalTitleId();
  const shown = useShownMessage(message);
  return (
    <DialogSurface testId="Variant Message Dialog" radius={16}>
      <div className={styles.messageColumn}>
        <h2 id={titleId} className={styles.messageTitle}>
          {title}
        </h2>
        <p className={styles.messageText}>{shown}</p>
        <div className={styles.messageGap} />
        <div className={styles.messageButtons}>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.messageButton}`}
            style={{ color: colours.primary }}
            onClick={close}
          >
            OK
          </button>
        </div>
      </div>
    </DialogSurface>
  );
}

/** The second style's message: title, message and "OK"; a barrier tap closes it too. */
export function showVariantMessage(
  navigator: DialogNavigator,
  title: string,
  message: string,
): ModalHandle<void> {
  return openDialog<void>(
    navigator,
    (dialog) => <VariantMessage title={title} message={message} close={dialog.close} />,
    { barrierDismissible: true },
  );
}
