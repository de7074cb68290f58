// Results of the text-answer questions and the signed request of an outside assessment.
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';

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
  isAnswered: f.bool(),
  isCorrect: f.bool().optional(),
});
export type EssayQuestionResultModel = ValueOf<typeof EssayQuestionResultModel>;

/** The signed request opens the outside assessment page: masked in dumps. */
export const AssessmentSignedRequestModel = valueClass('AssessmentSignedRequestModel', {
  signedRequest: f.string().secret(),
  originalSessionId: f.string(),
});
export type AssessmentSignedRequestModel = ValueOf<typeof AssessmentSignedRequestModel>;
