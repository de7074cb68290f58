// The one-button notice of the messaging screens (a conversation gone, an error): the message
// dialog's layout on phones and tablets, a wide layout with a close button on desktops.
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import type { DeviceClass } from '@/ui_kit/device/device_class';
import { DialogSurface } from '@/ui_kit/dialogs/dialog_frame';
import { closeThen, openDialog, type DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { useModalTitleId } from '@/ui_kit/modal/modal_title';
import { colours } from '@/ui_kit/theme/palette';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import styles from './conversation_notice.module.css';

/**
 * The notice's test compares this same path with the picture's `data-asset`, so the two change
 * together.
 */
const CLOSE_ICON = 'packages/vastrel_ui/assets/images/ic_close.png';

/**
 * The options are handed to the body as they were at opening, `device` included, so an open notice
 * keeps its layout even if the device class changes meanwhile.
 */
export interface ConversationNoticeOptions {
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
  readonly buttonKey: string;
  readonly dialogKey?: string;
  /** A tap outside and the back action close it (default); otherwise only its buttons do. */
  readonly dismissible?: boolean;
  /**
   * Reached through the main button alone; the desktop close button leaves it uncalled.
   */
  readonly onConfirm?: () => void;
  /**
   * Fills the button on a desktop, where the palette's primary stands in when it is unset. On
   * phones and tablets it colours the label instead, and unset it leaves the colour to the
   * stylesheet.
   */
  readonly buttonColour?: string;
  readonly device: DeviceClass;
}

/**
 * Lays the notice out for its device. `confirm` serves the main button in both layouts, while
 * `close` is used only by the wide layout's header button.
 */
function NoticeBody({
  options,
  close,
  confirm,
}: {
  readonly options: ConversationNoticeOptions;
  readonly close: () => void;
  readonly confirm: () => void;
}) {
  const titleId = useModalTitleId();
  const kitTexts = useUiKitTexts();
  const wide = options.device === 'desktop';
  // Built once for both layouts, so the key, the label and the confirm handler can't drift apart
  // between them.
  const button = (
    <button
      type="button"
      className={wide ? styles.wideButton : styles.button}
      style={wide ? { background: options.buttonColour ?? colours.primary } : { color: options.buttonColour }}
      onClick={confirm}
      data-testid={options.buttonKey}
    >
      {options.buttonText}
    </button>
  );
  // The hooks stay above this return, so every render calls them in the same order whichever
  // layout it takes.
  if (!wide)
    return (
      <DialogSurface insetPadding={{ left: 16, right: 16, top: 24, bottom: 24 }} testId={options.dialogKey}>
        <div className={styles.column}>
          <h2 id={titleId} className={styles.title}>
            {options.title}
          </h2>
          <p className={styles.message}>{options.message}</p>
          <div className={styles.buttons}>{button}</div>
        </div>
      </DialogSurface>
    );
  // A third of the window is kept free on each side: at 1200 pixels that is 400 left and 400
  // right, with 400 between them for the dialog. The width is read at render, so a resize alone
  // does not recompute it.
  return (
    <DialogSurface
      insetPadding={{ left: window.innerWidth / 3, right: window.innerWidth / 3, top: 0, bottom: 0 }}
      radius={12}
      testId={options.dialogKey}
    >
      <div className={styles.wideHeader}>
        <h2 id={titleId} className={styles.wideTitle}>
          {options.title}
        </h2>
        <button type="button" className={styles.close} onClick={close} aria-label={kitTexts.close}>
          <AssetImage asset={CLOSE_ICON} width={24} tint={colours.icon} />
        </button>
      </div>
      <hr className={styles.divider} />
      <p className={styles.wideMessage}>{options.message}</p>
      <div className={styles.wideFooter}>{button}</div>
    </DialogSurface>
  );
}

/** Opens the notice; its button closes it and then runs `onConfirm`, the desktop close button only closes. */
export function showConversationNotice(
  navigator: DialogNavigator,
  options: ConversationNoticeOptions,
): ModalHandle<void> {
  // One flag drives both ways out. Left unset it becomes true, giving `barrierDismissible` true
  // and `refuseBack` false; an explicit false turns both round, so a tap outside and the back
  // action can't disagree.
  const dismissible = options.dismissible ?? true;
  return openDialog<void>(
    navigator,
    (dialog) => (
      <NoticeBody
        options={options}
        close={() => dialog.close()}
        confirm={() => closeThen(dialog.route, dialog.close, undefined, options.onConfirm)}
      />
    ),
    { barrierDismissible: dismissible, refuseBack: !dismissible },
  );
}
