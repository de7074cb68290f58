// Literal action types and status keys of the quiz domain; each key with the map it is written to. The
// flag and configuration actions' types are in `flag_constants.ts`, which the first load holds.
import { statusKeyRef, type StatusKeyRef } from '@/store/constants';

/** Plain actions with their payload only; the slice reducer and the root steps apply them. */
export const QuizActionTypes = {
  SetCurrentQuestionIndexReducerQuizAction: 'SetCurrentQuestionIndexReducerQuizAction',
  SetNextQuestionReducerQuizAction: 'SetNextQuestionReducerQuizAction',
  SetSelectAnsweredQuestionReducerQuizAction: 'SetSelectAnsweredQuestionReducerQuizAction',
  SetResetQuestionSessionReducerQuizAction: 'SetResetQuestionSessionReducerQuizAction',
  SetSelectOptionReducerQuizAction: 'SetSelectOptionReducerQuizAction',
  SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction:
    'SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction',
  SetUpdateOrderingQuestionResultReducerQuizAction: 'SetUpdateOrderingQuestionResultReducerQuizAction',
  UpdateEssayAnswerToQuestionResultReducerQuizAction: 'UpdateEssayAnswerToQuestionResultReducerQuizAction',
  SetShowExplanationManualInputQuestionReducerQuizAction:
    'SetShowExplanationManualInputQuestionReducerQuizAction',
  SetShowResultV2ReducerQuizAction: 'SetShowResultV2ReducerQuizAction',
  SetQuizSpentTimeInSecondsReducerQuizAction: 'SetQuizSpentTimeInSecondsReducerQuizAction',
  SetRetryReducerQuizAction: 'SetRetryReducerQuizAction',
  SetClearStudentAnswerReducerQuizAction: 'SetClearStudentAnswerReducerQuizAction',
  SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction:
    'SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction',
  SetClearQuestionSetReducerQuizAction: 'SetClearQuestionSetReducerQuizAction',
  SetKeptQuizPlaceReducerQuizAction: 'SetKeptQuizPlaceReducerQuizAction',
  UpdateQuestionGroupsReducerQuizAction: 'UpdateQuestionGroupsReducerQuizAction',
  SetIsViewAnswerKeysExamLOReducerQuizAction: 'SetIsViewAnswerKeysExamLOReducerQuizAction',
  SetIsDoingQuizByStudyPlanItemIdReducerQuizAction: 'SetIsDoingQuizByStudyPlanItemIdReducerQuizAction',
  SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction:
    'SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction',
  SetShowTermAsDefaultForFlashcardReducerQuizAction: 'SetShowTermAsDefaultForFlashcardReducerQuizAction',
  SetFlashcardStudySetReducerQuizAction: 'SetFlashcardStudySetReducerQuizAction',
  SetRememberedOrSkippedQuestionIdsReducerQuizAction: 'SetRememberedOrSkippedQuestionIdsReducerQuizAction',
  SetAnswerLogsBySubmissionIdQuizAction: 'SetAnswerLogsBySubmissionIdQuizAction',
  ClearResumeExamLOQuizProgressReducerQuizAction: 'ClearResumeExamLOQuizProgressReducerQuizAction',
  TakeResumeExamLOQuizProgressReducerQuizAction: 'TakeResumeExamLOQuizProgressReducerQuizAction',
  TakeKeptTimedExamAnswersReducerQuizAction: 'TakeKeptTimedExamAnswersReducerQuizAction',
  RedirectRetrieveQuizLOProgressionSuccessQuizAction: 'RedirectRetrieveQuizLOProgressionSuccessQuizAction',
  SetCurrentAssessmentSessionIdentityQuizAction: 'SetCurrentAssessmentSessionIdentityQuizAction',
  SetCurrentSPAssessmentSessionIdentityQuizAction: 'SetCurrentSPAssessmentSessionIdentityQuizAction',
  SetCompleteSPAssessmentStatusQuizReducerAction: 'SetCompleteSPAssessmentStatusQuizReducerAction',
} as const;

