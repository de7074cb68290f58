// The attempt history's Take Again: it reopens the exam's instruction in the history's place once the
// results are in and the attempt rule allows another go; a parent has none.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import { appNow } from '@/store/clock';
import { mayAttemptExam } from '@/store/models/exam_attempt_rules';
import { useValueSelector } from '@/store/react/hooks';
import { colours, PrimaryButton } from '@/ui_kit';
import type { StudyPlanItemIdentityModel, StudyPlanItemModel } from '@/features/study_plan/state_models';
import type { ExamLOSubmissionResultModel } from '../../models/exam_lo_submission_models';
import type { LOModel } from '../../models/lo_model';
import { examAttemptInputOf, submissionsOfItem } from '../../selectors/exam_lo_selectors';
import { examLOLocalizations } from '../../texts/exam_texts';
import { hasParentRole } from '../study_item_opening';

export const INSTRUCTION_ROUTE = '/examLOInstructionScreen';

export function ExamTakeAgain({
  lo,
  identity,
  item,
  results,
  resultsLoaded,
}: {
  readonly lo: LOModel;
  readonly identity: StudyPlanItemIdentityModel;
  readonly item: StudyPlanItemModel | undefined;
  readonly results: ExamLOSubmissionResultModel;
  readonly resultsLoaded: boolean;
}) {
  const t = useTranslations(examLOLocalizations);
  const navigator = useNavigator();
  const parent = useValueSelector(hasParentRole);
  if (parent) return null;
  const enabled =
    resultsLoaded &&
    mayAttemptExam(examAttemptInputOf(lo, item, submissionsOfItem(results, identity)), appNow().toDate());
  return (
    <div style={{ padding: '21px 16px' }}>
      <PrimaryButton
        label={t.takeAgain}
        testId="Take Again Button"
        height={50}
        radius={30}
        fill={colours.primary}
        {...(enabled ? { borderSide: { width: 2, colour: colours.primary } } : {})}
        onPressed={
          enabled
            ? () => void navigator.pushReplacementNamed(INSTRUCTION_ROUTE, results.totalAttempts)
            : undefined
        }
      />
    </div>
  );
}
