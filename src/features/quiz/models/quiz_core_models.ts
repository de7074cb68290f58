// A question's content as the back end describes it: its core, options and media attribute.
import { RichTextModel } from '@/store/models/rich_text';
import { f, valueClass, type ValueOf } from '@/store/value';
import { QuizItemAttributeConfigEnum, QuizOptionConfigEnum, QuizTypeEnum } from './quiz_enums';

/** The image, audio and language settings of a question or an option ("" when none). */
export const QuizItemAttributeModel = valueClass('QuizItemAttributeModel', {
  imgLink: f.string(),
  audioLink: f.string(),
  configs: f.list(f.enumOf(QuizItemAttributeConfigEnum)),
});
export type QuizItemAttributeModel = ValueOf<typeof QuizItemAttributeModel>;

/** One answer option; options sharing a key are one blank or item, their contents its `allAnswers`. */
export const QuizOptionModel = valueClass('QuizOptionModel', {
  content: f.value(() => RichTextModel),
  allAnswers: f.list(f.value(() => RichTextModel)),
  correctness: f.bool(),
  quizOptionConfigs: f.list(f.enumOf(QuizOptionConfigEnum)),
  label: f.string(),
  /** A hash of the content's rendered text: equal texts, equal ids. Never a key. */
  id: f.int(),
  /** The position in the back end's order (of the key group when options are merged by key). */
  originalIndex: f.int(),
  key: f.string(),
  attribute: f.value(() => QuizItemAttributeModel),
});
export type QuizOptionModel = ValueOf<typeof QuizOptionModel>;

/** A whole quiz core, as an answer log keeps it to show the question later. */
export const QuizCoreModel = valueClass('QuizCoreModel', {
  externalId: f.string(),
  quizType: f.enumOf(QuizTypeEnum),
  question: f.value(() => RichTextModel),
  explanation: f.value(() => RichTextModel),
  taggedLOs: f.list(f.string()),
  difficultyLevel: f.int(),
  options: f.list(f.value(() => QuizOptionModel)),
  /** The wire's quiz configuration values as received. */
  configs: f.list(f.int()),
  attribute: f.value(() => QuizItemAttributeModel),
  /** Absent when the core carries no point, or a point of 0. */
  point: f.int().optional(),
  tagNames: f.list(f.string()),
});
export type QuizCoreModel = ValueOf<typeof QuizCoreModel>;
