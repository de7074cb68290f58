import type { ReactNode } from 'react';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { type DeviceClass, useDeviceClass } from '../device/device_class';
import { useWindowSize } from '../hooks/window_size';
import { colours } from '../theme/palette';
import { DialogSurface } from './dialog_frame';
import { type DialogControls, type DialogNavigator, closeThen, openDialog } from './dialog_route';
import { useModalTitleId } from '../modal/modal_title';
import { learnerFailureText } from '../texts/failure_text';
import { useShownMessage } from '../texts/shown_message';
import { useUiKitTexts } from '../texts/texts';
import styles from './dialogs.module.css';

/** What the button of a message dialog is given: the way to close that dialog. */
export interface MessageDialogRef {
  readonly close: () => void;
}

/** The `onOk` of (nearly) every caller: close the dialog and nothing else. */
export const closeMessageDialog = (dialog: MessageDialogRef): void => dialog.close();

export interface MessageDialogOptions {
  /** Colour of the button label (the theme's primary colour). */
  readonly buttonColour?: string;
  readonly buttonLabel?: string;
  /** Further buttons after the button. */
  readonly moreButtons?: ReactNode;
  /** An element above the button row. */
  readonly extra?: ReactNode;
  readonly testId?: string;
  /** A tap outside, Escape and Back close it as well (default: only its button does). */
  readonly dismissible?: boolean;
}

/** Whether a back action (or a tap outside) may close a message dialog opened with these options. */
const messageDialogMayClose = (options: MessageDialogOptions): boolean => options.dismissible === true;

function MessageDialog({
  onOk,
  message,
  title,
  options,
  dialog,
}: {
  onOk: (dialog: MessageDialogRef) => void;
  message: string;
  title: string;
  options: MessageDialogOptions;
  dialog: DialogControls<void>;
}) {
  const titleId = useModalTitleId();
  const shown = useShownMessage(message);
  return (
    <DialogSurface
      insetPadding={{ left: 16, right: 16, top: 24, bottom: 24 }}
      className={styles.clipped}
      testId={options.testId ?? 'Message Dialog'}
    >
      <div className={styles.messageColumn}>
        {title === '' ? null : (
          <h2 id={titleId} className={styles.messageTitle}>
            {title}
          </h2>
        )}
        {shown === '' ? null : (
          // Without a title the message names the dialog.
          <p id={title === '' ? titleId : undefined} className={styles.messageText}>
            {shown}
          </p>
        )}
        <div className={styles.messageGap} />
        {options.extra ?? null}
        <div className={styles.messageButtons}>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.messageButton}`}
            style={{ color: options.buttonColour ?? colours.primary }}
            onClick={() => onOk({ close: () => dialog.close() })}
          >
            {options.buttonLabel ?? 'OK'}
          </button>
          {options.moreButtons ?? null}
        </div>
      </div>
    </DialogSurface>
  );
}

/**
 * A modal message with one button that runs `onOk` only (callers close the dialog through the
 * reference it is given). Unless opened as dismissible, neither a tap outside nor a back action closes it.
 */
export function showMessageDialog(
  navigator: DialogNavigator,
  onOk: (dialog: MessageDialogRef) => void,
  message: string,
  title: string,
  options: MessageDialogOptions = {},
): ModalHandle<void> {
  return openDialog<void>(
    navigator,
    (dialog) => (
      <MessageDialog onOk={onOk} message={message} title={title} options={options} dialog={dialog} />
    ),
    { barrierDismissible: messageDialogMayClose(options), refuseBack: !messageDialogMayClose(options) },
  );
}

/** Side inset of the single-action dialog: 48 on phones, a 3.5th of the width on tablets, a third on desktops. */
export function singleActionSideInset(device: DeviceClass, screenWidth: number): number {
  if (device === 'desktop') return screenWidth / 3;
  if (device === 'tablet') return screenWidth / 3.5;
  return 48;
}

export interface SingleActionDialogColours {
  readonly titleColour?: string;
  readonly messageColour?: string;
}

function SingleActionDialog({
  buttonLabel,
  message,
  title,
  onPressed,
  look,
  dialog,
}: {
  buttonLabel: string;
  message: string;
  title: string;
  onPressed: (() => void) | undefined;
  look: SingleActionDialogColours;
  dialog: DialogControls<void>;
}) {
  const titleId = useModalTitleId();
  const device = useDeviceClass();
  const { width } = useWindowSize();
  const side = singleActionSideInset(device, width);
  const shown = useShownMessage(message);
  return (
    <DialogSurface
      insetPadding={{ left: side, right: side, top: 0, bottom: 0 }}
      testId="Single Action Dialog"
    >
      <div className={styles.messageColumn}>
        <h2
          id={titleId}
          className={styles.messageTitle}
          style={{ color: look.titleColour ?? colours.textPrimary }}
        >
          {title}
        </h2>
        <p className={styles.singleText} style={{ color: look.messageColour ?? colours.iconSecondary }}>
          {shown}
        </p>
        <div className={styles.messageGap} />
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.singleButton}`}
          onClick={() => closeThen(dialog.route, dialog.close, undefined, onPressed)}
        >
          {buttonLabel}
        </button>
      </div>
    </DialogSurface>
  );
}

/**
 * A modal message whose button closes the dialog, then runs `onPressed`. A tap outside or a back
 * action closes it without running `onPressed`.
 */
export function showSingleActionDialog(
  navigator: DialogNavigator,
  buttonLabel: string,
  message: string,
  title: string,
  onPressed?: () => void,
  look: SingleActionDialogColours = {},
): ModalHandle<void> {
  return openDialog<void>(navigator, (dialog) => (
    <SingleActionDialog
      buttonLabel={buttonLabel}
      message={message}
      title={title}
      onPressed={onPressed}
      look={look}
      dialog={dialog}
    />
  ));
}

/** A failed call's status text read as the learner's text in the dialog's language; a screen's own text as it is. */
function ErrorDialog(props: Parameters<typeof SingleActionDialog>[0]) {
  const kitTexts = useUiKitTexts();
  return <SingleActionDialog {...props} message={learnerFailureText(props.message, kitTexts)} />;
}

/**
 * The study screens' error dialog: "Error" (or its translation), the status message and "OK". A failed
 * call's status reads as the learner's text, never as its code or the server's words.
 */
export function showErrorDialog(
  navigator: DialogNavigator,
  message: string,
  errorTitle: string,
): ModalHandle<void> {
  return openDialog<void>(navigator, (dialog) => (
    <ErrorDialog
      buttonLabel="OK"
      message={message}
      title={errorTitle}
      onPressed={undefined}
      look={{}}
      dialog={dialog}
    />
  ));
}
