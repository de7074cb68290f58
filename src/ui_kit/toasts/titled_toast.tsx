import type { CSSProperties, ReactNode } from 'react';
import { type DeviceClass, useDeviceClass } from '../device/device_class';
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import { useShownMessage } from '../texts/shown_message';
import { type UiKitTexts, useUiKitTexts } from '../texts/texts';
import { CLOSE_ICON } from './error_toast';
import type { SnackBarMessenger, SnackBarRequest } from './messenger';
import { CHECK_CIRCLE_ICON } from './success_toast';
import styles from './toasts.module.css';

export const TITLED_TOAST_DEFAULT_DURATION_MS = 1000;

/** What a form of the titled toast supplies: its colours, icon and text looks. */
export interface TitledToastForm {
  readonly accent: string;
  readonly fill: string;
  readonly icon: ReactNode;
  readonly titleStyle: CSSProperties;
  readonly messageStyle: CSSProperties;
  readonly politeness: 'polite' | 'assertive';
}

export const SUCCESS_TOAST_FORM: TitledToastForm = {
  accent: colours.success,
  fill: colours.successLight,
  icon: <AssetImage asset={CHECK_CIRCLE_ICON} width={16} />,
  titleStyle: { fontSize: '16px', fontWeight: 700, color: colours.successDark },
  messageStyle: { fontSize: '14px', fontWeight: 400, color: colours.successDark },
  politeness: 'polite',
};

export const ERROR_TOAST_FORM: TitledToastForm = {
  accent: colours.error,
  fill: colours.errorLight,
  icon: <AssetImage asset="packages/vastrel_ui/assets/images/ic_error_2.png" width={16} />,
  titleStyle: { fontSize: '16px', fontWeight: 700, color: colours.errorDark },
  messageStyle: { fontSize: '14px', fontWeight: 400, color: colours.errorDark },
  politeness: 'assertive',
};

export interface TitledToastProps {
  readonly title: string;
  readonly message: string;
  readonly form: TitledToastForm;
  /** Key of the close picture. */
  readonly closeKey?: string | undefined;
  /** The close picture carries no tap action unless one is given. */
  readonly onClose?: (() => void) | undefined;
}

function placementOf(device: DeviceClass): CSSProperties {
  if (device === 'desktop') {
    return { padding: '0 0 40px 40px', justifyContent: 'flex-start' };
  }
  return { padding: device === 'tablet' ? '125px' : '8px', justifyContent: 'center' };
}

/** The frame of the titled toast: a band of the accent colour over the fill, icon, texts, close picture. */
export function TitledToastView({ title, message, form, closeKey, onClose }: TitledToastProps) {
  const device = useDeviceClass();
  const texts = useUiKitTexts();
  const shown = useShownMessage(message);
  const close = <AssetImage asset={CLOSE_ICON} width={16} tint={form.accent} />;
  return (
    <div className={styles.titledPlacement} style={placementOf(device)}>
      <div
        className={styles.titledCard}
        style={{
          background: `linear-gradient(to bottom, ${form.accent} 3%, ${form.fill} 3%)`,
          maxWidth: device === 'desktop' ? '600px' : undefined,
        }}
      >
        <span className={styles.titledIcon}>{form.icon}</span>
        <div className={styles.titledTexts}>
          <div style={form.titleStyle}>{title}</div>
          <div style={form.messageStyle}>{shown}</div>
        </div>
        {onClose ? (
          <button
            type="button"
            className={styles.closeButton}
            onClick={onClose}
            aria-label={texts.close}
            data-testid={closeKey}
          >
            {close}
          </button>
        ) : (
          <span className={styles.titledClose} data-testid={closeKey}>
            {close}
          </span>
        )}
      </div>
    </div>
  );
}

export interface TitledToastOptions extends Omit<TitledToastProps, 'onClose'> {
  readonly durationMs?: number | undefined;
  /** Identity key of the toast. */
  readonly key?: string | undefined;
  /** The close picture lets the toast leave. */
  readonly closable?: boolean;
}

/** A titled toast for the host; it replaces a visible toast, as the overlay toast does. */
export function titledToast(options: TitledToastOptions): SnackBarRequest {
  const { durationMs = TITLED_TOAST_DEFAULT_DURATION_MS, key, closable = false, ...view } = options;
  return {
    key,
    content: (bar) => <TitledToastView {...view} onClose={closable ? () => bar.hide('action') : undefined} />,
    durationMs,
    // At the foot of the screen, as the kit's toast frame has it, also for the chat's notices (a failed
    // download), which other descriptions place at the top: one toast, one place.
    placement: 'floating',
    politeness: view.form.politeness,
    replaceCurrent: true,
  };
}

export function showTitledToast(messenger: SnackBarMessenger, options: TitledToastOptions): void {
  if (!messenger.isMounted) return;
  messenger.show(titledToast(options));
}

/** The download success toast; not shown when the screen that asked for it has gone. */
export function showDownloadSuccessToast(messenger: SnackBarMessenger | undefined, texts: UiKitTexts): void {
  if (!messenger?.isMounted) return;
  messenger.show(
    titledToast({
      title: texts.downloadSuccessTitle,
      message: texts.downloadSuccessMessage,
      form: SUCCESS_TOAST_FORM,
      durationMs: 3000,
      closable: true,
    }),
  );
}
