// The quiz records: questions, results, answers, logs, sets, scores and the services' replies,
// and the pure steps over them.
export {
  EssayQuestionLimitTypeEnums,
  FlashcardQuizStudyStatusEnum,
  QuizItemAttributeConfigEnum,
  QuizOptionConfigEnum,
  QuizStatusEnum,
  QuizTypeEnum,
} from './quiz_enums';
export { QuizCoreModel, QuizItemAttributeModel, QuizOptionModel } from './quiz_core_models';
export {
  type CommonQuestionBuilder,
  EssayQuestionModel,
  FIBQuestionModel,
  FlashcardQuiz,
  FlashcardStudySet,
  ManualInputQuestionModel,
  MultipleAnswersQuestionModel,
  MultipleChoiceQuestionModel,
  OrderingQuestionModel,
  PairOfWordsQuestionModel,
  type QuizQuestionModel,
  TermAndDefinitionQuestionModel,
} from './question_models';
export {
  AssessmentSignedRequestModel,
  EssayQuestionResultModel,
  FIBQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  PairOfWordsQuestionResultModel,
  type QuizQuestionResultModel,
  TermAndDefinitionQuestionResultModel,
  type TextAnswerQuestionResultModel,
} from './question_result_models';
export {
  EssayAnswerModel,
  FilledTextAnswerModel,
  ManualInputQuestionAnswerModel,
  MultipleChoiceAnswerModel,
  OrderingAnswerModel,
  type QuizAnswerModel,
} from './answer_models';
export {
  type AnswerLogModel,
  EssayQuestionAnswerLogModel,
  FIBAnswerLogModel,
  ManualInputAnswerLogModel,
  MultipleAnswersAnswerLogModel,
  MultipleChoiceAnswerLogModel,
  OrderingQuestionAnswerLogModel,
  PairOfWordsAnswerLogModel,
  TermAndDefinitionAnswerLogModel,
} from './answer_log_models';
export { HighestQuestionScoreModel, HighestQuizScoreModel, QuizCorrectnessModel } from './score_models';
export { QuestionGroupModel, QuestionSet } from './question_set';
export {
  CreateQuizTestResponseModel,
  CreateRetryQuizTestResponseModel,
  QuizProgressionModel,
  QuizTestInfoModel,
  RetrieveQuizProgressResponseModel,
  RetrieveQuizTestResponseModel,
} from './quiz_response_models';
export {
  applyCorrectness,
  buildOrderingItems,
  freshResult,
  initialEssayResult,
  initialOrderingResult,
  initialResultFor,
  initialTextResult,
  isCorrectResult,
  isTextAnswerResult,
  resultWithAnswerLog,
} from './question_results';
export {
  appendQuestionsToSet,
  applyAnswerLogsToResults,
  countRetryAnswer,
  endRetry,
  lastIndexWhere,
  moveOrderedKey,
  newQuestionSet,
  questionSetFromResults,
  recordCorrectness,
  replaceResultAt,
  resetQuestionSet,
  reshuffleIncorrectChoiceQuestions,
  type RetryStart,
  seededRandom,
  selectOption,
  setEssayAnswer,
  setTypedAnswer,
  showManualInputExplanation,
  startRetry,
} from './question_set_steps';
export { answersByQuizId, checkAnswersOf } from './answers_of_results';
