// The attempt history's summary, heading and attempts card, as the exam learning objective's history
// (in the objectives' domain, which builds on the quiz) shows them around its own rows.
import type { ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AchievementCrownEnum } from '@/store/models/achievement_crown';
import { historyLocalizations } from '../../texts/quiz_history_texts';
import { useExamHistoryColumns } from './exam_history_columns';
import { AttemptSummaryHeader } from './history_pieces';
import styles from './results.module.css';

export interface AttemptHistoryCardProps {
  readonly attemptCount: number;
  readonly best: { readonly correctQuestions: number; readonly totalQuestions: number };
  readonly crown: AchievementCrownEnum;
  readonly rowCount: number;
  readonly children: ReactNode;
}

export function AttemptHistoryCard({
  attemptCount,
  best,
  crown,
  rowCount,
  children,
}: AttemptHistoryCardProps) {
  const texts = useTranslations(historyLocalizations);
  const columns = useExamHistoryColumns();
  return (
    <div className={styles.history}>
      {/* An exam's best of no questions reads "--/--" and hands no crown: the card's achievement
          column, with no picture to show, reads "--" in its place. */}
      <AttemptSummaryHeader
        attemptCount={attemptCount}
        best={best}
        crown={crown}
        texts={texts}
        unscoredAchievement="--"
      />
      <h2 style={{ margin: '18px 0 8px', fontSize: 18, fontWeight: 500 }}>{texts.attemptHistory}</h2>
      <section className={styles.historyList} aria-label={texts.attemptHistory}>
        <div className={`${styles.historyHead} ${styles.examHistoryHead}`}>
          <span>{texts.date}</span>
          <span style={{ flex: 'none', width: columns.score }}>{texts.score}</span>
        </div>
        {rowCount === 0 ? null : (
          <div
            data-testid={`Attempt History Record ${String(rowCount)}`}
            style={{ maxHeight: 'calc(100vh * 4 / 9)', overflowY: 'auto' }}
          >
            {children}
          </div>
        )}
      </section>
    </div>
  );
}