/** Request actions: their statuses go into the quiz slice's `statuses` under their `statusKey`. */
export const QuizRequestTypes = {
  CreateQuizTestMiddlewareQuizAction: 'CreateQuizTestMiddlewareQuizAction',
  CreateRetryQuizTestMiddlewareQuizAction: 'CreateRetryQuizTestMiddlewareQuizAction',
  CheckQuizCorrectnessMiddlewareQuizAction: 'CheckQuizCorrectnessMiddlewareQuizAction',
  SubmitQuizAnswersMiddlewareQuizAction: 'SubmitQuizAnswersMiddlewareQuizAction',
  GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction:
    'GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction',
  GetQuizTestInfoMiddlewareQuizActionV2: 'GetQuizTestInfoMiddlewareQuizActionV2',
  CreateFlashcardStudySetMiddlewareQuizAction: 'CreateFlashcardStudySetMiddlewareQuizAction',
  RetrieveFlashcardStudyProgressMiddlewareQuizAction: 'RetrieveFlashcardStudyProgressMiddlewareQuizAction',
  RetrieveLastFlashcardStudyProgressMiddlewareQuizAction:
    'RetrieveLastFlashcardStudyProgressMiddlewareQuizAction',
  RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction:
    'RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction',
  UpdateFlashCardStudyProgressMiddlewareQuizAction: 'UpdateFlashCardStudyProgressMiddlewareQuizAction',
  FinishFlashCardStudyProgressMiddlewareQuizAction: 'FinishFlashCardStudyProgressMiddlewareQuizAction',
} as const;

const R = QuizRequestTypes;
const inSlice = (key: string): StatusKeyRef => statusKeyRef(key, 'quizState');

/** The status keys the screens and flows use, each in the quiz slice's `statuses`. */
export const QuizStatusKeys = {
  /** The attempt screen's test info, whichever service answers it. */
  quizTestInfo: inSlice('getQuizTestInfoStatusKey'),
  /** A to-do batch's test info: the action's name, the to-do action's and the batch's index. */
  toDoQuizTestInfo: (batch: number) =>
    inSlice(
      `${R.GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction}SetToDoItemsByTopicIdStudyPlanAction-${batch}`,
    ),
  createQuizTest: (loId: string) => inSlice(`${R.CreateQuizTestMiddlewareQuizAction}${loId}`),
  createRetryQuizTest: (loId: string) => inSlice(`${R.CreateRetryQuizTestMiddlewareQuizAction}${loId}`),
  createFlashcardStudySet: inSlice(R.CreateFlashcardStudySetMiddlewareQuizAction),
  retrieveLastFlashcardStudyProgress: inSlice(R.RetrieveLastFlashcardStudyProgressMiddlewareQuizAction),
  /** The retrieve-or-create flow's own progress fetch. */
  retrieveFlashcardStudyProgressOfFlow: inSlice(
    `${R.RetrieveFlashcardStudyProgressMiddlewareQuizAction}Builder`,
  ),
  updateFlashCardStudyProgress: inSlice(R.UpdateFlashCardStudyProgressMiddlewareQuizAction),
  /** The caller's key, else the action's name. */
  finishFlashCardStudyProgress: (key = '') =>
    inSlice(key === '' ? R.FinishFlashCardStudyProgressMiddlewareQuizAction : key),
  /** The completion of a study-plan assessment, under the action's name. */
  completeSPAssessment: inSlice(QuizActionTypes.SetCompleteSPAssessmentStatusQuizReducerAction),
} as const;

/** The error of a flashcard progress update or finish the back end answers with false. */
export const FLASHCARD_PROGRESS_FAILED = 'Failed update flashcard study progress';

/** The page of a flashcard study set's creation: 100 cards from offset 1. */
export const FLASHCARD_PAGE = { limit: 100, offsetInteger: 1 } as const;

/** The flag that lets the learner answer essays; off, an essay counts as answered. */
export const ESSAY_QUESTION_FLAG = 'Syllabus_Quiz_Mobile_EssayQuestion';
