// What the quiz's finished screens dispatch, in order, when the learner retries, goes on or leaves the
// quiz: the objective's crown, session, retry choice and records, with the quiz's own clean-up.
import {
  ClearResumeExamLOQuizProgressReducerQuizAction,
  currentIdentityModel,
  questionSetKey,
  SetClearQuestionSetReducerQuizAction,
  SetClearStudentAnswerReducerQuizAction,
  SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction,
  SetIsDoingQuizByStudyPlanItemIdReducerQuizAction,
  SetQuizSpentTimeInSecondsReducerQuizAction,
  SetResetQuestionSessionReducerQuizAction,
  SetRetryReducerQuizAction,
  SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction,
  type QuizFinishKit,
} from '@/features/quiz';
import { refreshLearningProgressAfterStudy } from '@/features/progress';
import { markTodoTabsStale } from '../screens/todo_tabs';
import { studyPlanItemIdentityId, StudyPlanItemIdentityModel } from '@/features/study_plan';
import { studyPlanItemIdentityOf } from '@/features/study_plan/state_models';
import type { AppState } from '@/store/app_state';
import { isHigherCrown } from '@/store/models/achievement_crown';
import type { Action, StoreApi } from '@/store/types';
import { DoComputeContentFinishedContentStudyAction } from '../actions/content_study_actions';
import {
  ClearExamLOAnswersResultModelReducerLOAction,
  GetListHighestResultExamLOSubmissionMiddlewareLOAction,
  SetLOSessionIdReducerLOAction,
  SetPreviousCrownOfCurrentLOReducerLOAction,
  SetUpdateAchievementCrownReducerLOAction,
} from '../actions/lo_actions';
import {
  SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction,
  SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdReducerLOAction,
} from '../actions/lo_study_plan_actions';
import { AchievementCrownEnum, LOTypeEnum } from '../models/lo_enums';
import { highestResultStatusKey } from '../selectors/exam_lo_selectors';
import { hasParentRole } from '../screens/study_item_opening';
import { bookProgressRefreshSteps, todoFollowUpSteps } from './content_finish_steps';
import { logLOAttemptBegun, logQuizFinished } from './event_log_producers';

type Store = Pick<StoreApi<AppState>, 'getState' | 'dispatch'>;

const IDENTITY_MODE = 'Syllabus_Refactoring_Mobile_GetStudentProgress';
const identityMode = (s: AppState) => s.studyPlanState.featureToggles.get(IDENTITY_MODE) === true;

/** The current item's identity key and the key its question set is kept under. */
function currentKeys(state: AppState) {
  const loId = state.loState.currentLOId;
  const identity = currentIdentityModel(state, loId);
  return { loId, identityKey: studyPlanItemIdentityId(identity), setKey: questionSetKey(loId, identity) };
}

/** The learner's choice to retry only the wrong answers (or all), for the current item. */
export function retryChoiceAction(state: AppState, retryIncorrect: boolean): Action {
  const plan = state.studyPlanState;
  if (identityMode(state))
    return SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction.build((b) => {
      b.studyPlanItemIdentityId = studyPlanItemIdentityId(plan.selectedStudyPlanItemIdentityModel);
      b.isRetryIncorrectChosen = retryIncorrect;
    });
  return SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction.build((b) => {
    b.studyPlanItemId = plan.selectedStudyPlanItemId;
    b.isRetryIncorrectChosen = retryIncorrect;
  });
}

/**
 * The quiz of the current item cleared: six steps, seven actions (the doing-quiz mark and the item's
 * session go by identity key or by item id, as the student-progress flag says).
 */
