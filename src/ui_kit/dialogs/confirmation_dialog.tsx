import type { ModalHandle } from '@/app_services/navigation/navigator';
import { useDeviceClass } from '../device/device_class';
import { useWindowSize } from '../hooks/window_size';
import { colours } from '../theme/palette';
import { DialogActionRow } from './dialog_buttons';
import { DialogSurface, TitleWithCloseHeader } from './dialog_frame';
import { type DialogControls, type DialogNavigator, closeThen, openDialog } from './dialog_route';
import { useModalTitleId } from '../modal/modal_title';
import styles from './dialogs.module.css';

export interface ConfirmationDialogTexts {
  readonly message: string;
  readonly cancelKey: string;
  readonly cancelLabel: string;
  readonly acceptKey: string;
  readonly acceptAction: () => void;
  readonly acceptLabel: string;
  readonly title: string;
  readonly options: ConfirmationDialogOptions;
  /** The yes/no question's compact form: radius 8, set in 16 on phones and 125 on tablets. */
  readonly yesNo?: boolean;
}

/** What some callers add: a cancel step, the message's and the confirm button's colours, the dialog's key. */
export interface ConfirmationDialogOptions {
  /** Runs after the cancel button closed the dialog (a barrier tap or Back runs nothing). */
  readonly onCancel?: (() => void) | undefined;
  readonly messageColour?: string | undefined;
  /** The primary colour unless given. */
  readonly confirmColour?: string | undefined;
  readonly dialogKey?: string | undefined;
}

function CompactConfirmation({
  texts,
  dialog,
  tablet,
}: {
  texts: ConfirmationDialogTexts;
  dialog: DialogControls<boolean>;
  tablet: boolean;
}) {
  const titleId = useModalTitleId();
  const yesNoInset = tablet ? 125 : 16;
  return (
    <DialogSurface
      insetPadding={texts.yesNo === true ? { left: yesNoInset, right: yesNoInset } : { left: 20, right: 20 }}
      radius={texts.yesNo === true ? 8 : 12}
      maxWidth={tablet && texts.yesNo !== true ? 352 : undefined}
      testId={texts.options.dialogKey ?? 'Confirmation Dialog'}
    >
      <div className={styles.confirmColumn}>
        {texts.title === '' ? null : (
          <h2 id={titleId} className={styles.confirmTitle}>
            {texts.title}
          </h2>
        )}
        <div className={styles.confirmGap12} />
        {texts.message === '' ? null : (
          // Without a title the message names the dialog.
          <p
            id={texts.title === '' ? titleId : undefined}
            className={styles.confirmMessage}
            style={
              texts.options.messageColour === undefined ? undefined : { color: texts.options.messageColour }
            }
          >
            {texts.message}
          </p>
        )}
        <div className={styles.confirmGap32} />
        <div className={styles.confirmButtons}>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.confirmButton}`}
            style={{ color: colours.textPrimary }}
            data-testid={texts.cancelKey}
            onClick={() =>
              texts.options.onCancel === undefined
                ? dialog.close(false)
                : closeThen(dialog.route, dialog.close, false, texts.options.onCancel)
            }
          >
            {texts.cancelLabel}
          </button>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.confirmButton}`}
            style={{ color: texts.options.confirmColour ?? colours.primary }}
            data-testid={texts.acceptKey}
            onClick={() => closeThen(dialog.route, dialog.close, true, texts.acceptAction)}
          >
            {texts.acceptLabel}
          </button>
        </div>
      </div>
    </DialogSurface>
  );
}

export interface WideDialogCardProps {
  readonly title: string;
  readonly message: string;
  readonly messageColour?: string | undefined;
  readonly cancelLabel: string;
  readonly cancelKey?: string | undefined;
  /** The primary text colour when absent. */
  readonly cancelColour?: string | undefined;
  readonly confirmLabel: string;
  readonly confirmKey?: string | undefined;
  /** The confirm button's fill; the primary colour when absent. */
  readonly confirmColour?: string | undefined;
  /** Closes with false for cancel, true for confirm, nothing for the close icon. */
  readonly dialog: DialogControls<boolean>;
  readonly onCancel?: (() => void) | undefined;
  readonly onConfirm?: (() => void) | undefined;
  readonly testId?: string | undefined;
}

