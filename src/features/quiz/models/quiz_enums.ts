// The app's enumerations of the quiz records; the wire values are mapped to them by name in the
// repository, never by number.
import { enumeration, type ValueOf } from '@/store/value';

/** The kind of a quiz core; ordering and essay cores are `none` (their models know their kind by class). */
export const QuizTypeEnum = enumeration('QuizTypeEnum', [
  'none',
  'multipleChoices',
  'fillInTheBlank',
  'pairOfWords',
  'termAndDefinition',
  'manualQuestion',
  'multipleAnswers',
] as const);
export type QuizTypeEnum = ValueOf<typeof QuizTypeEnum>;

export const QuizStatusEnum = enumeration('QuizStatusEnum', [
  'none',
  'quizStatusNew',
  'quizStatusApproved',
  'quizStatusDeleted',
] as const);
export type QuizStatusEnum = ValueOf<typeof QuizStatusEnum>;

export const QuizOptionConfigEnum = enumeration('QuizOptionConfigEnum', [
  'none',
  'quizOptionConfigCaseSensitive',
  'quizOptionConfigPartialCredit',
] as const);
export type QuizOptionConfigEnum = ValueOf<typeof QuizOptionConfigEnum>;

/** Language and formula settings of a question or option. */
export const QuizItemAttributeConfigEnum = enumeration('QuizItemAttributeConfigEnum', [
  'flashcard_language_config_none',
  'flashcard_language_config_eng',
  'flashcard_language_config_jp',
  'languageConfigJp',
  'languageConfigEng',
  'mathConfig',
] as const);
export type QuizItemAttributeConfigEnum = ValueOf<typeof QuizItemAttributeConfigEnum>;

/** What an essay's length limit counts; `none` is no limit. */
export const EssayQuestionLimitTypeEnums = enumeration('EssayQuestionLimitTypeEnums', [
  'none',
  'character',
  'word',
] as const);
export type EssayQuestionLimitTypeEnums = ValueOf<typeof EssayQuestionLimitTypeEnums>;

export const FlashcardQuizStudyStatusEnum = enumeration('FlashcardQuizStudyStatusEnum', [
  'none',
  'skipped',
  'remembered',
] as const);
export type FlashcardQuizStudyStatusEnum = ValueOf<typeof FlashcardQuizStudyStatusEnum>;
