// The learner's working result of each question kind (one class per kind, beside its question),
// and the signed request of an outside assessment.
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';

/** Selections are positions of the options as shown, not their `originalIndex`. */
export const MultipleChoiceQuestionResultModel = valueClass('MultipleChoiceQuestionResultModel', {
  selectedOptionUIIndex: f.int().optional(),
  isAnswered: f.bool().withDefault(false),
  isCorrect: f.bool().optional(),
});
export type MultipleChoiceQuestionResultModel = ValueOf<typeof MultipleChoiceQuestionResultModel>;

export const ManualInputQuestionResultModel = valueClass('ManualInputQuestionResultModel', {
  selectedOptionUIIndex: f.int().optional(),
  isShownExplanation: f.bool().withDefault(false),
  isAnswered: f.bool().withDefault(false),
  isCorrect: f.bool().optional(),
});
export type ManualInputQuestionResultModel = ValueOf<typeof ManualInputQuestionResultModel>;

export const MultipleAnswersQuestionResultModel = valueClass('MultipleAnswersQuestionResultModel', {
  selectedOptionUIIndexes: f.list(f.int()),
  isAnswered: f.bool().withDefault(false),
  isCorrect: f.bool().optional(),
});
export type MultipleAnswersQuestionResultModel = ValueOf<typeof MultipleAnswersQuestionResultModel>;

export const OrderingQuestionResultModel = valueClass('OrderingQuestionResultModel', {
  /** Option key to the option's plain text. */
  answerByKeys: f.map(f.string(), f.string()),
  /** The keys in the question's option order. */
  originKeys: f.list(f.string()),
  /** The learner's order; after a check, the order the back end recorded. */
  orderedKeys: f.list(f.string()),
  correctKeys: f.list(f.string()),
  correctness: f.list(f.bool()),
  isAnswered: f.bool().withDefault(false),
  isCorrect: f.bool().optional(),
  isModifiedAnswers: f.bool().optional().withDefault(false),
});
export type OrderingQuestionResultModel = ValueOf<typeof OrderingQuestionResultModel>;

const textAnswerFields = () => ({
  /** One per answer slot of the question. */
  answers: f
    .list(f.string())
    .optional()
    .withDefault(() => ImmutableList.empty()),
  /** One per answer slot of the question. */
  correctness: f
    .list(f.bool())
    .optional()
    .withDefault(() => ImmutableList.empty()),
  isAnswered: f.bool().withDefault(false),
  isCorrect: f.bool().optional(),
});

export const FIBQuestionResultModel = valueClass('FIBQuestionResultModel', textAnswerFields());
export type FIBQuestionResultModel = ValueOf<typeof FIBQuestionResultModel>;

export const PairOfWordsQuestionResultModel = valueClass(
  'PairOfWordsQuestionResultModel',
  textAnswerFields(),
);
export type PairOfWordsQuestionResultModel = ValueOf<typeof PairOfWordsQuestionResultModel>;

export const TermAndDefinitionQuestionResultModel = valueClass(
  'TermAndDefinitionQuestionResultModel',
  textAnswerFields(),
);
export type TermAndDefinitionQuestionResultModel = ValueOf<typeof TermAndDefinitionQuestionResultModel>;

export const EssayQuestionResultModel = valueClass('EssayQuestionResultModel', {
  answer: f.string(),
  isAnswered: f.bool().withDefault(false),
  isCorrect: f.bool().optional(),
});
export type EssayQuestionResultModel = ValueOf<typeof EssayQuestionResultModel>;

/** The three text-answer results share one shape; the class is the kind. */
export type TextAnswerQuestionResultModel = FIBQuestionResultModel;

export type QuizQuestionResultModel =
  | MultipleChoiceQuestionResultModel
  | ManualInputQuestionResultModel
  | MultipleAnswersQuestionResultModel
  | TextAnswerQuestionResultModel
  | OrderingQuestionResultModel
  | EssayQuestionResultModel;

/** The signed request opens the outside assessment page: masked in dumps. */
export const AssessmentSignedRequestModel = valueClass('AssessmentSignedRequestModel', {
  signedRequest: f.string().secret(),
  originalSessionId: f.string(),
});
export type AssessmentSignedRequestModel = ValueOf<typeof AssessmentSignedRequestModel>;
