import type { CSSProperties } from 'react';
import { colours } from '../theme/palette';
import { type DialogControls, closeThen } from './dialog_route';
import styles from './dialogs.module.css';

/** One button of a dialog: its label, label style, test key and what it runs after closing. */
export interface DialogAction {
  readonly label: string;
  readonly labelStyle?: CSSProperties | undefined;
  readonly testKey?: string | undefined;
  readonly onPressed?: (() => void) | undefined;
}

interface FooterProps {
  readonly cancel: DialogAction;
  readonly discard: DialogAction;
  readonly save: DialogAction;
  /** Save, discard and cancel listed top to bottom, each the dialog's width. */
  readonly listed?: boolean;
  readonly onCancel: () => void;
  readonly onDiscard: () => void;
  readonly onSave: () => void;
}

/** Cancel at the start; discard, then save or confirm, at the end (or, listed, save first and cancel last). */
export function ThreeActionFooter({
  cancel,
  discard,
  save,
  listed = false,
  onCancel,
  onDiscard,
  onSave,
}: FooterProps) {
  return (
    <div className={styles.threeFooter} data-listed={listed || undefined}>
      <button
        type="button"
        className={`${styles.dialogButton} ${styles.threeButton} ${styles.cancelText}`}
        style={{ color: colours.textPrimary, ...cancel.labelStyle }}
        data-testid={cancel.testKey}
        onClick={onCancel}
      >
        {cancel.label}
      </button>
      <div className={styles.threeEnd}>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.threeButton} ${styles.discardOutlined}`}
          style={{ color: colours.error, ...discard.labelStyle }}
          data-testid={discard.testKey}
          onClick={onDiscard}
        >
          {discard.label}
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.threeButton} ${styles.saveFilled}`}
          style={{ color: colours.surface, ...save.labelStyle }}
          data-testid={save.testKey}
          onClick={onSave}
        >
          {save.label}
        </button>
      </div>
    </div>
  );
}

/** The one action of a one-action dialog, centred in its row. */
export function OneActionButton({
  label,
  onPress,
  testKey,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testKey?: string | undefined;
}) {
  return (
    <div className={styles.oneActionRow}>
      <button
        type="button"
        className={`${styles.dialogButton} ${styles.oneAction}`}
        data-testid={testKey}
        onClick={onPress}
      >
        {label}
      </button>
    </div>
  );
}

export interface DialogActionRowProps {
  readonly cancelText: string;
  readonly cancelStyle?: CSSProperties | undefined;
  readonly cancelKey?: string | undefined;
  readonly confirmText: string;
  readonly confirmStyle?: CSSProperties | undefined;
  readonly confirmKey?: string | undefined;
  /** Fill of the confirm button; the theme's primary colour when absent. */
  readonly confirmColour?: string | undefined;
  /** 'end': packed to the end; 'spread': cancel at the start, confirm at the end. */
  readonly layout?: 'end' | 'spread';
  /** The dialog the row closes: with false for cancel, true for confirm. */
  readonly dialog: DialogControls<boolean>;
  /** Runs after the dialog has closed and its opener has had the result. */
  readonly onCancel?: (() => void) | undefined;
  readonly onConfirm?: (() => void) | undefined;
}

/** The cancel and confirm buttons at the foot of the two-button dialogs. */
export function DialogActionRow({
  cancelText,
  cancelStyle,
  cancelKey,
  confirmText,
  confirmStyle,
  confirmKey,
  confirmColour,
  layout = 'end',
  dialog,
  onCancel,
  onConfirm,
}: DialogActionRowProps) {
  return (
    <div className={layout === 'end' ? styles.actionRowEnd : styles.actionRowSpread}>
      <button
        type="button"
        className={`${styles.dialogButton} ${styles.rowCancel}`}
        style={{ color: colours.textPrimary, ...cancelStyle }}
        data-testid={cancelKey}
        onClick={() => closeThen(dialog.route, dialog.close, false, onCancel)}
      >
        {cancelText}
      </button>
      <button
        type="button"
        className={`${styles.dialogButton} ${styles.rowConfirm}`}
        style={{
          color: colours.onPrimary,
          ...(confirmColour === undefined ? {} : { backgroundColor: confirmColour }),
          ...confirmStyle,
        }}
        data-testid={confirmKey}
        onClick={() => closeThen(dialog.route, dialog.close, true, onConfirm)}
      >
        {confirmText}
      </button>
    </div>
  );
}
