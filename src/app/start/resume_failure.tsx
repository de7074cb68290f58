// What the start and the home show while the account remembered on the device could not be resumed
// for a reason that may pass (the back end out of reach): the reason and Retry, which runs the resume
// again. The stored sign-in is kept meanwhile.
import { ENGLISH, defineTranslations } from '@/app_services/i18n/translations';
import { useTranslations } from '@/app_services/i18n/language_context';
import { DoResumeAccountAuthAction } from '@/features/auth/actions/auth_actions';
import { useAppDispatch } from '@/store/react/hooks';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import styles from './resume_failure.module.css';

const resumeLocalizations = defineTranslations('ResumeLocalizations', {
  en: {
    offline: 'The network request failed. Please check your connection and try again.',
    retry: 'Retry',
  },
  ja: { offline: 'ネットワークリクエストが失敗しました', retry: '再試行' },
  vi: { offline: ENGLISH, retry: ENGLISH },
});

export default function ResumeFailure({
  message,
  onPrimary = false,
}: {
  readonly message: string;
  /** Drawn on the primary colour (the start screen's), in its foreground colours. */
  readonly onPrimary?: boolean;
}) {
  const texts = useTranslations(resumeLocalizations);
  const kitTexts = useUiKitTexts();
  const dispatch = useAppDispatch();
  const shown = learnerFailureText(message, kitTexts, { connectionLost: texts.offline });
  return (
    <div
      className={onPrimary ? `${styles.column} ${styles.onPrimary}` : styles.column}
      data-testid="Resume Failure"
    >
      <p role="alert" className={styles.text}>
        {shown}
      </p>
      <button
        type="button"
        className={styles.retry}
        onClick={() => dispatch(DoResumeAccountAuthAction.build())}
      >
        {texts.retry}
      </button>
    </div>
  );
}
