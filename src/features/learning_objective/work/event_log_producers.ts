// When the app logs student events: each producer makes its records, adds them to the pending map
// and asks for a send, in that order (the create action before the send).
import type { AppState } from '@/store/app_state';
import type { Action, StoreApi } from '@/store/types';
import { f, valueClass, type ValueOf } from '@/store/value';
import {
  createEventLogAction,
  sendEventLogAction,
  sendEventLogStatusKeyFor,
} from '../actions/event_log_actions';
import {
  LOLogEvent,
  newLearningObjectiveEventLog,
  newQuizFinishedEventLog,
  newStudyGuideFinishedEventLog,
  newVideoFinishedEventLog,
  type StudentEventLogRecord,
} from '../models/student_event_log_models';

type Store = Pick<StoreApi<AppState>, 'getState' | 'dispatch'>;

/** The routes of the learning screens, on which the app's pauses and returns are logged. */
export const LEARNING_SCREEN_ROUTES: readonly string[] = [
  '/learningQuizScreen',
  '/learningExamLOQuizScreen',
  '/learningVideoAndStudyGuideScreen',
  '/flashCardLOPreviewQuestionScreen',
];

function log(store: Store, records: readonly StudentEventLogRecord[], statusKey?: string): void {
  store.dispatch(createEventLogAction(records));
  store.dispatch(sendEventLogAction(statusKey));
}

const selectedItem = (state: AppState) => state.studyPlanState.selectedStudyPlanItemId;

/**
 * A pause or a return of the app while a learning screen is on top (`paused` also when the
 * screen's observer goes): one record for the current objective, nothing without a session.
 */
export function logLOLifecycleEvent(store: Store, event: LOLogEvent): void {
  const state = store.getState();
  if (!LEARNING_SCREEN_ROUTES.includes(state.uiState.currentScreen)) return;
  const { loSessionId, currentLOId } = state.loState;
  if (loSessionId === '') return;
  log(store, [
    newLearningObjectiveEventLog(currentLOId, event, {
      sessionId: loSessionId,
      studyPlanItemId: selectedItem(state),
    }),
  ]);
}

/** An attempt of an objective begins (`started`) or goes on (`resumed`). */
export function logLOAttemptBegun(
  store: Store,
  values: { readonly loId: string; readonly sessionId: string; readonly isNewAttempt: boolean },
): void {
  const event = values.isNewAttempt ? LOLogEvent.started : LOLogEvent.resumed;
  log(store, [
    newLearningObjectiveEventLog(values.loId, event, {
      sessionId: values.sessionId,
      studyPlanItemId: selectedItem(store.getState()),
    }),
  ]);
}

/** A learning-material submission of the second-generation content screen succeeded. */
export function logVideoAndStudyGuideFinished(store: Store, loId: string): void {
  const courseId = store.getState().courseState.currentCourseId;
  log(
    store,
    [newVideoFinishedEventLog(loId, 0, { courseId }), newStudyGuideFinishedEventLog(loId, 0, { courseId })],
    sendEventLogStatusKeyFor(loId),
  );
}

/**
 * The records of the content screen's finish: a finished video and a finished study guide with
 * the counted seconds, and for a completion `completed` and `exited` too. Every objective gets both
 * finish records, whatever it holds.
 */
export function videoAndStudyGuideRecords(
  state: AppState,
  values: { readonly loId: string; readonly timeSpent: number; readonly completed: boolean },
): StudentEventLogRecord[] {
  const options = { sessionId: state.loState.loSessionId, studyPlanItemId: selectedItem(state) };
  const records: StudentEventLogRecord[] = [
    newVideoFinishedEventLog(values.loId, values.timeSpent, options),
    newStudyGuideFinishedEventLog(values.loId, values.timeSpent, options),
  ];
  if (values.completed) {
    records.push(
      newLearningObjectiveEventLog(values.loId, LOLogEvent.completed, options),
      newLearningObjectiveEventLog(values.loId, LOLogEvent.exited, options),
    );
  }
  return records;
}

/** The counts of a question set: questions asked and answers correct. */
export interface QuizCounts {
  readonly totalQuestions: number;
  readonly correct: number;
}

/**
 * A quiz of the objective is over: quiz finished, `completed`, `exited`. A question set that is
 * not there counts 0 questions and 0 correct (logged all the same, never a failure).
 */
