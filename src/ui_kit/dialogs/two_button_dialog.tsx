import type { DialogControls, DialogNavigator } from './dialog_route';
import { closeThen, openDialog } from './dialog_route';
import { WideDialogCard } from './confirmation_dialog';
import { DialogSurface } from './dialog_frame';
import { type DeviceClass, useDeviceClass } from '@/ui_kit/device/device_class';
import { HiddenModalTitle, useModalTitleId } from '@/ui_kit/modal/modal_title';
import { colourAt, colours } from '@/ui_kit/theme/palette';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import styles from './two_button_dialog.module.css';

export interface TwoButtonDialogOptions {
  readonly message: string;
  readonly leftLabel: string;
  readonly rightLabel: string;
  readonly title: string;
  readonly onLeft?: () => void;
  readonly onRight?: () => void;
  readonly testId?: string;
  readonly leftKey?: string;
  readonly rightKey?: string;
  /** The confirm (right) label's colour, the wide form's confirm fill; the primary colour when absent. */
  readonly confirmColour?: string;
  /** The wide form's cancel (left) label colour; the primary text colour when absent. */
  readonly cancelColour?: string;
}

type Side = 'left' | 'right';

/**
 * Set in from the sides: 16 on phones, 125 on tablets, with the wide card on wide screens only, as the kit's
 * two-button dialog gives it for all its users (the exam's hand-in confirmation among them), not one screen's
 * account of it.
 */
function twoButtonSideInset(device: Exclude<DeviceClass, 'desktop'>): number {
  return device === 'tablet' ? 125 : 16;
}

function TwoButtonContent({
  options,
  dialog,
}: {
  readonly options: TwoButtonDialogOptions;
  readonly dialog: DialogControls<Side>;
}) {
  const device = useDeviceClass();
  const titleId = useModalTitleId();
  const close = (side: Side) =>
    closeThen(dialog.route, dialog.close, side, side === 'left' ? options.onLeft : options.onRight);
  if (device === 'desktop')
    return (
      <WideDialogCard
        title={options.title}
        message={options.message}
        cancelLabel={options.leftLabel}
        cancelKey={options.leftKey}
        cancelColour={options.cancelColour}
        confirmLabel={options.rightLabel}
        confirmKey={options.rightKey}
        confirmColour={options.confirmColour}
        dialog={{
          route: dialog.route,
          close: (yes) => dialog.close(yes === undefined ? undefined : yes ? 'right' : 'left'),
        }}
        onCancel={options.onLeft}
        onConfirm={options.onRight}
        testId={options.testId}
      />
    );
  const side = twoButtonSideInset(device);
  return (
    <DialogSurface
      insetPadding={{ left: side, right: side, top: 24, bottom: 24 }}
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
            style={{ color: options.confirmColour ?? colours.primary }}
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
 * A confirmation with two buttons; a tap outside (or the wide card's close icon) dismisses it. A button
 * closes the dialog first, then runs its callback; the dialog's result is the side pressed (undefined
 * when dismissed).
 */
export function showTwoButtonDialog(
  navigator: DialogNavigator,
  options: TwoButtonDialogOptions,
): ModalHandle<Side> {
  return openDialog<Side>(navigator, (dialog) => <TwoButtonContent options={options} dialog={dialog} />, {
    barrierColour: colourAt('overlay', 0.5),
  });
}
