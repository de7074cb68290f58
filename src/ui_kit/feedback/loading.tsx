import type { ModalHandle } from '@/app_services/navigation/navigator';
import { Spinner } from '../elements/spinner';
import { colours } from '../theme/palette';
import { DialogSurface } from '../dialogs/dialog_frame';
import { type DialogNavigator, openDialog } from '../dialogs/dialog_route';
import { HiddenModalTitle, useModalTitleId } from '../modal/modal_title';
import { useUiKitTexts } from '../texts/texts';
import styles from './feedback.module.css';

/** Key text of the loading dialog the status listeners open, and of the centred page loader. */
export const LOADING_DIALOG_KEY = 'Loading Dialog';

/** Circular activity indicator with a stroke of 4; without a colour it takes the theme's primary. */
export function LoadingIndicator({
  colour,
  size = 36,
}: {
  readonly colour?: string | undefined;
  readonly size?: number;
}) {
  const texts = useUiKitTexts();
  const r = (size - 4) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <span
      className={styles.indicator}
      role="progressbar"
      aria-label={texts.loading}
      style={{ width: `${size}px`, height: `${size}px`, color: colour ?? colours.primary }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.3} ${circumference}`}
        />
      </svg>
    </span>
  );
}

export interface LoadingDialogOptions {
  /** CSS colour of the barrier (the toolkit's default: black at 54 %). */
  readonly barrierColour?: string | undefined;
  /** Route name of the dialog. */
  readonly name?: string | undefined;
  readonly arguments?: unknown;
  /** Key text carried by the dialog. */
  readonly keyText?: string | undefined;
  /** Text shown under the ring (the scan's "Scanning.."); it also names the dialog. */
  readonly text?: string | undefined;
}

/** The loading dialog's content: a card with the ring and, when given, the text under it. */
export function LoadingDialogContent({
  keyText,
  text,
}: {
  readonly keyText?: string | undefined;
  readonly text?: string | undefined;
}) {
  const texts = useUiKitTexts();
  const titleId = useModalTitleId();
  return (
    <DialogSurface
      insetPadding={20}
      fillWidth={false}
      className={styles.loadingSurface}
      style={{
        margin:
          'calc(20px + env(safe-area-inset-top)) calc(20px + env(safe-area-inset-right)) calc(20px + env(safe-area-inset-bottom)) calc(20px + env(safe-area-inset-left))',
      }}
      testId={keyText}
    >
      {text === undefined ? (
        <>
          <HiddenModalTitle>{texts.loading}</HiddenModalTitle>
          <div className={styles.loadingBox} aria-busy="true">
            <div className={styles.loadingCard}>
              <LoadingIndicator />
            </div>
          </div>
        </>
      ) : (
        <div className={styles.loadingTextCard} aria-busy="true">
          <LoadingIndicator />
          <p id={titleId}>{text}</p>
        </div>
      )}
    </DialogSurface>
  );
}

/**
 * The modal loading dialog: a tap outside does nothing and every back action is refused, so only
 * its handle closes it.
 */
export function showLoadingDialog(
  navigator: DialogNavigator,
  options: LoadingDialogOptions = {},
): ModalHandle<void> {
  const { keyText, text } = options;
  return openDialog<void>(navigator, () => <LoadingDialogContent keyText={keyText} text={text} />, {
    barrierDismissible: false,
    refuseBack: true,
    ...(options.barrierColour === undefined ? {} : { barrierColour: options.barrierColour }),
    ...(options.name === undefined ? {} : { name: options.name }),
    ...(options.arguments === undefined ? {} : { arguments: options.arguments }),
  });
}

/** The centred page loader: fills its place and centres the indicator (no dialog, no barrier). */
export function PageLoader({ colour }: { readonly colour?: string | undefined }) {
  return (
    <div className={styles.pageLoader} data-testid={LOADING_DIALOG_KEY}>
      <LoadingIndicator colour={colour} />
    </div>
  );
}

/** The shared 32-unit spinner, centred in its space: screens use it as their loading body. */
export function LoadingSpinner() {
  return (
    <div className={styles.centred}>
      <Spinner size={32} colour={colours.primary} />
    </div>
  );
}

/** The small placeholder drawn in place of content while its status loads. */
export function SmallLoadingPlaceholder() {
  return (
    <div className={styles.smallPlaceholder} data-testid="Small Loading Placeholder">
      <Spinner size={20} colour={colours.primary} />
    </div>
  );
}

/** The placeholder of a message picture while it loads: a small spinner filling the picture's box. */
export function LoadingPlaceholder() {
  return (
    <span className={styles.imagePlaceholder} data-testid="Loading Placeholder">
      <Spinner size={20} colour={colours.primary} />
    </span>
  );
}

/**
 * The blocking loading dialog of the lesson screens: neither a barrier tap nor a back action closes
 * it; its handle does. Its content carries `keyText`.
 */
export function showBlockingLoading(navigator: DialogNavigator, keyText?: string): ModalHandle<void> {
  return showLoadingDialog(navigator, keyText === undefined ? {} : { keyText });
}

function VariantLoadingContent() {
  const texts = useUiKitTexts();
  return (
    <div className={styles.pageLoader} data-testid={LIVE_LESSON_LOADING_KEY}>
      <HiddenModalTitle>{texts.loading}</HiddenModalTitle>
      <LoadingIndicator colour={colours.onPrimary} size={48} />
    </div>
  );
}

/** The second style's loading dialog ("Live lesson loading"), closed by its handle. */
export function showVariantLoading(navigator: DialogNavigator): ModalHandle<void> {
  return openDialog<void>(navigator, () => <VariantLoadingContent />, {
    barrierDismissible: false,
    refuseBack: true,
  });
}

export const LIVE_LESSON_LOADING_KEY = 'Live lesson loading';
