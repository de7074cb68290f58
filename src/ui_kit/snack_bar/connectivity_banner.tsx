import { useUiKitTexts } from '../texts/texts';
import styles from './connectivity_banner.module.css';

export interface ConnectivityBannerProps {
  /** The connection state as the caller judged it. */
  readonly isConnected: boolean;
}

/**
 * A full-width strip: green with "Have internet connection", or red with "No internet connection",
 * in the language of the UI kit's texts (English below a root that sets no language).
 */
export function ConnectivityBanner({ isConnected }: ConnectivityBannerProps) {
  const texts = useUiKitTexts();
  return (
    <div
      className={`${styles.banner} ${isConnected ? styles.connected : styles.disconnected}`}
      data-testid="connectivity-banner"
      data-connected={isConnected}
    >
      {isConnected ? texts.haveInternetConnection : texts.noInternetConnection}
    </div>
  );
}
