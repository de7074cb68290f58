import { useOptionalTranslations } from '@/app/i18n/language_scope';
import { learnerLocalizations } from '@/app/i18n/modules/learner';
import styles from './connectivity.module.css';

export interface ConnectivityBannerProps {
  /** The connection state as the caller judged it. */
  readonly isConnected: boolean;
}

/** A full-width strip: green with "Have internet connection", or red with "No internet connection". */
export function ConnectivityBanner({ isConnected }: ConnectivityBannerProps) {
  // Outside every language scope the banner reads English.
  const texts = useOptionalTranslations(learnerLocalizations) ?? learnerLocalizations.lookup('en');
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
