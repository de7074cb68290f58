// The record of one answered and graded question as the back end keeps it, one class per kind.
import { f, valueClass, type ValueOf } from '@/store/value';
import { QuizCoreModel } from './quiz_core_models';
import { EssayQuestionLimitTypeEnums } from './quiz_enums';

const commonLogFields = () => ({
  correctness: f.list(f.bool()),
  /** Absent when the log carries no keys (an exam's held back): the answer has no verdict. */
  isCorrectAll: f.bool().optional(),
  quizCore: f.value(() => QuizCoreModel),
  quizId: f.string(),
  teacherComment: f.string().optional(),
  /** A graded 0 stays 0; absent when the back end sends none. */
  gradedPoint: f.int().optional(),
  point: f.int().optional(),
  shuffleQuizSetId: f.string().optional(),
});

const indexFields = () => ({
  selectedIndex: f.list(f.int()),
  correctIndex: f.list(f.int()),
  ...commonLogFields(),
});

const textFields = () => ({
  filledText: f.list(f.string()),
  correctText: f.list(f.string()),
  ...commonLogFields(),
});

export const MultipleChoiceAnswerLogModel = valueClass('MultipleChoiceAnswerLogModel', indexFields());
export type MultipleChoiceAnswerLogModel = ValueOf<typeof MultipleChoiceAnswerLogModel>;

export const MultipleAnswersAnswerLogModel = valueClass('MultipleAnswersAnswerLogModel', indexFields());
export type MultipleAnswersAnswerLogModel = ValueOf<typeof MultipleAnswersAnswerLogModel>;

export const ManualInputAnswerLogModel = valueClass('ManualInputAnswerLogModel', indexFields());
export type ManualInputAnswerLogModel = ValueOf<typeof ManualInputAnswerLogModel>;

export const FIBAnswerLogModel = valueClass('FIBAnswerLogModel', textFields());
export type FIBAnswerLogModel = ValueOf<typeof FIBAnswerLogModel>;

export const PairOfWordsAnswerLogModel = valueClass('PairOfWordsAnswerLogModel', textFields());
export type PairOfWordsAnswerLogModel = ValueOf<typeof PairOfWordsAnswerLogModel>;

export const TermAndDefinitionAnswerLogModel = valueClass('TermAndDefinitionAnswerLogModel', textFields());
export type TermAndDefinitionAnswerLogModel = ValueOf<typeof TermAndDefinitionAnswerLogModel>;

export const OrderingQuestionAnswerLogModel = valueClass('OrderingQuestionAnswerLogModel', {
  answerByKeys: f.map(f.string(), f.string()),
  orderedKeys: f.list(f.string()),
  correctKeys: f.list(f.string()),
  ...commonLogFields(),
});
export type OrderingQuestionAnswerLogModel = ValueOf<typeof OrderingQuestionAnswerLogModel>;

export const EssayQuestionAnswerLogModel = valueClass('EssayQuestionAnswerLogModel', {
  answer: f.string(),
  limitType: f.enumOf(EssayQuestionLimitTypeEnums),
  limitValue: f.int().optional(),
  ...commonLogFields(),
});
export type EssayQuestionAnswerLogModel = ValueOf<typeof EssayQuestionAnswerLogModel>;

/** Any answer log; classes of one shape (choices, texts) are told apart by class. */
export type AnswerLogModel =
  | MultipleChoiceAnswerLogModel
  | FIBAnswerLogModel
  | OrderingQuestionAnswerLogModel
  | EssayQuestionAnswerLogModel;
