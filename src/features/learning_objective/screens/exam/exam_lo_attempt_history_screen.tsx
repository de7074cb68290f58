// "/examLOQuizAttemptHistoryScreen": a done exam's attempts, newest first as devserver lists them: the
// summary, one row per attempt (only a returned one opens its detail), and Take Again. A parent reads the
// rows only. The system Back is refused once the attempts show; the bar's back button leaves.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useBackBlocker, useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { isUnsetDate, StudyPlanItemIdentityModel, SubmissionStatusEnum } from '@/features/study_plan';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { examResultsLocked } from '@/store/models/exam_attempt_rules';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import { AchievementCrownEnum } from '@/store/models/achievement_crown';
import {
  AssetImage,
  colours,
  LoadFailedView,
  okAction,
  ResponsiveBackAppBar,
  Scaffold,
  showAlert,
  Spinner,
} from '@/ui_kit';
import {
  RetrieveExamLOSubmissionResultsMiddlewareLOAction,
  RetrieveMetadataTaggingResultLOAction,
} from '../../actions/lo_actions';
import type { ExamLOSubmissionInfoModel } from '../../models/exam_lo_submission_models';
import type { LOModel } from '../../models/lo_model';
import {
  currentExamItemKey,
  examItemOf,
  examResultsStatusKey,
  submissionsOfItem,
} from '../../selectors/exam_lo_selectors';
import { examHistoryArgumentsOf, ExamLOAttemptHistoryConnection } from '../attempt_history_navigation';
import { examLOLocalizations } from '../../texts/exam_texts';
import { ExamLOAttemptRow } from '../exam_attempt_pieces';
import { hasParentRole, STUDENT_PROGRESS_FLAG } from '../study_item_opening';
import { ExamTakeAgain } from './exam_take_again';
import { useIdentityOfItem } from './item_identity';

export const ATTEMPT_HISTORY_SCREEN_KEY = 'Attempt History Screen';
const DETAIL_ROUTE = '/examLOSubmissionDetailScreen';

/** The quiz's summary and attempts card, handed in where the route is assembled. */
export type AttemptHistoryCard = ComponentType<{
  readonly attemptCount: number;
  readonly best: { readonly correctQuestions: number; readonly totalQuestions: number };
  readonly crown: AchievementCrownEnum;
  readonly rowCount: number;
  readonly children: ReactNode;
}>;

export function examLOAttemptHistoryScreen(Card: AttemptHistoryCard): ComponentType<ScreenProps> {
  return function ExamLOAttemptHistoryScreen({ route }: ScreenProps) {
    // The caller's arguments (the route table puts the variant switch in their place); without them
    // (a reload) the objective and item chosen last.
    const loId = useValueSelector((s) => s.loState.currentLOId);
    const itemKey = useValueSelector(currentExamItemKey);
    const args = examHistoryArgumentsOf(route.requestedArguments) ?? { loId, studyPlanItemId: itemKey };
    // Without the item's plan the attempts are not asked for: a failed ask shows its failure and Retry.
    const identity = useIdentityOfItem(args.studyPlanItemId);
    return (
      <ExamLOAttemptHistoryConnection args={args}>
        {(lo, studyPlanItemId) =>
          lo === undefined || lo.id === '' ? null : identity.failed ? (
            <IdentityFailed title={lo.name} onRetry={identity.retry} />
          ) : identity.ready ? (
            <History lo={lo} itemKey={studyPlanItemId} Card={Card} />
          ) : (
            <Scaffold testId={ATTEMPT_HISTORY_SCREEN_KEY} background={colours.background}>
              <div
                data-testid="Loading Dialog"
                style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
              >
                <Spinner />
              </div>
            </Scaffold>
          )
        }
      </ExamLOAttemptHistoryConnection>
    );
  };
}

function IdentityFailed({ title, onRetry }: { readonly title: string; readonly onRetry: () => void }) {
  const navigator = useNavigator();
  return (
    <Scaffold
      testId={ATTEMPT_HISTORY_SCREEN_KEY}
      background={colours.background}
      appBar={<ResponsiveBackAppBar title={title} onBack={() => navigator.pop()} />}
    >
      <LoadFailedView message="" onRetry={onRetry} />
    </Scaffold>
  );
}

/**
 * The identity the attempts are asked by: the screen's own item (a parent's opening selects none) of
 * the learner viewed, a parent's current child. Without the student-progress flag its plan is the
 * item's study plan identity; one not kept falls back to the item's own plan.
 */
