// The quiz attempt history's pieces: the summary header (attempts, best score, best crown) and one
// attempt row (date, score, retry mark).
import type { AchievementCrownEnum } from '@/store/models/achievement_crown';
import { AssetImage, colours } from '@/ui_kit';
import type { QuizTestInfoModel } from '../../models/quiz_response_models';
import { crownKeyOf } from './result_rules';
import type { HistoryTexts } from '../../texts/quiz_history_texts';
import styles from './results.module.css';

/** Counts with at least two digits: 7 is 07, 12 stays 12. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

const CROWN_PICTURES: Readonly<Record<string, string>> = {
  gold: 'packages/vastrel_ui/assets/images/ic_crown_gold_large.png',
  silver: 'packages/vastrel_ui/assets/images/ic_crown_silver_large.png',
  bronze: 'packages/vastrel_ui/assets/images/ic_crown_bronze_large.png',
};
const FAILED_CROWN = 'packages/learning_user_interface/assets/images/ic_crown_failed.png';

/** A crown's picture; `none` the failed crown. */
export const crownPictureOf = (crown: AchievementCrownEnum): string =>
  CROWN_PICTURES[crown.name] ?? FAILED_CROWN;

/** A result as its two counts, the first compared with the second (right answers and questions). */
export type ResultPair = readonly [number, number];

/** The result the actions go by: the first attempt listed; none without attempts. */
export function resultPairOf(
  attempts: readonly Pick<QuizTestInfoModel, 'totalCorrectness' | 'totalQuiz'>[],
): ResultPair | undefined {
  const first = attempts[0];
  return first === undefined ? undefined : [first.totalCorrectness, first.totalQuiz];
}

/** All correct: no result at all, or its two counts equal. */
export const allCorrect = (result: ResultPair | undefined): boolean =>
  result === undefined || result[0] === result[1];

/** A score as two-digit right over two-digit asked. */
export const scoreText = (right: number, asked: number): string => `${twoDigits(right)}/${twoDigits(asked)}`;

export function AttemptSummaryHeader({
  attemptCount,
  best,
  crown,
  texts,
  unscoredAchievement,
}: {
  readonly attemptCount: number;
  readonly best: { readonly correctQuestions: number; readonly totalQuestions: number };
  readonly crown: AchievementCrownEnum;
  readonly texts: HistoryTexts;
  /** What the achievement column reads in the crown's place when the best is of no questions. */
  readonly unscoredAchievement?: string;
}) {
  if (attemptCount === 0) return null;
  // A best of no questions is no score and earns no crown.
  const scored = best.totalQuestions !== 0;
  const mastery = scored ? scoreText(best.correctQuestions, best.totalQuestions) : '--/--';
  return (
    <div className={styles.summary}>
      <div className={styles.summaryColumn} data-testid={`Total Attempts ${String(attemptCount)}`}>
        <span className={styles.summaryIcon}>
          <AssetImage asset="packages/vastrel_quiz/assets/images/ic_lo_offline.png" width={16} />
        </span>
        <span className={styles.summaryValue}>{twoDigits(attemptCount)}</span>
        <span className={styles.summaryLabel}>{texts.attempts}</span>
      </div>
      <span aria-hidden="true">|</span>
      <div className={styles.summaryColumn} data-testid={`Mastery Level ${mastery}`}>
        <span className={styles.summaryIcon}>
          <AssetImage asset="packages/learning_user_interface/assets/images/ic_mastery.png" width={20} />
        </span>
        <span className={styles.summaryValue}>{mastery}</span>
        <span className={styles.summaryLabel}>{texts.masteryLevel}</span>
      </div>
      <span aria-hidden="true">|</span>
      <div className={styles.summaryColumn}>
        {scored ? (
          <AssetImage asset={crownPictureOf(crown)} width={50} testId={crownKeyOf(crown)} />
        ) : unscoredAchievement === undefined ? null : (
          <span
            className={styles.summaryValue}
            data-testid="Quiz Attempt History Screen Achievement Item Content As Text"
          >
            {unscoredAchievement}
          </span>
        )}
        <span className={styles.summaryLabel}>{texts.achievement}</span>
      </div>
    </div>
  );
}

export function QuizAttemptRow({
  index,
  attempt,
  dateText,
}: {
  readonly index: number;
  readonly attempt: Pick<QuizTestInfoModel, 'totalCorrectness' | 'totalQuiz' | 'isRetry'>;
  readonly dateText: string;
}) {
  const score = scoreText(attempt.totalCorrectness, attempt.totalQuiz);
  return (
    <div className={styles.historyRow}>
      <span>{dateText}</span>
      <span className={styles.historyScore}>
        <strong data-testid={`Quiz Set index ${String(index)} gets score ${score}`}>{score}</strong>
        <AssetImage
          asset="packages/learning_user_interface/assets/images/ic_retry.png"
          width={20}
          tint={attempt.isRetry ? colours.primary : colours.divider}
          testId={`Quiz Set index ${String(index)} isRetry ${String(attempt.isRetry)}`}
        />
      </span>
    </div>
  );
}
