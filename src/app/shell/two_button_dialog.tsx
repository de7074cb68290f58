/*
 * Builds a modal question with two buttons and hands the caller a handle to its result. The
 * content component only reports which side was pressed; the opening function turns that side into
 * closing the route and choosing the callback. Title and message may each be empty, and the markup
 * then moves the dialog's name to whatever text is left.
 */
import type { DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { closeThen, openDialog } from '@/ui_kit/dialogs/dialog_route';
import { DialogSurface } from '@/ui_kit/dialogs/dialog_frame';
import { HiddenModalTitle, useModalTitleId } from '@/ui_kit/modal/modal_title';
import { colours } from '@/ui_kit/theme/palette';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import styles from './shell.module.css';

export interface TwoButtonDialogOptions {
  readonly message: string;
  readonly leftLabel: string;
  readonly rightLabel: string;
  /**
   * An empty title leaves the heading out. If the message is empty as well, a hidden title joins
   * the two labels, as in "No / Yes".
   */
  readonly title: string;
  /**
   * Optional: without it a press still closes the dialog and gives its side as the result.
   */
  readonly onLeft?: () => void;
  readonly onRight?: () => void;
  readonly testId?: string;
  /**
   * Becomes the button's `data-testid`; it is not a React key.
   */
  readonly leftKey?: string;
  readonly rightKey?: string;
}

type Side = 'left' | 'right';

function TwoButtonContent({
  options,
  close,
}: {
  readonly options: TwoButtonDialogOptions;
  readonly close: (side: Side) => void;
}) {
  // One id for two possible owners: the message carries it only when the title is empty, so it
  // never appears twice.
  const titleId = useModalTitleId();
  return (
    <DialogSurface
      insetPadding={{ left: 40, right: 40, top: 24, bottom: 24 }}
      radius={8}
      testId={options.testId}
    >
      <div className={styles.twoButtonColumn}>
        {options.title !== '' ? (
          <h2 id={titleId} className={styles.twoButtonTitle}>
            {options.title}
          </h2>
        ) : options.message === '' ? (
          <HiddenModalTitle>{`${options.leftLabel} / ${options.rightLabel}`}</HiddenModalTitle>
        ) : null}
        <div className={styles.gap16} />
        {options.message !== '' && (
          <p id={options.title === '' ? titleId : undefined} className={styles.twoButtonMessage}>
            {options.message}
          </p>
        )}
        <div className={styles.gap24} />
        <div className={styles.twoButtonRow}>
          <button
            type="button"
            className={styles.twoButton}
            style={{ color: colours.textPrimary }}
            data-testid={options.leftKey}
            onClick={() => close('left')}
          >
            {options.leftLabel}
          </button>
          <button
            type="button"
            className={styles.twoButton}
            style={{ color: colours.primary }}
            data-testid={options.rightKey}
            onClick={() => close('right')}
          >
            {options.rightLabel}
          </button>
        </div>
        <div className={styles.gap8} />
      </div>
    </DialogSurface>
  );
}

/**
 * A confirmation with two buttons; a tap outside dismisses it. A button closes the dialog first,
 * then runs its callback; the dialog's result is the side pressed (undefined when dismissed).
 */
export function showTwoButtonDialog(
  navigator: DialogNavigator,
  options: TwoButtonDialogOptions,
): ModalHandle<Side> {
  // The side serves twice, as the result and as the choice between the two callbacks.
  return openDialog<Side>(navigator, ({ route, close }) => (
    <TwoButtonContent
      options={options}
      close={(side) => closeThen(route, close, side, side === 'left' ? options.onLeft : options.onRight)}
    />
  ));
}
