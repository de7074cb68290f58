// What the quiz screens decide, as functions of the state, the dispatch and the screen's own fields:
// which item and attempts a test is of, starting (fresh, retry or reopened), the doing-quiz marks, the
// exam opening with its review lock, the previews' creation, the check's outcome, the hand-in, saving
// and fetching the learner's place. Nothing here calls the back end.
import { studyPlanItemIdentityId, StudyPlanItemIdentityModel } from '@/features/study_plan';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { examResultsLocked } from '@/store/models/exam_attempt_rules';
import { pagingModel, type PagingModel } from '@/store/models/paging';
import { statusOf, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import type { DateTime } from '@/store/value';
import {
  RetrieveQuizProgressMiddlewareQuizAction,
  SaveQuizProgressMiddlewareQuizAction,
} from '../actions/assessment_session_actions';
import { createRetryQuizTestAction } from '../actions/quiz_action_builders';
import {
  SetNextQuestionReducerQuizAction,
  SetQuizSpentTimeInSecondsReducerQuizAction,
  SetRetryReducerQuizAction,
  SetSelectAnsweredQuestionReducerQuizAction,
  SetShowResultV2ReducerQuizAction,
} from '../actions/quiz_question_actions';
import {
  CheckQuizCorrectnessMiddlewareQuizAction,
  CreateQuizTestMiddlewareQuizAction,
  SubmitQuizAnswersMiddlewareQuizAction,
} from '../actions/quiz_request_actions';
import { TakeResumeExamLOQuizProgressReducerQuizAction } from '../actions/quiz_slice_actions';
import {
  SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction,
  SetIsDoingQuizByStudyPlanItemIdReducerQuizAction,
} from '../actions/quiz_study_plan_actions';
import { QuizRequestTypes as R, QuizStatusKeys } from '../constants';
import { answersByQuizId, checkAnswersOf } from '../models/answers_of_results';
import type { QuizProgressionModel, QuizTestInfoModel } from '../models/quiz_response_models';
import type { ImmutableList } from '@/store/value';
import type { LearningMaterialTypeEnum } from '@/features/study_plan';
import { questionSetKey } from '../state/question_set_key';
import { quizTestInfosOf } from '../selectors/quiz_selectors';

export type Dispatch = (action: Action) => unknown;

const IDENTITY_MODE = 'Syllabus_Refactoring_Mobile_GetStudentProgress';
const RETRY_MODE = 'Syllabus_StudyPlan_Mobile_QuizRetryMode';
const QUIZ_TESTS_V2 = 'Syllabus_SystemRefactoring_Mobile_RetrieveQuizTestsV2';

const identityMode = (s: AppState) => s.studyPlanState.featureToggles.get(IDENTITY_MODE) === true;
const quizFlag = (s: AppState, name: string) => s.quizState.featureToggles.get(name) === true;

/** Every test's first page: 10 questions from offset 1. */
export const newQuizTestPaging = (): PagingModel =>
  pagingModel((p) => ((p.limit = 10), (p.offsetInteger = 1)));

/** The fields the quiz screens keep for the controller. */
export interface QuizScreen {
  readonly loId: string;
  /** The LO session answers are recorded under; a new one is made when absent. */
  readonly loSessionId?: string | undefined;
  /** When the current timing period began. */
  readonly questionSessionStartTime?: DateTime | undefined;
  /** Whole seconds of the finished timing periods. */
  readonly spentSeconds: number;
}

/** The item being worked on: the selected identity in identity mode, else one built for the learner. */
export function currentIdentityModel(state: AppState, loId: string): StudyPlanItemIdentityModel {
  const plan = state.studyPlanState;
  if (identityMode(state)) return plan.selectedStudyPlanItemIdentityModel;
  return StudyPlanItemIdentityModel.build((b) => {
    b.studentId = selectLearnerId(state);
    b.studyPlanId =
      plan.studyPlanIdentityModelByStudyPlanItemId.get(plan.selectedStudyPlanItemId)?.studyPlanId ?? '';
    b.learningMaterialId = loId;
  });
}

/** The key the selected item's attempts are kept under, by the flags; empty when it has none. */
export function selectedItemAttemptsKey(state: AppState): string {
  const plan = state.studyPlanState;
  if (identityMode(state)) return studyPlanItemIdentityId(plan.selectedStudyPlanItemIdentityModel);
  if (!quizFlag(state, QUIZ_TESTS_V2)) return plan.selectedStudyPlanItemId;
  // The newer attempts are kept by identity alone: an item without one has none.
  const stored = plan.studyPlanIdentityModelByStudyPlanItemId.get(plan.selectedStudyPlanItemId);
  if (stored === undefined) return '';
  return studyPlanItemIdentityId(
    StudyPlanItemIdentityModel.build((b) => {
      b.studentId = stored.studentId;
      b.studyPlanId = stored.studyPlanId;
      b.learningMaterialId = stored.learningMaterialId;
    }),
  );
}

export const quizTestInfosOfSelectedItem = (state: AppState): ImmutableList<QuizTestInfoModel> =>
  quizTestInfosOf(state, selectedItemAttemptsKey(state));

/** The attempt screen's test-info status; idle before its first request. */
export function quizTestInfoStatus(state: AppState): Status {
  return statusOf(state.quizState.statuses, QuizStatusKeys.quizTestInfo.key);
}

interface CreateQuizTestFill {
  readonly statusKey: string;
  readonly loId: string;
  readonly studentId: string;
  readonly studyPlanItemId?: string | undefined;
  readonly studyPlanItemIdentityModel?: StudyPlanItemIdentityModel | undefined;
  readonly paging: PagingModel;
  readonly loSessionId?: string | undefined;
}

/** A fresh test's first page, begun now; without a session a new (version 4) one. */
export function createQuizTestAction(fill: CreateQuizTestFill): CreateQuizTestMiddlewareQuizAction {
  return CreateQuizTestMiddlewareQuizAction.build((b) => {
    b.statusKey = fill.statusKey;
    b.loId = fill.loId;
    b.setId = '';
    b.studentId = fill.studentId;
    b.studyPlanItemId = fill.studyPlanItemId ?? '';
    b.set('studyPlanItemIdentityModel', fill.studyPlanItemIdentityModel);
    b.set('paging', fill.paging);
    b.loSessionId = fill.loSessionId || crypto.randomUUID();
    b.questionSessionStartTime = appNow();
  });
}

/** What a fresh test of a screen's objective is started with: the learner, the item, its identity, the session. */
export interface GetQuizTestArguments {
  readonly loId: string;
  readonly studentId: string;
  readonly studyPlanItemId: string;
  readonly loSessionId?: string | undefined;
  readonly studyPlanItemIdentityModel?: StudyPlanItemIdentityModel | undefined;
}

export function quizTestArgumentsOf(state: AppState, screen: QuizScreen): GetQuizTestArguments {
  return {
    loId: screen.loId,
    studentId: selectLearnerId(state),
    studyPlanItemId: state.studyPlanState.selectedStudyPlanItemId,
    studyPlanItemIdentityModel: currentIdentityModel(state, screen.loId),
    loSessionId: screen.loSessionId,
  };
}

/** A fresh test's first page under the objective's create key. */
export function getQuizTestAction(args: GetQuizTestArguments): CreateQuizTestMiddlewareQuizAction {
  return createQuizTestAction({
    ...args,
    statusKey: `${R.CreateQuizTestMiddlewareQuizAction}${args.loId}`,
    paging: newQuizTestPaging(),
  });
}

export function createQuizTest(state: AppState, dispatch: Dispatch, screen: QuizScreen): void {
  dispatch(getQuizTestAction(quizTestArgumentsOf(state, screen)));
}

/** The attempt whose wrong answers are retried: the latest one. */
const latestAttempt = (infos: ImmutableList<QuizTestInfoModel>): QuizTestInfoModel | undefined =>
  infos
    .asArray()
    .reduce<QuizTestInfoModel | undefined>(
      (latest, x) => (latest === undefined || x.createdAt.isAfter(latest.createdAt) ? x : latest),
      undefined,
    );

export function createRetryQuizTest(
  state: AppState,
  dispatch: Dispatch,
  screen: QuizScreen,
  infos: ImmutableList<QuizTestInfoModel>,
): void {
  const attempt = latestAttempt(infos);
  if (attempt === undefined) return createQuizTest(state, dispatch, screen);
  dispatch(
    createRetryQuizTestAction({
      statusKey: `${R.CreateRetryQuizTestMiddlewareQuizAction}${screen.loId}`,
      loId: screen.loId,
      setId: attempt.setId,
      studyPlanItemId: state.studyPlanState.selectedStudyPlanItemId,
      studentId: selectLearnerId(state),
      // The retry requires a session as the fresh test does; none given, a new one.
      loSessionId: screen.loSessionId || crypto.randomUUID(),
      paging: newQuizTestPaging(),
      studyPlanItemIdentityModel: currentIdentityModel(state, screen.loId),
    }),
  );
}

/**
 * Opens the LO's question set or creates a test (a retry when asked, allowed and attempts exist); gives
 * the timing period's start, opened now when a kept set is reopened.
 */
export function startQuiz(
  state: AppState,
  dispatch: Dispatch,
  screen: QuizScreen,
  isRetry: boolean,
): DateTime | undefined {
  const key = questionSetKey(screen.loId, currentIdentityModel(state, screen.loId));
  const set = state.quizState.questionSets.get(key);
  if (set === undefined) {
    const infos = quizTestInfosOfSelectedItem(state);
    if (isRetry && infos.size > 0 && quizFlag(state, RETRY_MODE))
      createRetryQuizTest(state, dispatch, screen, infos);
    else createQuizTest(state, dispatch, screen);
    return screen.questionSessionStartTime;
  }
  if (set.questions.size === 0 || set.isRetry) return screen.questionSessionStartTime;
  dispatch(
    SetNextQuestionReducerQuizAction.build((b) => {
      b.currentLoId = screen.loId;
      b.nextQuestionIndex = 0;
    }),
  );
  return screen.questionSessionStartTime ?? appNow();
}

function markDoingQuiz(state: AppState, dispatch: Dispatch, identity: StudyPlanItemIdentityModel): void {
  const quiz = state.quizState;
  if (identityMode(state)) {
    const key = studyPlanItemIdentityId(identity);
    if (quiz.isDoingQuizByStudyPlanItemIdentityId.get(key) === true) return;
    dispatch(
      SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction.build((b) => {
        b.studyPlanItemIdentityId = key;
        b.isDoingQuiz = true;
      }),
    );
    return;
  }
  const key = state.studyPlanState.selectedStudyPlanItemId;
  if (quiz.isDoingQuizByStudyPlanItemId.get(key) === true) return;
  dispatch(
    SetIsDoingQuizByStudyPlanItemIdReducerQuizAction.build((b) => {
      b.studyPlanItemId = key;
      b.isDoingQuiz = true;
    }),
  );
}

/**
 * The learning quiz screen opening: whether the learner retries, and the timing period's start.
 * @public the quiz screens use it
 */
export function openLearningQuiz(state: AppState, dispatch: Dispatch, screen: QuizScreen) {
  const plan = state.studyPlanState;
  const lo = state.loState;
  const isRetry = identityMode(state)
    ? lo.isRetryIncorrectChosenByStudyPlanItemIdentityId.get(
        studyPlanItemIdentityId(plan.selectedStudyPlanItemIdentityModel),
      ) === true
    : lo.isRetryIncorrectChosenByStudyPlanItemId.get(plan.selectedStudyPlanItemId) === true;
  const questionSessionStartTime = startQuiz(state, dispatch, screen, isRetry);
  if (quizFlag(state, RETRY_MODE)) markDoingQuiz(state, dispatch, plan.selectedStudyPlanItemIdentityModel);
  return { isRetry, questionSessionStartTime };
}

/** How long an opening run by the tap waits for the quiz screen that takes it. */
export const QUIZ_OPENING_AHEAD_KEEP_MS = 15_000;

const openedAhead = new WeakMap<
  object,
  { readonly key: string; readonly at: number; readonly isRetry: boolean }
>();

/**
 * The quiz screen's opening (the test's start above all), run by the tap that opens the screen before the
 * screen is built, so that the start's round trip covers the building; for the objective just selected, with
 * the session the screen takes.
 */
export function openLearningQuizAhead(
  store: { getState(): AppState; dispatch: Dispatch },
  loId: string,
  now = Date.now(),
): void {
  const state = store.getState();
  const key = questionSetKey(loId, currentIdentityModel(state, loId));
  const screen = { loId: key, loSessionId: state.loState.loSessionId, spentSeconds: 0 };
  const { isRetry } = openLearningQuiz(state, store.dispatch, screen);
  openedAhead.set(store, { key, at: now, isRetry });
}

/**
 * The opening the quiz screen runs as it opens: the one its opener ran for the same question set within
 * `QUIZ_OPENING_AHEAD_KEEP_MS` (taken once), else its own.
 */
export function openLearningQuizOnce(
  store: { getState(): AppState; dispatch: Dispatch },
  screen: QuizScreen,
  now = Date.now(),
): { readonly isRetry: boolean } {
  const kept = openedAhead.get(store);
  openedAhead.delete(store);
  if (kept?.key === screen.loId && now - kept.at <= QUIZ_OPENING_AHEAD_KEEP_MS) return kept;
  return openLearningQuiz(store.getState(), store.dispatch, screen);
}

/** What of an exam LO the opening reads. */
export interface ExamLO {
  readonly id: string;
  /** Minutes; absent or 0 is no limit. */
  readonly timeLimit?: number | undefined;
  readonly manualGrading: boolean;
  readonly reviewOption: { readonly name: string };
}

/** An after-due-date review stays locked until the item's end date has passed, to the minute. */
export function reviewLocked(state: AppState, lo: ExamLO, now: DateTime = appNow()): boolean {
  if (lo.reviewOption.name !== 'afterDueDate') return false;
  const plan = state.studyPlanState;
  const key = identityMode(state)
    ? studyPlanItemIdentityId(plan.selectedStudyPlanItemIdentityModel)
    : plan.selectedStudyPlanItemId;
  const endDate = plan.allStudyPlanContents.get(key)?.studyPlanItem.endDate;
  return examResultsLocked('afterDueDate', endDate?.toDate(), now.toDate());
}

/**
 * The exam screen opening: the countdown, a saved place resumed (an untimed exam only), a test started
 * otherwise, the doing-quiz mark (not while answer keys are viewed) and whether the logs come back after
 * the hand-in.
 * @public the quiz screens use it
 */
export function openExamQuiz(
  state: AppState,
  dispatch: Dispatch,
  screen: QuizScreen & { readonly identity: StudyPlanItemIdentityModel; readonly lo: ExamLO },
  now: DateTime = appNow(),
) {
  const viewingKeys = state.quizState.isViewAnswerKeysExamLO;
  const countdownActive = (screen.lo.timeLimit ?? 0) !== 0 && !viewingKeys;
  const resumable =
    state.quizState.latestQuizProgressionByStudyPlanItemIdentity.has(
      studyPlanItemIdentityId(screen.identity),
    ) && !countdownActive;
  let questionSessionStartTime = screen.questionSessionStartTime;
  if (resumable && !viewingKeys)
    dispatch(
      TakeResumeExamLOQuizProgressReducerQuizAction.build((b) =>
        b.set('studyPlanItemIdentity', screen.identity),
      ),
    );
  else if (!viewingKeys) questionSessionStartTime = startQuiz(state, dispatch, screen, false);
  if (!viewingKeys) markDoingQuiz(state, dispatch, screen.identity);
  const locked = reviewLocked(state, screen.lo, now);
  return {
    countdownActive,
    countdownSeconds: countdownActive ? (screen.lo.timeLimit ?? 0) * 60 : 0,
    resumable,
    questionSessionStartTime,
    isUpdateAnswerLogsAfterSuccess: screen.lo.manualGrading ? false : !locked,
  };
}

/**
 * A flashcard preview's test: in course browsing no item and a new session; else the item's.
 * @public the quiz screens use it
 */
export function createPreviewQuizTest(
  state: AppState,
  dispatch: Dispatch,
  preview: { readonly loId: string; readonly courseBrowsing: boolean },
): void {
  const common = {
    statusKey: `${R.CreateQuizTestMiddlewareQuizAction}${preview.loId}`,
    loId: preview.loId,
    studentId: selectLearnerId(state),
    paging: newQuizTestPaging(),
  };
  dispatch(
    createQuizTestAction(
      preview.courseBrowsing
        ? common
        : {
            ...common,
            studyPlanItemId: state.studyPlanState.selectedStudyPlanItemId,
            studyPlanItemIdentityModel: currentIdentityModel(state, preview.loId),
            loSessionId: state.loState.loSessionId,
          },
    ),
  );
}

/**
 * The check of the question at `index`: its answers counted as checked (a shuffled choice by its option's
 * original index); none when there is nothing to check (an essay, no choice).
 */
export function checkAnswerAction(
  state: AppState,
  check: {
    readonly loId: string;
    readonly index: number;
    readonly statusSuffix: string;
    readonly learningMaterialType: LearningMaterialTypeEnum;
  },
): CheckQuizCorrectnessMiddlewareQuizAction | undefined {
  const set = state.quizState.questionSets.get(check.loId);
  const question = set?.questions.get(check.index);
  const result = set?.results.get(check.index);
  if (set === undefined || question === undefined || result === undefined) return undefined;
  const answers = checkAnswersOf(question, result);
  if (answers.size === 0) return undefined;
  return CheckQuizCorrectnessMiddlewareQuizAction.build((b) => {
    b.statusKey = `${R.CheckQuizCorrectnessMiddlewareQuizAction}${check.statusSuffix}`;
    b.loId = check.loId;
    b.setId = set.setId;
    b.quizId = question.externalId;
    b.currentQuizIndex = check.index;
    b.answers.addAll(answers);
    b.learningMaterialType = check.learningMaterialType;
  });
}

/** The check's view model as the question area follows it. */
export interface CheckOutcomeVM {
  readonly checkCorrectnessStatus: Status;
  readonly isCorrect: boolean;
  readonly isLastQuestion: boolean;
}

/** What the screen shows for a change of the check, after the dispatches made here. */
export interface CheckOutcome {
  readonly closeAbove: boolean;
  readonly showLoading: boolean;
  readonly errorMessage?: string;
  readonly showFeedback: boolean;
  readonly sound?: 'assets/sounds/audio_correct_quiz.wav' | 'assets/sounds/audio_wrong_quiz.wav';
  readonly spentSeconds: number;
  readonly questionSessionStartTime?: DateTime | undefined;
}

/** @public the quiz screens use it */
export function onCorrectnessChecked(
  dispatch: Dispatch,
  screen: QuizScreen,
  previous: CheckOutcomeVM | undefined,
  current: CheckOutcomeVM,
  now: DateTime = appNow(),
): CheckOutcome {
  const was = previous?.checkCorrectnessStatus.loading;
  const is = current.checkCorrectnessStatus.loading;
  const unchanged = {
    closeAbove: false,
    showLoading: is === 'loading' && was !== 'loading',
    showFeedback: false,
    spentSeconds: screen.spentSeconds,
    questionSessionStartTime: screen.questionSessionStartTime,
  };
  if (is === was || (is !== 'error' && is !== 'success')) return unchanged;
  if (is === 'error')
    return { ...unchanged, closeAbove: true, errorMessage: current.checkCorrectnessStatus.message };
  dispatch(SetShowResultV2ReducerQuizAction.build((b) => void (b.loId = screen.loId)));
  let { spentSeconds, questionSessionStartTime } = screen;
  if (current.isLastQuestion) {
    if (questionSessionStartTime !== undefined) {
      spentSeconds += Math.floor(
        (now.toDate().getTime() - questionSessionStartTime.toDate().getTime()) / 1000,
      );
      questionSessionStartTime = undefined;
    }
    dispatch(
      SetQuizSpentTimeInSecondsReducerQuizAction.build((b) => void (b.quizSpentTimeInSeconds = spentSeconds)),
    );
    dispatch(
      SetRetryReducerQuizAction.build((b) => {
        b.currentLoId = screen.loId;
        b.isRetry = false;
      }),
    );
  }
  return {
    closeAbove: true,
    showLoading: false,
    showFeedback: true,
    sound: current.isCorrect ? 'assets/sounds/audio_correct_quiz.wav' : 'assets/sounds/audio_wrong_quiz.wav',
    spentSeconds,
    questionSessionStartTime,
  };
}

/** @public the quiz screens use it */
export const selectAnsweredQuestion = (dispatch: Dispatch, loId: string, index: number) =>
  dispatch(
    SetSelectAnsweredQuestionReducerQuizAction.build((b) => {
      b.currentLoId = loId;
      b.index = index;
    }),
  );

/** The hand-in of the LO's set (essays with their text, manual input not); none without a set. */
export function submitAnswersAction(
  state: AppState,
  loId: string,
  isUpdateAnswerLogsAfterSuccess: boolean,
): SubmitQuizAnswersMiddlewareQuizAction | undefined {
  const set = state.quizState.questionSets.get(loId);
  if (set === undefined) return undefined;
  return SubmitQuizAnswersMiddlewareQuizAction.build((b) => {
    b.statusKey = `${R.SubmitQuizAnswersMiddlewareQuizAction}${loId}`;
    b.loId = loId;
    b.setId = set.setId;
    b.set('answers', answersByQuizId(set));
    b.isUpdateAnswerLogsAfterSuccess = isUpdateAnswerLogsAfterSuccess;
  });
}

/**
 * The save of the learner's place; none without a set. The place is the current question, or the first
 * when the item's set is shorter than that.
 */
export function saveProgressAction(
  state: AppState,
  save: { readonly loId: string; readonly identity: StudyPlanItemIdentityModel; readonly sessionId: string },
): SaveQuizProgressMiddlewareQuizAction | undefined {
  const quiz = state.quizState;
  const set = quiz.questionSets.get(save.loId);
  if (set === undefined) return undefined;
  const index = quiz.questionSession.currentQuestionIndex;
  const held = quiz.questionSets.get(save.identity.learningMaterialId);
  return SaveQuizProgressMiddlewareQuizAction.build((b) => {
    b.set('studyPlanItemIdentityModel', save.identity);
    b.set('answers', answersByQuizId(set));
    b.setId = set.setId;
    b.sessionId = save.sessionId;
    b.lastIndex = held !== undefined && held.questions.size >= index + 1 ? index : 0;
  });
}

/** The fetch of a saved place, all of it from offset 1; a timed LO is never resumed, so none. */
export function retrieveProgressAction(
  identity: StudyPlanItemIdentityModel,
  timeLimit: number | undefined,
): RetrieveQuizProgressMiddlewareQuizAction | undefined {
  if ((timeLimit ?? 0) !== 0) return undefined;
  return RetrieveQuizProgressMiddlewareQuizAction.build((b) => {
    b.set('studyPlanItemIdentityModel', identity);
    b.set('paging', newQuizTestPaging());
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "Last saved at: yyyy/MM/dd - HH:mm" in local time; none before a save or a fetch. */
export function lastSavedAtText(progression: QuizProgressionModel | undefined): string | undefined {
  if (progression === undefined) return undefined;
  const d = progression.updatedAt.toDate();
  return `Last saved at: ${String(d.getFullYear())}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} - ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
