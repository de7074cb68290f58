/*
 * Opens two modal dialogs on a navigator and hands the opener a ModalHandle: one asks for a
 * three-way choice, the other shows a message to acknowledge. Each show function gives openDialog
 * a render callback, and the component built there receives the dialog's controls. Button presses
 * go through closeThen, which takes the result and the caller's callback together, while the
 * header's close icon calls close directly. The frame and footer components do the layout, so what
 * is settled here is mainly which result and callback belong to which button.
 */
import type { CSSProperties } from 'react';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { colours } from '../theme/palette';
import { type DialogAction, OneActionButton, ThreeActionFooter } from './dialog_buttons';
import { DialogFrame, TitleWithCloseHeader } from './dialog_frame';
import {
  type DialogControls,
  type DialogNavigator,
  type DialogRouteOptions,
  closeThen,
  openDialog,
} from './dialog_route';
import { useModalTitleId } from '../modal/modal_title';
import styles from './dialogs.module.css';

export interface ThreeActionDialogOptions {
  readonly title: string;
  /**
   * Replaces the default title style as a whole, with no merging: passing only a colour also drops
   * the 20px size and the 700 weight.
   */
  readonly titleStyle?: CSSProperties | undefined;
  readonly message: string;
  /** Closes with no result. */
  readonly cancel: DialogAction;
  /** Closes with false. */
  readonly discard: DialogAction;
  /** Closes with true. */
  readonly save: DialogAction;
  readonly testId?: string | undefined;
  /** The three buttons as a list, save on top, instead of one row. */
  readonly listed?: boolean | undefined;
}

const DEFAULT_TITLE_STYLE: CSSProperties = { fontSize: '20px', fontWeight: 700, color: colours.textPrimary };

function ThreeActionDialog({
  options,
  dialog,
}: {
  options: ThreeActionDialogOptions;
  dialog: DialogControls<boolean>;
}) {
  const titleId = useModalTitleId();
  // Builds the click handler of one button at render time. Undefined stands for no answer and must
  // stay distinct from false, which means discard. The close icon does not go through here, so it
  // also gives no result but leaves cancel.onPressed unrun.
  const press = (result: boolean | undefined, then: (() => void) | undefined) => () =>
    closeThen(dialog.route, dialog.close, result, then);
  return (
    <DialogFrame
      kind="threeAction"
      testId={options.testId}
      header={
        <TitleWithCloseHeader
          id={titleId}
          title={options.title}
          titleStyle={options.titleStyle ?? DEFAULT_TITLE_STYLE}
          onClose={() => dialog.close()}
        />
      }
      body={<p className={styles.actionMessage}>{options.message}</p>}
      footer={
        <ThreeActionFooter
          cancel={options.cancel}
          discard={options.discard}
          save={options.save}
          listed={options.listed === true}
          onCancel={press(undefined, options.cancel.onPressed)}
          onDiscard={press(false, options.discard.onPressed)}
          onSave={press(true, options.save.onPressed)}
        />
      }
    />
  );
}

/**
 * The three-action confirmation (cancel, discard, save or confirm). The opener gets false for
 * discard, true for save and nothing for cancel or the close button, before the button's callback runs.
 */
export function showThreeActionDialog(
  navigator: DialogNavigator,
  options: ThreeActionDialogOptions,
  route: DialogRouteOptions = {},
): ModalHandle<boolean> {
  return openDialog<boolean>(
    navigator,
    (dialog) => <ThreeActionDialog options={options} dialog={dialog} />,
    route,
  );
}

export interface OneActionDialogOptions {
  readonly title: string;
  readonly message: string;
  /** Usually "OK". */
  readonly actionLabel: string;
  /**
   * Passed on only by the button's press, so closing the dialog in another way does not run it.
   */
  readonly onPressed?: (() => void) | undefined;
  readonly testId?: string | undefined;
}

function OneActionDialog({
  options,
  dialog,
}: {
  options: OneActionDialogOptions;
  dialog: DialogControls<void>;
}) {
  // This dialog has no header, so the heading in the body carries the id itself. An empty message
  // leaves out its paragraph, whereas the three-action dialog renders one regardless.
  const titleId = useModalTitleId();
  return (
    <DialogFrame
      kind="oneAction"
      testId={options.testId}
      body={
        <div className={styles.oneActionBody}>
          <h2 id={titleId} className={styles.oneActionTitle}>
            {options.title}
          </h2>
          {options.message === '' ? null : <p className={styles.oneActionMessage}>{options.message}</p>}
        </div>
      }
      footer={
        <OneActionButton
          label={options.actionLabel}
          onPress={() => closeThen(dialog.route, dialog.close, undefined, options.onPressed)}
        />
      }
    />
  );
}

/** A title, a message and one action that closes the dialog, then runs its callback. */
export function showOneActionDialog(
  navigator: DialogNavigator,
  options: OneActionDialogOptions,
): ModalHandle<void> {
  return openDialog<void>(navigator, (dialog) => <OneActionDialog options={options} dialog={dialog} />);
}
