import { useTranslations } from '@/app_services/i18n/language_context';
import { messagingLocalizations } from '../texts/messaging_texts';
import styles from './messages_page.module.css';

/** A failure's text, centred, with the button that tries again. */
export function ErrorWithRetry({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const texts = useTranslations(messagingLocalizations);
  return (
    <div className={styles.centred} data-testid="Error With Retry">
      <p role="alert">{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.tapToRetry}
      </button>
    </div>
  );
}