/**
 * The wide-screen form of the confirmations: a card set in by a quarter of the width, a header with
 * the title and a close icon, the message centred, cancel and confirm at the end.
 */
export function WideDialogCard({
  title,
  message,
  messageColour,
  cancelLabel,
  cancelKey,
  cancelColour,
  confirmLabel,
  confirmKey,
  confirmColour,
  dialog,
  onCancel,
  onConfirm,
  testId,
}: WideDialogCardProps) {
  const titleId = useModalTitleId();
  const { width } = useWindowSize();
  const side = width / 4;
  return (
    <DialogSurface insetPadding={{ left: side, right: side }} testId={testId}>
      <TitleWithCloseHeader
        id={titleId}
        title={title}
        titleStyle={{ fontSize: '18px', fontWeight: 500, color: colours.textPrimary }}
        onClose={() => dialog.close()}
      />
      {message === '' ? null : (
        <p
          className={styles.wideMessage}
          style={messageColour === undefined ? undefined : { color: messageColour }}
        >
          {message}
        </p>
      )}
      <DialogActionRow
        cancelText={cancelLabel}
        cancelKey={cancelKey}
        cancelStyle={{
          fontSize: '14px',
          fontWeight: 400,
          ...(cancelColour === undefined ? {} : { color: cancelColour }),
        }}
        confirmText={confirmLabel}
        confirmKey={confirmKey}
        confirmStyle={{ fontSize: '14px', fontWeight: 700 }}
        confirmColour={confirmColour}
        dialog={dialog}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    </DialogSurface>
  );
}

function ConfirmationDialog({
  texts,
  dialog,
}: {
  texts: ConfirmationDialogTexts;
  dialog: DialogControls<boolean>;
}) {
  const device = useDeviceClass();
  if (device === 'desktop')
    return (
      <WideDialogCard
        title={texts.title}
        message={texts.message}
        messageColour={texts.options.messageColour}
        cancelLabel={texts.cancelLabel}
        cancelKey={texts.cancelKey}
        confirmLabel={texts.acceptLabel}
        confirmKey={texts.acceptKey}
        confirmColour={texts.options.confirmColour}
        dialog={dialog}
        onCancel={texts.options.onCancel}
        onConfirm={texts.acceptAction}
        testId={texts.options.dialogKey ?? 'Confirmation Dialog'}
      />
    );
  return <CompactConfirmation texts={texts} dialog={dialog} tablet={device === 'tablet'} />;
}

/**
 * The two-button confirmation. Cancel only closes it; accept closes it and then runs the accept
 * action. A tap outside or a back action closes it without accepting.
 */
export function showConfirmationDialog(
  navigator: DialogNavigator,
  message: string,
  cancelKey: string,
  cancelLabel: string,
  acceptKey: string,
  acceptAction: () => void,
  acceptLabel: string,
  title: string,
  options: ConfirmationDialogOptions = {},
): ModalHandle<boolean> {
  const texts: ConfirmationDialogTexts = {
    message,
    cancelKey,
    cancelLabel,
    acceptKey,
    acceptAction,
    acceptLabel,
    title,
    options,
  };
  return openDialog<boolean>(navigator, (dialog) => <ConfirmationDialog texts={texts} dialog={dialog} />);
}

const YES_NO_KEYS = { no: 'No confirm button', yes: 'Yes confirm button' } as const;

/**
 * The yes/no question: its result is true for yes and false for no; a tap outside, Back or the wide
 * form's close icon give no answer. The opener acts on the result.
 */
export function showYesNoDialog(
  navigator: DialogNavigator,
  question: { readonly title: string; readonly message: string; readonly no: string; readonly yes: string },
  confirmColour?: string,
): ModalHandle<boolean> {
  const texts: ConfirmationDialogTexts = {
    message: question.message,
    cancelKey: YES_NO_KEYS.no,
    cancelLabel: question.no,
    acceptKey: YES_NO_KEYS.yes,
    acceptAction: () => {},
    acceptLabel: question.yes,
    title: question.title,
    options: { confirmColour },
    yesNo: true,
  };
  return openDialog<boolean>(navigator, (dialog) => <ConfirmationDialog texts={texts} dialog={dialog} />);
}
