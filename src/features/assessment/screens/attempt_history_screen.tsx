// "/learnosityAssessmentAttemptHistoryScreen" and "/spLearnosityAssessmentAttemptHistoryScreen": the
// attempts of the current assessment, newest first, in the objective panels' history body (summary,
// completion requirement, list). An attempt opens its detail report in report mode, else its submission
// detail (teacher feedback flag) or its answer keys. Under the body, except for a parent or in report
// mode: Take Again opens the objective again (held back while a hand-marked newest attempt is not
// returned), and Retry Incorrect, with the retry switch, takes the newest attempt's missed questions again.
// These rules stand in for a separate start control with switches: the same list of attempts, the newest
// one's "may take again" rule offering Retry Incorrect, each row the path by its session (the submission
// page or the answer keys), and a parent's or a report's history acting on nothing, so every outcome that
// control could reach is a control of its own here, labelled, rather than one button that changes meaning.
import { lazy, Suspense, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { RouteNames } from '@/app_services/navigation/route_names';
import type { AssessmentSubmissionModel } from '@/features/learning_objective';
import {
  attemptHistoryBodyVMOf,
  loadLOResultPanels,
  reopenAssessment,
  retakeAssessmentWithSession,
  RetrieveAssessmentSubmissionResultsMiddlewareLOAction as CourseAttempts,
  RetrieveSPAssessmentAttemptsHistoryLOAction as PlanAttempts,
  selectAssessmentInstructionSetting,
} from '@/features/learning_objective';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import { BackArrowAppBar, PrimaryButton, Scaffold, Spinner, tapGuard, useOnce } from '@/ui_kit';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { assessmentLocalizations } from '../texts/assessment_texts';
import type { AttemptReportArguments } from './attempt_lookup';
import styles from './assessment_screens.module.css';

export const TEACHER_FEEDBACK_FLAG = 'Syllabus_Mobile_LMSv2_TeacherFeedback';
const GUARD = 'Attempt History Screen';

type Form = 'book' | 'todo';
const ORIGIN = { book: 'book', todo: 'studyPlan' } as const;
/** The page's key: the book's is the one the quiz history has too. */
const SCREEN_KEY = { book: 'Attempt History Screen', todo: 'Study Plan Attempt History Screen' } as const;
const NO_HANDLERS = { onTakeAgain: () => {}, onRetry: () => {}, onViewResult: () => {} };

const AttemptHistoryBody = lazy(() => loadLOResultPanels().then((m) => ({ default: m.AttemptHistoryBody })));
// The bar comes with the body's module: a component in the domain's index would join the start's code.
const RetakeActionBar = lazy(() =>
  loadLOResultPanels().then((m) => ({ default: m.RetakeActionBar<string> })),
);
const AttemptCountTile = lazy(() => loadLOResultPanels().then((m) => ({ default: m.AttemptCountTile })));
const AttemptHistoryTable = lazy(() =>
  loadLOResultPanels().then((m) => ({ default: m.AttemptHistoryTable<AssessmentSubmissionModel> })),
);
const StatusChip = lazy(() =>
  loadLOResultPanels().then((m) => ({
    default: ({ attempt, index }: { attempt: AssessmentSubmissionModel; index: number }) => (
      <m.StatusChip choice={m.assessmentChipOf(attempt.gradingStatusEnum)} itemId={String(index)} />
    ),
  })),
);

interface HistoryArguments {
  readonly isReport: boolean;
  readonly assessmentId: string;
}

function argumentsOf(args: unknown): HistoryArguments {
  const get = (key: string): unknown =>
    args instanceof Map
      ? args.get(key)
      : typeof args === 'object' && args !== null
        ? (args as Record<string, unknown>)[key]
        : undefined;
  const assessmentId = get('assessmentId');
  return {
    isReport: get('isReport') === true,
    assessmentId: typeof assessmentId === 'string' ? assessmentId : '',
  };
}

/** Newest first. */
const newestFirst = (list: readonly AssessmentSubmissionModel[]) =>
  [...list].sort((a, b) => b.createdAt.microsecondsSinceEpoch - a.createdAt.microsecondsSinceEpoch);

/** The retry mark: the latest attempt completed, returned, graded below its maximum, and no hand marking. */
export function retryOfferedMark(
  latest: AssessmentSubmissionModel | undefined,
  manualGrading: boolean,
): boolean {
  return (
    latest !== undefined &&
    latest.assessmentSessionStatusEnum.name === 'completed' &&
    !manualGrading &&
    latest.gradingStatusEnum.name === 'returned' &&
    latest.gradedScore !== latest.maxScore
  );
}

/** Take Again waits while the newest attempt of a hand-marked objective is not returned. */
export function takeAgainHeldBack(
  latest: AssessmentSubmissionModel | undefined,
  manualGrading: boolean,
): boolean {
  return latest !== undefined && manualGrading && latest.gradingStatusEnum.name !== 'returned';
}

function attemptsOf(s: AppState, form: Form, assessmentId: string): readonly AssessmentSubmissionModel[] {
  const lo = s.loState;
  if (form === 'todo') {
    const identity = s.quizState.currentSPAssessmentSessionIdentity;
    return identity === undefined ? [] : [...(lo.spAssessmentSubmissionResults.get(identity) ?? [])];
  }
  if (assessmentId !== '') return [...(lo.assessmentSubmissionsByAssessmentId.get(assessmentId) ?? [])];
  const identity = s.quizState.currentAssessmentSessionIdentity;
  return identity === undefined ? [] : [...(lo.assessmentSubmissionResults.get(identity) ?? [])];
}

/**
 * The material whose attempts the history lists, from the session identity of its form: the objective
 * report opens the history without making the material the current objective.
 */
function materialOf(s: AppState, form: Form): string {
  const identity =
    form === 'todo'
      ? s.quizState.currentSPAssessmentSessionIdentity
      : s.quizState.currentAssessmentSessionIdentity;
  const material = identity?.learningMaterialId ?? '';
  return material === '' ? s.loState.currentLOId : material;
}

export function AttemptHistoryScreen({ form, route }: ScreenProps & { readonly form: Form }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const texts = useTranslations(assessmentLocalizations);
  const kitTexts = useUiKitTexts();
  // The table's form passes the variant switch; the caller's map is kept as the requested arguments.
  const { isReport, assessmentId } = argumentsOf(route.requestedArguments);
  const [statusKey, setStatusKey] = useState<{ key: string; form: Form }>();

  // A reload or a deep link holds no chosen assessment: the home in its place, not an empty list.
  const leave = () => void navigation.navigator.pushReplacementNamed(RouteNames.home);
  const load = () => {
    const s = store.getState();
    if (form === 'todo') {
      const identity = s.quizState.currentSPAssessmentSessionIdentity;
      if (identity === undefined) return leave();
      const action = PlanAttempts.build((b) => void b.set('sessionIdentity', identity));
      setStatusKey({ key: action.statusKey, form });
      store.dispatch(action);
      return;
    }
    const identity = s.quizState.currentAssessmentSessionIdentity;
    if (identity === undefined) return leave();
    // Neither a course nor an assessment names whose attempts to list: nothing is asked, none listed.
    if (identity.courseId === '' && assessmentId === '') return;
    const action = CourseAttempts.build((b) => {
      b.set('assessmentSessionIdentityModel', identity);
      b.assessmentId = assessmentId;
    });
    setStatusKey({ key: action.statusKey, form });
    store.dispatch(action);
  };
  useOnce(load);

  const status = useValueSelector((s: AppState) =>
    statusKey === undefined
      ? undefined
      : selectStatus(
          s,
          statusKey.form === 'todo'
            ? PlanAttempts.statusRef(statusKey.key)
            : CourseAttempts.statusRef(statusKey.key),
        ),
  );
  const attempts = useValueSelector((s: AppState) => newestFirst(attemptsOf(s, form, assessmentId)));
  const lo = useValueSelector((s) => s.loState.los.get(s.loState.currentLOId));
  const manualGrading = lo?.manualGrading ?? false;
  const materialName = lo?.name ?? '';
  const feedbackOn = useValueSelector((s) => s.loState.featureToggles.get(TEACHER_FEEDBACK_FLAG) === true);
  // Equal by value: the view draws again only when one of them changes.
  const { canAct, retryIncorrectEnabled, definitionOfComplete } = useValueSelector((s) => {
    const vm = attemptHistoryBodyVMOf(s, {
      learningMaterial: undefined,
      reportMode: isReport,
      handlers: NO_HANDLERS,
    });
    return {
      canAct: vm.canAct,
      retryIncorrectEnabled: vm.retryIncorrectEnabled,
      definitionOfComplete: vm.definitionOfComplete,
    };
  });

  const open = (attempt: AssessmentSubmissionModel) =>
    tapGuard(GUARD, () => {
      if (isReport) {
        const report: AttemptReportArguments = {
          learningMaterialId: materialOf(store.getState(), form),
          attempt,
        };
        void navigation.pushNamed('/learnosityAttemptDetailReportScreen', report);
      } else if (feedbackOn)
        void navigation.pushNamed('/learnosityAssessmentSubmissionDetailScreen', {
          sessionId: attempt.sessionId,
          submissionId: attempt.submissionId,
          learningMaterialName: materialName,
        });
      else void navigation.pushNamed('/learnosityViewAnswerKeysScreen', { sessionId: attempt.sessionId });
    });
  const takeAgain = () => {
    const state = store.getState();
    const current = state.loState.los.get(state.loState.currentLOId);
    if (current === undefined) return;
    reopenAssessment(
      navigation,
      state,
      ORIGIN[form],
      current,
      selectAssessmentInstructionSetting(state, current.id),
    );
  };

  const spinner = (
    <div className={styles.centre} data-testid="Loading Dialog">
      <Spinner />
    </div>
  );
  let body;
  // The failure in place of the veil, with Retry: a veil left under a dismissed error dialog would never end.
  if (status?.loading === 'error')
    body = (
      <div className={styles.centre} role="alert" data-testid="Attempt History Error">
        <p className={styles.message}>{learnerFailureText(status.message, kitTexts)}</p>
        <PrimaryButton label={texts.retry} testId="Retry Button" onPressed={load} />
      </div>
    );
  else if (
    status?.loading === 'loading' ||
    (statusKey !== undefined && status?.loading !== 'success' && attempts.length === 0)
  )
    body = spinner;
  else {
    const latest = attempts[0];
    const retryOffered = retryIncorrectEnabled && retryOfferedMark(latest, manualGrading);
    const heldBack = takeAgainHeldBack(latest, manualGrading);
    const actionBar =
      !canAct || isReport || latest === undefined ? undefined : (
        <div data-testid="Attempt History Action Bar">
          <RetakeActionBar
            retryIncorrectAvailable={retryOffered}
            actionValue={latest.sessionId}
            onRetryIncorrect={(sessionId) => retakeAssessmentWithSession(navigation, ORIGIN[form], sessionId)}
            onTakeAgain={takeAgain}
            takeAgainDisabled={heldBack}
            labels={texts}
          />
        </div>
      );
    body = (
      <Suspense fallback={spinner}>
        <AttemptHistoryBody
          attemptCount={attempts.length}
          gradeToPass={lo?.gradeToPass}
          completionSwitch={definitionOfComplete}
          summary={<AttemptCountTile count={attempts.length} />}
          list={
            // Scores as percentages in report mode; a retry marked when retries are offered; a returned
            // attempt opens.
            <AttemptHistoryTable
              attempts={attempts}
              showStatus
              showRetryMarks={retryIncorrectEnabled}
              asPercentage={isReport}
              statusChip={(attempt, index) => <StatusChip attempt={attempt} index={index} />}
              onOpen={open}
            />
          }
          actionBar={actionBar}
        />
      </Suspense>
    );
  }
  return (
    <Scaffold
      testId={SCREEN_KEY[form]}
      appBar={
        // Named by its quiz, as the exam's history is; the body's heading says what the list is.
        <BackArrowAppBar titleText={materialName || texts.attemptHistoryTitle} backKey="Back Button" />
      }
    >
      {body}
    </Scaffold>
  );
}

export function BookAttemptHistoryScreen(props: ScreenProps) {
  return <AttemptHistoryScreen {...props} form="book" />;
}

export function TodoAttemptHistoryScreen(props: ScreenProps) {
  return <AttemptHistoryScreen {...props} form="todo" />;
}
