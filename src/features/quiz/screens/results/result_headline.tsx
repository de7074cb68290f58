// The headline a result screen opens with: its title and, for a result of at least one question with
// nothing scored, a line of encouragement under it.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useDeviceClass } from '@/ui_kit';
import { quizResultLocalizations } from '../../texts/quiz_result_texts';
import styles from './results.module.css';

/** Whether the encouragement shows: a whole count of at least 1 and a ratio of exactly 0. */
export const needsEncouragement = (count: number, scoreRatio: number): boolean =>
  Number.isInteger(count) && count >= 1 && scoreRatio === 0;

export function QuizResultHeadline({
  title,
  count,
  scoreRatio,
  testId,
  desktopSize = 34,
}: {
  readonly title: string;
  readonly count: number;
  readonly scoreRatio: number;
  readonly testId?: string;
  /** The exam's result screen gives desktops the tablet's size; the other result screens the phone's. */
  readonly desktopSize?: number;
}) {
  const texts = useTranslations(quizResultLocalizations);
  const device = useDeviceClass();
  const size = device === 'tablet' ? 48 : device === 'desktop' ? desktopSize : 34;
  return (
    <div className={styles.headlineColumn}>
      <h1 className={styles.headline} style={{ fontSize: size }} data-testid={testId}>
        {title}
      </h1>
      {needsEncouragement(count, scoreRatio) ? (
        <p className={styles.encouragement} data-testid="Quiz Result Encouragement">
          {texts.doBetterNextTime}
        </p>
      ) : null}
    </div>
  );
}
