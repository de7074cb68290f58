import { byDevice, useDeviceClass } from '../device/device_class';
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import type { SnackBarMessenger, SnackBarRequest } from './messenger';
import { useUiKitTexts } from '../texts/texts';
import styles from './toasts.module.css';

/** Error snack bars stay this long unless closed or swiped away. */
export const ERROR_TOAST_DURATION_MS = 3000;

const ERROR_ICON = 'packages/vastrel_ui/assets/images/ic_error_2.png';
export const CLOSE_ICON = 'packages/vastrel_ui/assets/images/ic_close.png';

export interface ErrorToastViewProps {
  readonly title: string;
  readonly message: string;
  readonly onClose: () => void;
}

/** The red-tinted card of a failed request: icon, title, message and a close control. */
export function ErrorToastView({ title, message, onClose }: ErrorToastViewProps) {
  const device = useDeviceClass();
  const texts = useUiKitTexts();
  const margin = byDevice({ phone: 0, tablet: 125, desktop: 40 }, device);
  return (
    <div
      className={device === 'desktop' ? styles.errorRowPlacement : undefined}
      style={{ padding: `${margin}px` }}
    >
      <div className={styles.errorBox} style={device === 'desktop' ? { width: '600px' } : undefined}>
        <div className={styles.errorStrip} />
        <div className={styles.errorContent}>
          <AssetImage asset={ERROR_ICON} width={24} />
          <div className={styles.errorTexts}>
            <div className={styles.errorTitle}>{title}</div>
            <div className={styles.errorMessage}>{message}</div>
          </div>
          <button type="button" className={styles.closeButton} onClick={onClose} aria-label={texts.close}>
            <AssetImage asset={CLOSE_ICON} width={16} tint={colours.error} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The error toast as a snack bar for the host (`buildErrorToast`). Without `onClose`, its close
 * control lets this bar leave (reason: action).
 */
export function buildErrorToast(title: string, message: string, onClose?: () => void): SnackBarRequest {
  return {
    content: (bar) => (
      <ErrorToastView title={title} message={message} onClose={onClose ?? (() => bar.hide('action'))} />
    ),
    durationMs: ERROR_TOAST_DURATION_MS,
    placement: 'fixed',
    swipeDown: true,
    politeness: 'assertive',
  };
}

/** Shows the error snack bar; with no host mounted, nothing happens. */
export function showErrorSnackBar(
  messenger: SnackBarMessenger,
  message: string,
  title: string,
  durationMs: number = ERROR_TOAST_DURATION_MS,
): void {
  if (!messenger.isMounted) return;
  messenger.show({ ...buildErrorToast(title, message, () => messenger.hideCurrent('action')), durationMs });
}
