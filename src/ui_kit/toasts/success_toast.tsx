import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import { CLOSE_ICON } from './error_toast';
import type { SnackBarMessenger, SnackBarRequest } from './messenger';
import { useUiKitTexts } from '../texts/texts';
import styles from './toasts.module.css';

export const SUCCESS_TOAST_DURATION_MS = 4000;
export const CHECK_CIRCLE_ICON = 'packages/vastrel_ui/assets/images/ic_check_circle.png';

export function SuccessToastView({
  message,
  onClose,
  tone = 'success',
}: {
  readonly message: string;
  readonly onClose: () => void;
  /** The failure twin differs only in its fill. */
  readonly tone?: 'success' | 'failure';
}) {
  const texts = useUiKitTexts();
  return (
    <div className={styles.successPlacement}>
      <div className={tone === 'success' ? styles.successCard : styles.failureCard}>
        <AssetImage asset={CHECK_CIRCLE_ICON} width={20} tint={colours.iconOnPrimary} />
        <span className={styles.successMessage}>{message}</span>
        <button
          type="button"
          className={styles.closeButton}
          style={{ ['--close-picture' as string]: '10px' }}
          onClick={onClose}
          aria-label={texts.close}
        >
          <AssetImage asset={CLOSE_ICON} width={10} tint={colours.iconOnPrimary} />
        </button>
      </div>
    </div>
  );
}

/** The green confirmation bar; its close control takes it away at once, without the closing animation. */
export function successToast(key: string, message: string): SnackBarRequest {
  return {
    key: key === '' ? undefined : key,
    content: (bar) => <SuccessToastView message={message} onClose={() => bar.remove('action')} />,
    durationMs: SUCCESS_TOAST_DURATION_MS,
    placement: 'fixed',
    swipeDown: true,
    politeness: 'polite',
  };
}

/** Shows the success toast (`showSuccessToast`); an empty key gives the bar no identity key. */
export function showSuccessToast(messenger: SnackBarMessenger, key: string, message: string): void {
  if (!messenger.isMounted) return;
  messenger.show(successToast(key, message));
}

/** The success toast's red twin (a failed request of the create-conversation page): no identity key. */
export function showFailureToast(messenger: SnackBarMessenger, message: string): void {
  if (!messenger.isMounted) return;
  messenger.show({
    ...successToast('', message),
    content: (bar) => (
      <SuccessToastView tone="failure" message={message} onClose={() => bar.remove('action')} />
    ),
    politeness: 'assertive',
  });
}