export function quizResetSteps(state: AppState): Action[] {
  const { loId, identityKey, setKey } = currentKeys(state);
  const item = state.studyPlanState.selectedStudyPlanItemId;
  const marks: Action[] = identityMode(state)
    ? [
        SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction.build((b) => {
          b.studyPlanItemIdentityId = identityKey;
          b.isDoingQuiz = false;
        }),
        SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction.build((b) => {
          b.loSessionId = '';
          b.studyPlanItemIdentityId = identityKey;
        }),
      ]
    : [
        SetIsDoingQuizByStudyPlanItemIdReducerQuizAction.build((b) => {
          b.studyPlanItemId = item;
          b.isDoingQuiz = false;
        }),
        SetLOSessionIdByStudyPlanItemIdReducerLOAction.build((b) => {
          b.loSessionId = '';
          b.studyPlanItemId = item;
        }),
      ];
  return [
    SetResetQuestionSessionReducerQuizAction.build(),
    SetClearStudentAnswerReducerQuizAction.build((b) => void (b.currentLoId = setKey)),
    ...marks,
    SetClearQuestionSetReducerQuizAction.build((b) => void (b.loId = setKey)),
    ClearExamLOAnswersResultModelReducerLOAction.build((b) => void (b.loId = loId)),
    ClearResumeExamLOQuizProgressReducerQuizAction.build(
      (b) => void (b.studyPlanItemIdentityId = identityKey),
    ),
  ];
}

/**
 * Leaving an exam's answer keys: the item's highest result asked for again under its topic's key, so the
 * topic's list shows the mark of the attempt; only for an exam that needs a passing grade.
 */
export function examHighestResultRefreshSteps(state: AppState): Action[] {
  const identity = heldItemIdentity(state);
  if (identity === undefined) return [];
  const lo = state.loState.los.get(identity.learningMaterialId);
  if (lo === undefined || lo.loType !== LOTypeEnum.examLo || (lo.gradeToPass ?? 0) === 0) return [];
  return [
    GetListHighestResultExamLOSubmissionMiddlewareLOAction.build((b) => {
      b.statusKey = highestResultStatusKey(state.topicState.currentTopicId);
      b.studyPlanItemIdentityModels.push(identity);
    }),
  ];
}

/**
 * The selected item's identity as its results are filed: the selected one by identity, else the one stored
 * for the selected item id (its student the record's, empty fields when there is none); none without an item.
 */
function heldItemIdentity(state: AppState): StudyPlanItemIdentityModel | undefined {
  const plan = state.studyPlanState;
  if (identityMode(state)) return plan.selectedStudyPlanItemIdentityModel;
  if (plan.selectedStudyPlanItemId === '') return undefined;
  const held = plan.studyPlanIdentityModelByStudyPlanItemId.get(plan.selectedStudyPlanItemId);
  return held === undefined
    ? StudyPlanItemIdentityModel.build(() => undefined)
    : studyPlanItemIdentityOf(held);
}

/** The crown earned, stored only when strictly above the one the objective holds. */
export function crownRaiseSteps(state: AppState, achieved: AchievementCrownEnum | undefined): Action[] {
  const lo = state.loState.los.get(state.loState.currentLOId);
  if (lo === undefined || achieved === undefined || !isHigherCrown(achieved, lo.achievementCrown)) return [];
  return [
    SetUpdateAchievementCrownReducerLOAction.build((b) => {
      b.loId = lo.id;
      b.achievementCrownEnum = achieved;
    }),
  ];
}

/** Leaving the quiz for good, before the navigation: crown, retry choice, the reset, the book's progress. */
export function quizLeaveSteps(state: AppState, achieved: AchievementCrownEnum | undefined): Action[] {
  return [
    ...crownRaiseSteps(state, achieved),
    retryChoiceAction(state, false),
    ...quizResetSteps(state),
    ...bookProgressRefreshSteps(state),
  ];
}

/** Retry on the finished screen: the crown held now, the wrong answers' choices reshuffled, retry mode on. */
export function quizRetrySteps(state: AppState, setKey: string): Action[] {
  const lo = state.loState.los.get(state.loState.currentLOId);
  return [
    SetPreviousCrownOfCurrentLOReducerLOAction.build(
      (b) => void (b.previousCrownOfCurrentLO = lo?.achievementCrown ?? AchievementCrownEnum.none),
    ),
    SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction.build((b) => void (b.loId = setKey)),
    SetRetryReducerQuizAction.build((b) => {
      b.currentLoId = setKey;
      b.isRetry = true;
    }),
  ];
}

