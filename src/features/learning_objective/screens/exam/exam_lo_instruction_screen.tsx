// "/examLOInstructionScreen": the exam's settings and instruction, and Start or Resume when the attempt
// rule allows. The learner's earlier submissions are loaded for the rule (a submission waiting for its
// grade closes Start too); the attempts so far are the route's integer argument or the loaded count,
// whichever is more. The argument alone is not enough: a reload or a deep link carries none, a list
// passes none, and a timed attempt left since makes it stale, while the back end refuses an attempt
// past these limits, so a Start open on the argument alone would lead only to a refusal.
import { useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { appNow } from '@/store/clock';
import { examAttemptRefusal, examResultsLocked } from '@/store/models/exam_attempt_rules';
import { isUnsetDate } from '@/features/study_plan';
import { useAppStore } from '@/store/react/store_provider';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { statusOf } from '@/store/status';
import {
  LoadingSpinner,
  PrimaryButton,
  Scaffold,
  showFailureAlert,
  StatusLoadingDialogListener,
  tapGuard,
  useOnce,
  useUiKitTexts,
} from '@/ui_kit';
import { currentIdentityModel, examStartButtonVMOf, retrieveProgressAction } from '@/features/quiz';
import { RetrieveExamLOSubmissionResultsMiddlewareLOAction } from '../../actions/lo_actions';
import type { LOModel } from '../../models/lo_model';
import {
  examAttemptInputOf,
  examResultsStatusKey,
  selectCurrentExamItem,
  submissionsOfItem,
} from '../../selectors/exam_lo_selectors';
import { examLOLocalizations } from '../../texts/exam_texts';
import { prepareExam } from '../study_item_opening';
import { useIdentityOfItem } from './item_identity';
import { EXAM_SCREEN_KEY, ExamInstructionCard, ExamLOFrame, useExamButtonWidth } from './exam_lo_frame';
import { REFUSAL_TEXTS } from './exam_take_again';
import styles from './exam_lo_frame.module.css';

export const EXAM_QUIZ_ROUTE = '/learningExamLOQuizScreen';

/** The attempts so far a route argument gives: an integer only. */
export const attemptsArgumentOf = (args: unknown): number | undefined =>
  typeof args === 'number' && Number.isInteger(args) ? args : undefined;

export default function ExamLOInstructionScreen({ route }: ScreenProps) {
  const lo = useValueSelector((s) => s.loState.los.get(s.loState.currentLOId));
  const itemId = useValueSelector((s) => s.studyPlanState.selectedStudyPlanItemId);
  // The identity is fixed on the first build of the instruction: it waits for the item's plan.
  const { ready, noItem } = useIdentityOfItem(itemId);
  if (lo === undefined) return null;
  if (!ready)
    return (
      <Scaffold testId={EXAM_SCREEN_KEY}>
        <LoadingSpinner />
      </Scaffold>
    );
  return <Instruction lo={lo} args={route.arguments} asks={!noItem} />;
}

/** `asks`: the screen asks for the item's submissions and saved place; without them Start stays off. */
function Instruction({
  lo,
  args,
  asks,
}: {
  readonly lo: LOModel;
  readonly args: unknown;
  readonly asks: boolean;
}) {
  const t = useTranslations(examLOLocalizations);
  const kitTexts = useUiKitTexts();
  const store = useAppStore();
  const navigator = useNavigator();
  const width = useExamButtonWidth();
  const timed = (lo.timeLimit ?? 0) !== 0;
  const [identity] = useState(() => currentIdentityModel(store.getState(), lo.id));
  // One progress fetch per screen, of an untimed exam only.
  const [progressFetch] = useState(() =>
    timed ? undefined : retrieveProgressAction(identity, lo.timeLimit),
  );
  const progressStatusKey = progressFetch?.statusKey ?? '';

  const resultsKey = examResultsStatusKey(identity);
  const fetchResults = () =>
    store.dispatch(
      RetrieveExamLOSubmissionResultsMiddlewareLOAction.build((b) => {
        b.statusKey = resultsKey;
        b.studyPlanItemIdentityModels.push(identity);
      }),
    );
  // Start stays off until the earlier submissions and the saved place are in: a failure of either says
  // so and may be tried again. A Start left off with no word would be a dead end the learner cannot
  // read, so a failed read of the saved place is told as every failed read is, with Retry.
  const failedWithRetry = (again: () => void) => (message: string) =>
    void showFailureAlert(navigator, {
      title: t.error,
      message,
      okLabel: t.ok,
      retryLabel: kitTexts.retry,
      onRetry: again,
    });
  const fetchProgress = () => {
    if (progressFetch !== undefined) store.dispatch(progressFetch);
  };

  useOnce(() => {
    if (!asks) return;
    fetchResults();
    fetchProgress();
  });
  useStatusListener((s) => statusOf(s.statuses, progressStatusKey), {
    onError: (status) => failedWithRetry(fetchProgress)(status.message),
  });

  const button = useValueSelector((s) => examStartButtonVMOf(s, progressStatusKey, identity));
  const loaded = useValueSelector((s) =>
    s.loState.examLOSubmissionInfoModelsByStudyPlanItemIdentity.has(identity),
  );
  const item = useValueSelector(selectCurrentExamItem);
  const results = useValueSelector((s) => s.loState.examLOSubmissionResultModel);
  // The count loaded for this exam, when the results last read are its own: it grows past the route's
  // argument when a timed attempt is left (the exam reads them again then).
  const own = results.examLOSubmissionResultItemModels
    .asArray()
    .some(
      (x) =>
        x.studyPlanItemIdentityModel.studyPlanId === identity.studyPlanId &&
        x.studyPlanItemIdentityModel.learningMaterialId === identity.learningMaterialId,
    );
  const attemptsSoFar = Math.max(attemptsArgumentOf(args) ?? 0, own ? results.totalAttempts : 0);
  // Unknown earlier submissions grant nothing: Start waits for them, and no reason is told meanwhile.
  const refusal = loaded
    ? examAttemptRefusal(
        examAttemptInputOf(lo, item, submissionsOfItem(results, identity), attemptsSoFar),
        appNow().toDate(),
      )
    : undefined;
  const eligible = loaded && refusal === undefined;
  // A pass is a result: before the results' release the reason tells only that they are held.
  const endDate = item && !isUnsetDate(item.endDate) ? item.endDate.toDate() : undefined;
  const told =
    refusal === 'passed' && examResultsLocked(lo.reviewOption.name, endDate, appNow().toDate())
      ? 'resultsHeld'
      : refusal;
  const busy = button.status.loading === 'loading';
  const failed = button.status.loading === 'error';
  const resume = !timed && button.isHavingExamLOQuizProgress;
  const enabled = resume ? !busy && !failed : timed ? eligible : eligible && !busy && !failed;
  const testId = resume
    ? 'Resume Exam LO Button'
    : eligible
      ? 'Start Exam LO Button'
      : 'Start Exam LO Button Disabled';

  const begin = () =>
    tapGuard(EXAM_SCREEN_KEY, () => {
      const state = store.getState();
      const kept = state.loState.loSessionIdByStudyPlanItemId.get(
        state.studyPlanState.selectedStudyPlanItemId,
      );
      const sessionId = kept !== undefined && kept !== '' ? kept : crypto.randomUUID();
      // Start is open only once this screen's fetch of the saved place has answered: it is held.
      const held = button.status.loading === 'success';
      // Over the instruction, not in its place: a timed exam left comes back here, whose next Start opens a
      // new attempt while the left one counts; reopened from the list it would resume the kept session.
      void prepareExam(store, lo, sessionId, identity, held).then(() => navigator.pushNamed(EXAM_QUIZ_ROUTE));
    });

  return (
    <ExamLOFrame
      lo={lo}
      showAttempts
      bottom={
        <>
          {/* A Start that cannot be pressed says why, right above it. */}
          {!resume && told !== undefined ? (
            <p data-testid="Start Exam LO Note" className={styles.note}>
              {t[REFUSAL_TEXTS[told]]}
            </p>
          ) : null}
          <PrimaryButton
            label={resume ? t.resume : t.start}
            testId={testId}
            height={50}
            {...(width === undefined ? {} : { width })}
            isLoading={!timed && busy}
            onPressed={enabled ? begin : undefined}
          />
        </>
      }
    >
      <StatusLoadingDialogListener
        select={(s) => statusOf(s.loState.statuses, resultsKey)}
        onError={failedWithRetry(fetchResults)}
      />
      <ExamInstructionCard lo={lo} />
    </ExamLOFrame>
  );
}
