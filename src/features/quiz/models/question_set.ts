// One run of a quiz: its questions and, position by position, the learner's results; and the
// groups the questions belong to.
import { RichTextModel } from '@/store/models/rich_text';
import { f, valueClass, type ValueOf } from '@/store/value';
import type { QuizQuestionModel } from './question_models';
import type { QuizQuestionResultModel } from './question_result_models';

/** `results` has one entry per question, of the result class of the question at that position. */
export const QuestionSet = valueClass('QuestionSet', {
  questions: f.list(f.any<QuizQuestionModel>()),
  results: f.list(f.any<QuizQuestionResultModel>()),
  isRetry: f.bool(),
  /** The shuffled quiz set the back end made for the test. */
  setId: f.string(),
  retryQuestionsCount: f.int(),
  retryAnsweredQuestionsCount: f.int(),
});
export type QuestionSet = ValueOf<typeof QuestionSet>;

export const QuestionGroupModel = valueClass('QuestionGroupModel', {
  questionGroupId: f.string(),
  numberOfQuestions: f.int(),
  totalPoints: f.int(),
  title: f.string(),
  description: f.string(),
  richTextDescription: f.value(() => RichTextModel),
});
export type QuestionGroupModel = ValueOf<typeof QuestionGroupModel>;
