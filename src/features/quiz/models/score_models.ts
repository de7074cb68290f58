// Verdicts and best scores from the back end.
import { f, valueClass, type ValueOf } from '@/store/value';

/** The verdict of one correctness check of one question. */
export const QuizCorrectnessModel = valueClass('QuizCorrectnessModel', {
  correctness: f.list(f.bool()),
  isCorrectAll: f.bool(),
  /** Ordering questions: the keys as the back end recorded them submitted, and in the correct order. */
  submittedKeys: f.list(f.string()),
  correctKeys: f.list(f.string()),
});
export type QuizCorrectnessModel = ValueOf<typeof QuizCorrectnessModel>;

/** The best quiz-test score, in questions. */
export const HighestQuizScoreModel = valueClass('HighestQuizScoreModel', {
  correctQuestions: f.int().withDefault(0),
  totalQuestions: f.int().withDefault(0),
});
export type HighestQuizScoreModel = ValueOf<typeof HighestQuizScoreModel>;

/** The best exam score, in questions; `correctQuestion` is absent when the back end sends none. */
export const HighestQuestionScoreModel = valueClass('HighestQuestionScoreModel', {
  correctQuestion: f.int().optional().withDefault(0),
  totalQuestion: f.int().withDefault(0),
});
export type HighestQuestionScoreModel = ValueOf<typeof HighestQuestionScoreModel>;
