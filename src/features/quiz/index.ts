// The quiz domain: its manifest and what other domains use of it.
export { quizDomain } from './manifest';
export { QUIZ_FEATURE_FLAGS } from './actions/quiz_flag_actions';
export { SetCurrentAssessmentSessionIdentityQuizAction } from './actions/assessment_session_actions';
export {
  GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
  RetrieveLastFlashcardStudyProgressMiddlewareQuizAction,
} from './actions/quiz_request_actions';
export {
  SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction,
  SetIsDoingQuizByStudyPlanItemIdReducerQuizAction,
} from './actions/quiz_study_plan_actions';
export { GetTotalLRNItemsByLMMiddlewareQuizAction } from './actions/quiz_item_bank_actions';
export { selectFeedbackItemReferenceId, selectVideoWatchedPercent } from './state/quiz_configuration';
export { completeSPAssessment } from './work/complete_sp_assessment';
export * from './models';
export {
  createQuizTestResponseFromMessage,
  createRetryQuizTestResponseFromMessage,
  highestQuestionScoreFromMessage,
  highestQuizScoreFromMessage,
  quizCorrectnessFromResponse,
  quizTestInfoFromMessage,
  retrieveQuizProgressFromMessage,
  retrieveQuizTestResponseFromMessage,
} from './repository/quiz_reply_conversions';
export {
  essayFromQuiz,
  fillCommonQuestionFields,
  fillInTheBlankFromQuiz,
  manualInputFromQuiz,
  multipleAnswersFromQuiz,
  multipleChoiceFromQuiz,
  orderingFromQuiz,
  pairOfWordsFromQuiz,
  questionFromQuiz,
  questionGroupEntryFromMessage,
  termAndDefinitionFromQuiz,
} from './repository/question_conversions';
export {
  quizCoreModelFromMessage,
  quizItemAttributeModelFromMessage,
  quizOptionConfigFromMessage,
  quizOptionModelFromMessage,
  quizOptionModelsGroupedByKey,
  quizTypeFromMessage,
} from './repository/quiz_core_conversions';
export { answerLogFromSubmissionScore, answerLogModelFromMessage } from './repository/answer_log_conversions';
export { answerToOswintMessage, answerToSyllabusMessage } from './repository/answer_conversions';
export { createInitialQuestionResult, restoreQuestionResult } from './repository/saved_answer_conversions';
