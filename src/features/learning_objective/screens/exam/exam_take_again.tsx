// The attempt history's Take Again: once the results are in and the attempt rule allows another go
// (a submission waiting for its grade, the item's window, a pass), it opens the exam's instruction above
// the history with the attempts so far, and says why when it does not; a parent has none. The attempts
// left are not counted here: the button's rule is the shared eligibility alone, and the instruction it
// opens is handed the count and disables its Start when none are left (or resumes a saved attempt).
import { useNavigator } from '@/app_services/navigation/context';
import { appNow } from '@/store/clock';
import { useTranslations } from '@/app_services/i18n/language_context';
import { examAttemptRefusal, type ExamAttemptRefusal } from '@/store/models/exam_attempt_rules';
import { useValueSelector } from '@/store/react/hooks';
import type { StudyPlanItemIdentityModel, StudyPlanItemModel } from '@/features/study_plan/state_models';
import type { ExamLOSubmissionResultModel } from '../../models/exam_lo_submission_models';
import type { LOModel } from '../../models/lo_model';
import { examAttemptInputOf, submissionsOfItem } from '../../selectors/exam_lo_selectors';
import { hasParentRole } from '../study_item_opening';
import { examLOLocalizations } from '../../texts/exam_texts';
import { RetakeActionBar } from './retake_action_bar';

export const INSTRUCTION_ROUTE = '/examLOInstructionScreen';

/** The text of each reason another attempt is refused. */
export const REFUSAL_TEXTS = {
  noAttemptsLeft: 'refusedNoAttemptsLeft',
  awaitingResult: 'refusedAwaitingResult',
  notOpenYet: 'refusedNotOpenYet',
  closed: 'refusedClosed',
  resultsHeld: 'refusedResultsHeld',
  passed: 'refusedPassed',
} as const satisfies Record<ExamAttemptRefusal, string>;

export function ExamTakeAgain({
  lo,
  identity,
  item,
  results,
  resultsLoaded,
  resultsHidden = false,
}: {
  readonly lo: LOModel;
  readonly identity: StudyPlanItemIdentityModel;
  readonly item: StudyPlanItemModel | undefined;
  readonly results: ExamLOSubmissionResultModel;
  readonly resultsLoaded: boolean;
  /** The results wait for their release: a pass is not told before it. */
  readonly resultsHidden?: boolean;
}) {
  const navigator = useNavigator();
  const t = useTranslations(examLOLocalizations);
  const parent = useValueSelector(hasParentRole);
  if (parent) return null;
  const refusal = resultsLoaded
    ? examAttemptRefusal(
        examAttemptInputOf(lo, item, submissionsOfItem(results, identity)),
        appNow().toDate(),
      )
    : undefined;
  const enabled = resultsLoaded && refusal === undefined;
  const told = refusal === 'passed' && resultsHidden ? 'resultsHeld' : refusal;
  const reason = told === undefined ? undefined : t[REFUSAL_TEXTS[told]];
  // An exam has no retry of its wrong answers: Take Again stands alone.
  return (
    <RetakeActionBar
      retryIncorrectAvailable={false}
      actionValue={results.totalAttempts}
      onRetryIncorrect={() => undefined}
      onTakeAgain={(attempts) => void navigator.pushNamed(INSTRUCTION_ROUTE, attempts)}
      takeAgainDisabled={!enabled}
      takeAgainNote={reason}
    />
  );
}
