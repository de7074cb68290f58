import { useTranslations } from '@/app_services/i18n/language_context';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { messagingLocalizations } from '../texts/messaging_texts';
import styles from './messages_page.module.css';

/** A failure in the learner's words (never a code or the server's text), centred, with the button that tries again. */
export function ErrorWithRetry({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const texts = useTranslations(messagingLocalizations);
  const kit = useUiKitTexts();
  return (
    <div className={styles.centred} data-testid="Error With Retry">
      <p role="alert">{learnerFailureText(message, kit)}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.tapToRetry}
      </button>
    </div>
  );
}
