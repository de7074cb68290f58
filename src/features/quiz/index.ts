// The quiz domain: its manifest and what other domains use of it.
export { quizDomain } from './manifest';
export { QUIZ_FEATURE_FLAGS } from './actions/quiz_flag_actions';
export {
  CompleteAssessmentSessionQuizAction,
  GetAssessmentSignedRequestMiddlewareQuizAction,
  GetSessionCorrectedQuestionsQuizAction,
  GetSPAssessmentSignedRequestMiddlewareQuizAction,
  RetrieveQuizProgressMiddlewareQuizAction,
  SetCurrentAssessmentSessionIdentityQuizAction,
  SetCurrentSPAssessmentSessionIdentityQuizAction,
} from './actions/assessment_session_actions';
export { CompleteStudyPlanAssessmentSessionQuizAction } from './actions/quiz_study_plan_actions';
export {
  AssessmentSessionIdentityModel,
  makeAssessmentSessionIdentity,
} from './models/assessment_session_identity';
export {
  ClearResumeExamLOQuizProgressReducerQuizAction,
  TakeResumeExamLOQuizProgressReducerQuizAction,
} from './actions/quiz_slice_actions';
export {
  SetClearQuestionSetReducerQuizAction,
  SetClearStudentAnswerReducerQuizAction,
  SetQuizSpentTimeInSecondsReducerQuizAction,
  SetResetQuestionSessionReducerQuizAction,
  SetRetryReducerQuizAction,
  SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction,
  UpdateQuestionGroupsReducerQuizAction,
} from './actions/quiz_question_actions';
export { answerLogsOfSubmission } from './state/session_update_steps';
export { currentIdentityModel } from './controller/quiz_controller';
export { questionSetKey } from './state/question_set_key';
export { isExamAnswered } from './selectors/quiz_selectors';
export type { QuizFinishKit } from './screens/results/finish_kit';
export type { ExamRunnerKit, ExamCountdown } from './screens/exam_quiz_screen';
export { ExamTimerHeader } from './screens/exam_timer_header';
export { useExamHistoryColumns } from './screens/results/exam_history_columns';
export type { AnswerKeysKit } from './screens/answer_keys/exam_answer_keys_screen';
export {
  openLearningQuizAhead,
  openLearningQuizOnce,
  retrieveProgressAction,
} from './controller/quiz_controller';
export { examStartButtonVMOf, sessionCorrectedQuestionsVMOf } from './selectors/quiz_view_models';
export { currentSPAssessmentSessionAction } from './actions/quiz_action_builders';
export {
  CreateQuizTestMiddlewareQuizAction,
  CreateRetryQuizTestMiddlewareQuizAction,
  GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
  RetrieveLastFlashcardStudyProgressMiddlewareQuizAction,
  SubmitQuizAnswersMiddlewareQuizAction,
} from './actions/quiz_request_actions';
export {
  SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction,
  SetIsDoingQuizByStudyPlanItemIdReducerQuizAction,
} from './actions/quiz_study_plan_actions';
export { GetTotalLRNItemsByLMMiddlewareQuizAction } from './actions/quiz_item_bank_actions';
export { assessmentSessionLogicsFor, useAssessmentSessionLogics } from './screens/assessment_session_logics';
export {
  GetTotalLrnItemsLogicsContainerVM,
  selectTotalLRNItemsByLM,
  TotalLRNItemsByLMContainer,
  TotalLRNItemsByLMContainerVM,
  totalLrnItemsLogicsFor,
  useGetTotalLrnItemsLogics,
} from './screens/total_lrn_items';
export { selectFeedbackItemReferenceId, selectVideoWatchedPercent } from './state/quiz_configuration';
export { completeSPAssessment } from './work/complete_sp_assessment';
export { toDosByTopicQuizFollowUps } from './work/study_plan_follow_ups';
export { QuizHandInResult } from './state/hand_in_steps';
export {
  type AnswerLogModel,
  answersByQuizId,
  appendQuestionsToSet,
  applyAnswerLogsToResults,
  applyCorrectness,
  AssessmentSignedRequestModel,
  buildOrderingItems,
  checkAnswersOf,
  type CommonQuestionBuilder,
  countRetryAnswer,
  CreateQuizTestResponseModel,
  CreateRetryQuizTestResponseModel,
  endRetry,
  EssayAnswerModel,
  EssayQuestionAnswerLogModel,
  EssayQuestionLimitTypeEnums,
  EssayQuestionModel,
  EssayQuestionResultModel,
  FIBAnswerLogModel,
  FIBQuestionModel,
  FIBQuestionResultModel,
  FilledTextAnswerModel,
  FlashcardQuiz,
  FlashcardQuizStudyStatusEnum,
  FlashcardStudySet,
  freshResult,
  HighestQuestionScoreModel,
  HighestQuizScoreModel,
  initialEssayResult,
  initialOrderingResult,
  initialResultFor,
  initialTextResult,
  isCorrectResult,
  isTextAnswerResult,
  lastIndexWhere,
  ManualInputAnswerLogModel,
  ManualInputQuestionAnswerModel,
  ManualInputQuestionModel,
  ManualInputQuestionResultModel,
  moveOrderedKey,
  MultipleAnswersAnswerLogModel,
  MultipleAnswersQuestionModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceAnswerLogModel,
  MultipleChoiceAnswerModel,
  MultipleChoiceQuestionModel,
  MultipleChoiceQuestionResultModel,
  newQuestionSet,
  OrderingAnswerModel,
  OrderingQuestionAnswerLogModel,
  OrderingQuestionModel,
  OrderingQuestionResultModel,
  PairOfWordsAnswerLogModel,
  PairOfWordsQuestionModel,
  PairOfWordsQuestionResultModel,
  QuestionGroupModel,
  QuestionSet,
  questionSetFromResults,
  type QuizAnswerModel,
  QuizCoreModel,
  QuizCorrectnessModel,
  QuizItemAttributeConfigEnum,
  QuizItemAttributeModel,
  QuizOptionConfigEnum,
  QuizOptionModel,
  QuizProgressionModel,
  type QuizQuestionModel,
  type QuizQuestionResultModel,
  QuizStatusEnum,
  QuizTestInfoModel,
  QuizTypeEnum,
  recordCorrectness,
  replaceResultAt,
  resetQuestionSet,
  reshuffleIncorrectChoiceQuestions,
  resultWithAnswerLog,
  RetrieveQuizProgressResponseModel,
  RetrieveQuizTestResponseModel,
  type RetryStart,
  seededRandom,
  selectOption,
  setEssayAnswer,
  setTypedAnswer,
  showManualInputExplanation,
  startRetry,
  TermAndDefinitionAnswerLogModel,
  TermAndDefinitionQuestionModel,
  TermAndDefinitionQuestionResultModel,
  type TextAnswerQuestionResultModel,
} from './models';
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
export { contentBasicInfoFromMessage } from './repository/content_basic_info_conversions';
export { keptTimedAttemptSession } from './screens/kept_timed_attempt';