export function quizFinishedRecords(
  values: {
    readonly loId: string;
    readonly sessionId: string;
    readonly studyPlanItemId: string;
    readonly timeSpent: number;
  },
  counts: QuizCounts | undefined,
): StudentEventLogRecord[] {
  const options = { sessionId: values.sessionId, studyPlanItemId: values.studyPlanItemId };
  return [
    newQuizFinishedEventLog({
      correct: counts?.correct ?? 0,
      loId: values.loId,
      sessionId: values.sessionId,
      timeSpent: values.timeSpent,
      totalQuestions: counts?.totalQuestions ?? 0,
    }),
    newLearningObjectiveEventLog(values.loId, LOLogEvent.completed, options),
    newLearningObjectiveEventLog(values.loId, LOLogEvent.exited, options),
  ];
}

/** The quiz finished screen's log; nothing while "Syllabus_Refactoring_Mobile_GetStudentProgress" is on. */
export function logQuizFinished(
  store: Store,
  values: {
    readonly loId: string;
    readonly sessionId: string;
    readonly studyPlanItemId: string;
    readonly timeSpent: number;
  },
  counts: QuizCounts | undefined,
): boolean {
  const toggles = store.getState().studyPlanState.featureToggles;
  if (toggles.get('Syllabus_Refactoring_Mobile_GetStudentProgress') === true) return false;
  log(store, quizFinishedRecords(values, counts), sendEventLogStatusKeyFor(values.loId));
  return true;
}

/**
 * An exam LO handed in: the same three records as the quiz finished screen's with the exam screen's
 * counted seconds, whatever the flags; the quiz's `sessionReset` (its question session starting over)
 * goes between them and the send.
 */
export function logQuizCompletion(
  store: Store,
  values: { readonly loId: string; readonly timeSpent: number },
  counts: QuizCounts | undefined,
  sessionReset: Action,
): void {
  const state = store.getState();
  const records = quizFinishedRecords(
    {
      loId: values.loId,
      sessionId: state.loState.loSessionId,
      studyPlanItemId: selectedItem(state),
      timeSpent: values.timeSpent,
    },
    counts,
  );
  store.dispatch(createEventLogAction(records));
  store.dispatch(sessionReset);
  store.dispatch(sendEventLogAction(sendEventLogStatusKeyFor(values.loId)));
}

export interface LOEventLogsLMSV2 {
  readonly loId: string;
  readonly events: readonly LOLogEvent[];
  readonly courseId?: string;
  readonly studyPlanId?: string;
  readonly assessmentId?: string;
}

/**
 * The assessment page's events for one objective, each its own record with the extra payload of
 * the ids given ("course_id", "assessment_id", "study_plan_id"; none given: no extra payload).
 */
export function sendLOEventLogsLMSV2(store: Store, values: LOEventLogsLMSV2): void {
  const extra = new Map<string, string>();
  if (values.courseId !== undefined) extra.set('course_id', values.courseId);
  if (values.assessmentId !== undefined) extra.set('assessment_id', values.assessmentId);
  if (values.studyPlanId !== undefined) extra.set('study_plan_id', values.studyPlanId);
  const extraPayload = extra.size > 0 ? extra : undefined;
  log(
    store,
    values.events.map((event) => newLearningObjectiveEventLog(values.loId, event, { extraPayload })),
    sendEventLogStatusKeyFor(values.loId),
  );
}

/** What the assessment page is given to log its events (`sendLOEventLogsLMSV2` on the store it serves). */
export const SendEventLogLogicsContainerVM = valueClass('SendEventLogLogicsContainerVM', {
  sendLOEventLogsLMSV2: f.callback<(values: LOEventLogsLMSV2) => void>(),
});
export type SendEventLogLogicsContainerVM = ValueOf<typeof SendEventLogLogicsContainerVM>;

export function sendEventLogLogicsFor(store: Store): SendEventLogLogicsContainerVM {
  return SendEventLogLogicsContainerVM.build((b) => {
    b.sendLOEventLogsLMSV2 = (values) => sendLOEventLogsLMSV2(store, values);
  });
}

/** The content screen is removed for good: `paused` for the objective it showed. */
export function logContentScreenClosed(store: Store): void {
  const state = store.getState();
  const lo = state.loState.los.get(state.loState.currentLOId);
  if (lo === undefined) return;
  log(store, [
    newLearningObjectiveEventLog(lo.id, LOLogEvent.paused, {
      sessionId: state.loState.loSessionId,
      studyPlanItemId: selectedItem(state),
    }),
  ]);
}
