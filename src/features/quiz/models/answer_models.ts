// The smallest units of an answer sent to either quiz service: one chosen option, one filled
// blank, one ordered key, one essay text or one self-assessment choice.
import { f, valueClass, type ValueOf } from '@/store/value';

/** The `originalIndex` of one chosen option. */
export const MultipleChoiceAnswerModel = valueClass('MultipleChoiceAnswerModel', { selectedIndex: f.int() });
export type MultipleChoiceAnswerModel = ValueOf<typeof MultipleChoiceAnswerModel>;

/** The self-assessment choice as the position shown. */
export const ManualInputQuestionAnswerModel = valueClass('ManualInputQuestionAnswerModel', {
  selectedIndex: f.int(),
});
export type ManualInputQuestionAnswerModel = ValueOf<typeof ManualInputQuestionAnswerModel>;

export const FilledTextAnswerModel = valueClass('FilledTextAnswerModel', { filledText: f.string() });
export type FilledTextAnswerModel = ValueOf<typeof FilledTextAnswerModel>;

export const OrderingAnswerModel = valueClass('OrderingAnswerModel', { orderedKey: f.string() });
export type OrderingAnswerModel = ValueOf<typeof OrderingAnswerModel>;

export const EssayAnswerModel = valueClass('EssayAnswerModel', { essayAnswer: f.string() });
export type EssayAnswerModel = ValueOf<typeof EssayAnswerModel>;

/** Any answer model; the two index answers share one shape and are told apart by class. */
export type QuizAnswerModel =
  MultipleChoiceAnswerModel | FilledTextAnswerModel | OrderingAnswerModel | EssayAnswerModel;
