// Small pieces of an exam learning objective's pages: one row of its attempt history, and the back
// request of the outside assessment's screens.
import type { ReactNode } from 'react';
import { useBackBlocker, useNavigation } from '@/app_services/navigation/context';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { DateTime } from '@/store/value';
import { useExamHistoryColumns } from '@/features/quiz';
import { periodDateText, SubmissionStatusEnum } from '@/features/study_plan';
import { AssetImage, colours } from '@/ui_kit';
import { SetLOSessionIdReducerLOAction } from '../actions/lo_actions';
import type { ExamLOResultStatus } from '../models/lo_enums';
import { examChipOf, StatusChip } from './status_chips';
import { hasParentRole } from './study_item_opening';

/** What of an exam attempt its row shows. */
export interface ExamLOAttempt {
  readonly totalGradedPoint: number;
  readonly totalPoint: number;
  readonly examLOSubmissionResultEnum: ExamLOResultStatus;
  readonly submissionStatusEnum: SubmissionStatusEnum;
  readonly completedAt?: DateTime | undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The score, or "--" while it is hidden: results hidden by the list, or a manually graded attempt not yet
 * returned.
 */
export function examAttemptScoreText(
  attempt: Pick<ExamLOAttempt, 'totalGradedPoint' | 'totalPoint' | 'submissionStatusEnum'>,
  manualGrading: boolean,
  hideResults: boolean,
): string {
  if (hideResults || !examAttemptScoreShown(attempt, manualGrading)) return '--';
  return `${two(attempt.totalGradedPoint)}/${two(attempt.totalPoint)}`;
}

/** A manually graded attempt's score shows once it is returned; any other's always. */
export const examAttemptScoreShown = (
  attempt: Pick<ExamLOAttempt, 'submissionStatusEnum'>,
  manualGrading: boolean,
): boolean => !manualGrading || attempt.submissionStatusEnum === SubmissionStatusEnum.returned;

const DATE_TEXT = {
  flex: 'none',
  fontWeight: 400,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
} as const;

const SCORE_COLUMN = { flex: 'none', display: 'flex', alignItems: 'center', gap: 16 } as const;

/** @public */
export function ExamLOAttemptRow<A extends ExamLOAttempt>({
  index,
  attempt,
  manualGrading,
  hideResults,
  action,
  onViewResult,
}: {
  readonly index: number;
  readonly attempt: A;
  readonly manualGrading: boolean;
  /** The list's setting that hides results (and the chips). */
  readonly hideResults: boolean;
  /** The row's action element, by whether its score is shown. */
  readonly action?: ((scoreShown: boolean) => ReactNode) | undefined;
  readonly onViewResult: (attempt: A) => void;
}) {
  const parent = useValueSelector(hasParentRole);
  const shown = examAttemptScoreShown(attempt, manualGrading);
  const score = examAttemptScoreText(attempt, manualGrading, hideResults);
  const columns = useExamHistoryColumns();
  const content = (
    <>
      <span style={{ ...DATE_TEXT, width: columns.date }}>
        {periodDateText(attempt.completedAt, new Date())}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        {hideResults ? null : (
          <StatusChip
            choice={examChipOf(attempt.submissionStatusEnum, attempt.examLOSubmissionResultEnum)}
            itemId={String(index)}
          />
        )}
      </span>
      <span style={{ ...SCORE_COLUMN, width: columns.score }}>
        <strong style={{ fontSize: 16 }} data-testid={`Quiz Set index ${String(index)} gets score ${score}`}>
          {score}
        </strong>
        {/* An exam is never a retry of wrong answers: its mark stays in the plain colour. */}
        <AssetImage
          asset="packages/learning_user_interface/assets/images/ic_retry.png"
          width={20}
          height={20}
          tint={colours.divider}
          testId={`Quiz Set index ${String(index)} isRetry false`}
        />
      </span>
      {parent ? null : action?.(shown)}
    </>
  );
  const key = `Attempt History Record Item ${String(index)}`;
  const layout = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    padding: '12px 16px',
    border: 0,
    background: 'none',
    font: 'inherit',
    textAlign: 'start',
  } as const;
  // A parent reads the attempts; only the learner opens one.
  if (parent)
    return (
      <div data-testid={key} style={layout}>
        {content}
      </div>
    );
  return (
    <button type="button" data-testid={key} style={layout} onClick={() => onViewResult(attempt)}>
      {content}
    </button>
  );
}

/** The outside assessment's back request: its session ends and its finished-topic page opens. */
export function useOutsideAssessmentBack(screenArguments: unknown): void {
  const store = useAppStore();
  const navigation = useNavigation();
  useBackBlocker(() => {
    store.dispatch(SetLOSessionIdReducerLOAction.build((b) => void (b.loSessionId = '')));
    void navigation.pushNamed('/learnosityQuizFinishedTopicScreen', screenArguments);
    return false;
  });
}
