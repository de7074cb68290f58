// The questionnaire a notification may carry: its questions (three kinds) and this user's answers.
import { appNow } from '@/store/clock';
import { emptyList, emptyMap } from '@/store/fields';
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';

/** One answer to one question; `orderIndex` is the chosen option's position, -1 for free text. */
export const Answer = valueClass('Answer', {
  orderIndex: f.int().withDefault(-1),
  title: f.string().withDefault(''),
});
export type Answer = ValueOf<typeof Answer>;

const questionFields = {
  questionnaireQuestionId: f.string().withDefault(''),
  isRequired: f.bool().withDefault(false),
  title: f.string().withDefault(''),
  orderIndex: f.int().withDefault(-1),
  questionType: f.int().optional(),
};

/** One option may be chosen. */
export const MultipleChoiceQuestionModel = valueClass('MultipleChoiceQuestionModel', {
  choices: f
    .list(f.string())
    .optional()
    .withDefault(() => ImmutableList.empty()),
  ...questionFields,
});
export type MultipleChoiceQuestionModel = ValueOf<typeof MultipleChoiceQuestionModel>;

/** Several options may be chosen. */
export const CheckboxesQuestionModel = valueClass('CheckboxesQuestionModel', {
  choices: emptyList(f.string()),
  ...questionFields,
});
export type CheckboxesQuestionModel = ValueOf<typeof CheckboxesQuestionModel>;

export const FreeTextQuestionModel = valueClass('FreeTextQuestionModel', questionFields);
export type FreeTextQuestionModel = ValueOf<typeof FreeTextQuestionModel>;

export type QuestionnaireQuestionModel =
  MultipleChoiceQuestionModel | CheckboxesQuestionModel | FreeTextQuestionModel;

export const NotificationQuestionnaireModel = valueClass('NotificationQuestionnaireModel', {
  questionnaireId: f.string().withDefault(''),
  isSubmitted: f.bool().withDefault(false),
  resubmitAllowed: f.bool().withDefault(false),
  expiredDate: f.dateTime().withDefault(appNow),
  questions: emptyList(f.any<QuestionnaireQuestionModel>()),
  /** Keyed by `questionnaireQuestionId`. */
  answers: emptyMap(f.string(), emptyList(f.value(() => Answer))),
});
export type NotificationQuestionnaireModel = ValueOf<typeof NotificationQuestionnaireModel>;