/** The attempt's counts as the records give them: the questions of the set and the answers right. */
function countsOf(state: AppState, setKey: string) {
  const set = state.quizState.questionSets.get(setKey);
  if (set === undefined) return undefined;
  return {
    totalQuestions: set.questions.size,
    correct: set.results.asArray().filter((r) => r.isCorrect === true).length,
  };
}

/**
 * The quiz finished screen's records, while the objective's session is still set; the quiz time goes
 * back to 0 once they are queued.
 */
export function logQuizEnd(store: Store, setKey: string): void {
  const state = store.getState();
  const logged = logQuizFinished(
    store,
    {
      loId: state.loState.currentLOId,
      sessionId: state.loState.loSessionId,
      studyPlanItemId: state.studyPlanState.selectedStudyPlanItemId,
      timeSpent: state.quizState.quizSpentTimeInSeconds,
    },
    countsOf(state, setKey),
  );
  if (logged)
    store.dispatch(
      SetQuizSpentTimeInSecondsReducerQuizAction.build((b) => void (b.quizSpentTimeInSeconds = 0)),
    );
}

/**
 * Next on the quiz finished screen, up to the navigation: the retry choice off and the question session
 * over, the records (below full marks; full marks logged them on arrival), the figures that take in the
 * attempt, then the session id cleared and the topic's finished count. It goes on as soon as the records
 * are queued: their send is the queue's business.
 */
export function continueFromQuizFinished(store: Store, setKey: string, ratio: number): void {
  store.dispatch(retryChoiceAction(store.getState(), false));
  store.dispatch(SetResetQuestionSessionReducerQuizAction.build());
  if (ratio !== 1) logQuizEnd(store, setKey);
  // The to-do lists are marked stale by the leave that follows, wherever it goes.
  refreshLearningProgressAfterStudy(store);
  store.dispatch(SetLOSessionIdReducerLOAction.build((b) => void (b.loSessionId = '')));
  store.dispatch(DoComputeContentFinishedContentStudyAction.build(() => undefined));
}

/**
 * A new attempt from the attempt history, in the session the history was opened with (a fresh one only
 * when none is held): the crown the objective holds now kept as the previous one, and the start logged.
 */
export function beginQuizAttemptSteps(store: Store): void {
  const state = store.getState();
  const lo = state.loState.los.get(state.loState.currentLOId);
  if (lo === undefined) return;
  const held = state.loState.loSessionId;
  const sessionId = held !== '' ? held : crypto.randomUUID();
  if (held === '')
    store.dispatch(SetLOSessionIdReducerLOAction.build((b) => void (b.loSessionId = sessionId)));
  store.dispatch(
    SetPreviousCrownOfCurrentLOReducerLOAction.build(
      (b) => void (b.previousCrownOfCurrentLO = lo.achievementCrown ?? AchievementCrownEnum.none),
    ),
  );
  logLOAttemptBegun(store, { loId: lo.id, sessionId, isNewAttempt: true });
}

/** The finished screens' kit, handed to them where the routes are assembled. */
export const quizFinishKit: QuizFinishKit = {
  retrySteps: quizRetrySteps,
  logQuizEnd,
  continueFromQuizFinished,
  // The objective stays current: the crown screen and the answer keys after it read it.
  examFinishedSteps: () => [
    SetLOSessionIdReducerLOAction.build((b) => void (b.loSessionId = '')),
    SetResetQuestionSessionReducerQuizAction.build(),
  ],
  crownRaiseSteps,
  leaveSteps: quizLeaveSteps,
  todoFollowUpSteps,
  beginAttempt: beginQuizAttemptSteps,
  retryChoiceAction,
  isParent: hasParentRole,
  refreshProgress: (store) => {
    refreshLearningProgressAfterStudy(store);
    markTodoTabsStale(store);
  },
};