function historyIdentityOf(state: AppState, loId: string, itemKey: string): StudyPlanItemIdentityModel {
  const plan = state.studyPlanState;
  const item = examItemOf(state, itemKey);
  const kept =
    plan.featureToggles.get(STUDENT_PROGRESS_FLAG) === true
      ? item?.studyPlanItemIdentity.studyPlanId
      : plan.studyPlanIdentityModelByStudyPlanItemId.get(itemKey)?.studyPlanId;
  return StudyPlanItemIdentityModel.build((b) => {
    b.studentId = selectLearnerId(state);
    b.studyPlanId = kept || item?.studyPlanId || '';
    b.learningMaterialId = loId;
  });
}

function History({
  lo,
  itemKey,
  Card,
}: {
  readonly lo: LOModel;
  readonly itemKey: string;
  readonly Card: AttemptHistoryCard;
}) {
  const t = useTranslations(examLOLocalizations);
  const store = useAppStore();
  const navigator = useNavigator();
  const [identity] = useState(() => historyIdentityOf(store.getState(), lo.id, itemKey));
  const statusKey = examResultsStatusKey(identity);
  const parent = useValueSelector(hasParentRole);
  const item = useValueSelector((s) => examItemOf(s, itemKey));
  const results = useValueSelector((s) => s.loState.examLOSubmissionResultModel);
  // The request's status goes back to idle once it has finished: its answer, once in, stays read.
  const [answered, setAnswered] = useState(false);
  const succeeded = useValueSelector((s) => statusOf(s.loState.statuses, statusKey).loading === 'success');
  const loaded = answered || succeeded;
  const attempts = submissionsOfItem(results, identity).asArray();
  const endDate = item && !isUnsetDate(item.endDate) ? item.endDate.toDate() : undefined;
  const hidden = examResultsLocked(lo.reviewOption.name, endDate, appNow().toDate());

  useBackBlocker(() => false);
  useEffect(() => {
    store.dispatch(
      RetrieveExamLOSubmissionResultsMiddlewareLOAction.build((b) => {
        b.statusKey = statusKey;
        b.studyPlanItemIdentityModels.push(identity);
      }),
    );
  }, [store, statusKey, identity]);
  useStatusListener((s) => statusOf(s.loState.statuses, statusKey), {
    onSuccess: () => setAnswered(true),
    onError: (status) =>
      void showAlert(navigator, { title: t.error, message: status.message, actions: [okAction(t.ok)] }),
  });

  const open = (attempt: ExamLOSubmissionInfoModel) => {
    if (parent || attempt.submissionStatusEnum !== SubmissionStatusEnum.returned) return;
    store.dispatch(
      RetrieveMetadataTaggingResultLOAction.build((b) => {
        b.statusKey = `RetrieveMetadataTaggingResultLOAction${attempt.submissionId}`;
        b.submissionId = attempt.submissionId;
      }),
    );
    void navigator.pushNamed(DETAIL_ROUTE, attempt);
  };

  const best = results.highestQuestionScoreModel;
  return (
    <Scaffold
      testId={ATTEMPT_HISTORY_SCREEN_KEY}
      background={colours.background}
      appBar={<ResponsiveBackAppBar title={lo.name} onBack={() => navigator.pop()} />}
      bottomBar={
        <ExamTakeAgain
          lo={lo}
          identity={identity}
          item={item}
          results={results}
          resultsLoaded={loaded}
          resultsHidden={hidden}
        />
      }
    >
      <div style={{ padding: '21px 16px' }}>
        {/* Held-back results show nothing of a score: "--", no crown. */}
        <Card
          attemptCount={results.totalAttempts}
          best={
            hidden
              ? { correctQuestions: 0, totalQuestions: 0 }
              : { correctQuestions: best.correctQuestion ?? 0, totalQuestions: best.totalQuestion }
          }
          crown={hidden ? AchievementCrownEnum.none : results.achievementCrown}
          rowCount={attempts.length}
        >
          {attempts.map((attempt, i) => (
            <ExamLOAttemptRow
              key={attempt.submissionId}
              index={i}
              attempt={attempt}
              manualGrading={lo.manualGrading}
              hideResults={hidden}
              onViewResult={open}
              action={(shown) => (
                <span style={{ display: 'inline-flex', transform: 'rotate(180deg)' }}>
                  <AssetImage
                    asset="packages/learning_user_interface/assets/images/ic_arrow_left_thin.png"
                    width={12}
                    tint={shown ? colours.primary : 'transparent'}
                    testId={`Quiz Set index ${String(i)} isVisible ${String(shown)}`}
                  />
                </span>
              )}
            />
          ))}
        </Card>
      </div>
    </Scaffold>
  );
}
