// The questions of a quiz run, one class per question kind: the class is the kind.
import { ContentBasicInfoModel } from '@/features/assignment';
import { RichTextModel } from '@/store/models/rich_text';
import { f, valueClass, type Builder, type ValueOf } from '@/store/value';
import { QuizItemAttributeModel, QuizOptionModel } from './quiz_core_models';
import { EssayQuestionLimitTypeEnums, FlashcardQuizStudyStatusEnum, QuizStatusEnum } from './quiz_enums';

const commonQuestionFields = () => ({
  contentBasicInfo: f.value(() => ContentBasicInfoModel),
  externalId: f.string(),
  question: f.value(() => RichTextModel),
  explanation: f.value(() => RichTextModel),
  difficultyLevel: f.int(),
  taggedLOs: f.list(f.string()),
  quizOptions: f.list(f.value(() => QuizOptionModel)),
  loId: f.string(),
  questionUrl: f.string(),
  answersUrl: f.list(f.string()),
  explanationUrl: f.string(),
  quizStatus: f.enumOf(QuizStatusEnum),
  attribute: f.value(() => QuizItemAttributeModel),
  /** Absent when the quiz carries no point value (not 0). */
  point: f.int().optional(),
});

/** The builder part every question class shares, filled once for all of them. */
export type CommonQuestionBuilder = Builder<ReturnType<typeof commonQuestionFields>, unknown>;

export const MultipleChoiceQuestionModel = valueClass('MultipleChoiceQuestionModel', commonQuestionFields());
export type MultipleChoiceQuestionModel = ValueOf<typeof MultipleChoiceQuestionModel>;

export const MultipleAnswersQuestionModel = valueClass(
  'MultipleAnswersQuestionModel',
  commonQuestionFields(),
);
export type MultipleAnswersQuestionModel = ValueOf<typeof MultipleAnswersQuestionModel>;

export const ManualInputQuestionModel = valueClass('ManualInputQuestionModel', commonQuestionFields());
export type ManualInputQuestionModel = ValueOf<typeof ManualInputQuestionModel>;

export const FIBQuestionModel = valueClass('FIBQuestionModel', commonQuestionFields());
export type FIBQuestionModel = ValueOf<typeof FIBQuestionModel>;

export const PairOfWordsQuestionModel = valueClass('PairOfWordsQuestionModel', commonQuestionFields());
export type PairOfWordsQuestionModel = ValueOf<typeof PairOfWordsQuestionModel>;

export const TermAndDefinitionQuestionModel = valueClass(
  'TermAndDefinitionQuestionModel',
  commonQuestionFields(),
);
export type TermAndDefinitionQuestionModel = ValueOf<typeof TermAndDefinitionQuestionModel>;

export const OrderingQuestionModel = valueClass('OrderingQuestionModel', commonQuestionFields());
export type OrderingQuestionModel = ValueOf<typeof OrderingQuestionModel>;

export const EssayQuestionModel = valueClass('EssayQuestionModel', {
  limitType: f.enumOf(EssayQuestionLimitTypeEnums),
  /** Absent when no limit is set. */
  limitValue: f.int().optional(),
  ...commonQuestionFields(),
});
export type EssayQuestionModel = ValueOf<typeof EssayQuestionModel>;

/** Any question; the six classes besides the essay share the first's shape, and the class is the kind. */
export type QuizQuestionModel = MultipleChoiceQuestionModel | EssayQuestionModel;

/** One card of a flashcard study set. */
export const FlashcardQuiz = valueClass('FlashcardQuiz', {
  question: f.any<QuizQuestionModel>(),
  status: f.enumOf(FlashcardQuizStudyStatusEnum),
});
export type FlashcardQuiz = ValueOf<typeof FlashcardQuiz>;

/** The deck of cards a learner studies, and the card the learner is at. */
export const FlashcardStudySet = valueClass('FlashcardStudySet', {
  studySetId: f.string(),
  studyingIndex: f.int(),
  flashcardQuizzes: f.list(f.value(() => FlashcardQuiz)),
});
export type FlashcardStudySet = ValueOf<typeof FlashcardStudySet>;
