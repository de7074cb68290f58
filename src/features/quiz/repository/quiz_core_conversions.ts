// A question's content from the wire: its core, options and attribute, and the wire enumerations
// by member. Pure and never failing: absent fields read as their defaults. Closed wire enums read
// an unknown number as member 0 and keep it among the message's unknown fields (a list leaves it
// out), so a field's unlisted numbers are read from there.
import type { UnknownField } from '@bufbuild/protobuf';
import {
  QuizCoreSchema,
  QuizItemAttributeConfig,
  QuizItemAttributeSchema,
  QuizOptionConfig,
  QuizOptionSchema,
  QuizSchema,
  QuizStatus,
  QuizType,
  type Quiz,
  type QuizCore,
  type QuizItemAttribute,
  type QuizOption,
  type RichText,
} from '@/api/gen/common/v1/common_pb';
import { richTextFromMessage } from '@/store/models/rich_text';
import { hashString } from '@/store/value';
import { QuizCoreModel, QuizItemAttributeModel, QuizOptionModel } from '../models/quiz_core_models';
import {
  QuizItemAttributeConfigEnum,
  QuizOptionConfigEnum,
  QuizStatusEnum,
  QuizTypeEnum,
} from '../models/quiz_enums';

const QUIZ_TYPES = new Map<QuizType, QuizTypeEnum>([
  [QuizType.FIB, QuizTypeEnum.fillInTheBlank],
  [QuizType.MCQ, QuizTypeEnum.multipleChoices],
  [QuizType.POW, QuizTypeEnum.pairOfWords],
  [QuizType.TAD, QuizTypeEnum.termAndDefinition],
  [QuizType.MIQ, QuizTypeEnum.manualQuestion],
  [QuizType.MAQ, QuizTypeEnum.multipleAnswers],
]);
/** Ordering, essay and anything else: `none`. */
export const quizTypeFromMessage = (x: QuizType): QuizTypeEnum => QUIZ_TYPES.get(x) ?? QuizTypeEnum.none;

const QUIZ_STATUSES = new Map<QuizStatus, QuizStatusEnum>([
  [QuizStatus.NEW, QuizStatusEnum.quizStatusNew],
  [QuizStatus.APPROVED, QuizStatusEnum.quizStatusApproved],
  [QuizStatus.DELETED, QuizStatusEnum.quizStatusDeleted],
]);
const quizStatusFromMessage = (x: QuizStatus): QuizStatusEnum => QUIZ_STATUSES.get(x) ?? QuizStatusEnum.none;

/** How many numbers of the field `no` the wire sent that its closed enumeration does not list. */
export const unlistedEnumNumbers = (
  message: { readonly $unknown?: UnknownField[] | undefined } | undefined,
  no: number,
): number => message?.$unknown?.filter((field) => field.no === no).length ?? 0;

/** A status the enumeration does not list is `none`, not the new status it decodes as. */
export const quizStatusOfQuiz = (quiz: Quiz): QuizStatusEnum =>
  unlistedEnumNumbers(quiz, QuizSchema.field.status.number) > 0
    ? QuizStatusEnum.none
    : quizStatusFromMessage(quiz.status);

const OPTION_CONFIGS = new Map<QuizOptionConfig, QuizOptionConfigEnum>([
  [QuizOptionConfig.CASE_SENSITIVE, QuizOptionConfigEnum.quizOptionConfigCaseSensitive],
  [QuizOptionConfig.PARTIAL_CREDIT, QuizOptionConfigEnum.quizOptionConfigPartialCredit],
]);
/** The plain-list setting and anything else: `none`. */
export const quizOptionConfigFromMessage = (x: QuizOptionConfig): QuizOptionConfigEnum =>
  OPTION_CONFIGS.get(x) ?? QuizOptionConfigEnum.none;

const ATTRIBUTE_CONFIGS = new Map<QuizItemAttributeConfig, QuizItemAttributeConfigEnum>([
  [
    QuizItemAttributeConfig.FLASHCARD_LANGUAGE_CONFIG_NONE,
    QuizItemAttributeConfigEnum.flashcard_language_config_none,
  ],
  [
    QuizItemAttributeConfig.FLASHCARD_LANGUAGE_CONFIG_ENG,
    QuizItemAttributeConfigEnum.flashcard_language_config_eng,
  ],
  [
    QuizItemAttributeConfig.FLASHCARD_LANGUAGE_CONFIG_JP,
    QuizItemAttributeConfigEnum.flashcard_language_config_jp,
  ],
  [QuizItemAttributeConfig.LANGUAGE_CONFIG_JP, QuizItemAttributeConfigEnum.languageConfigJp],
  [QuizItemAttributeConfig.LANGUAGE_CONFIG_ENG, QuizItemAttributeConfigEnum.languageConfigEng],
  [QuizItemAttributeConfig.MATH_CONFIG, QuizItemAttributeConfigEnum.mathConfig],
]);
const attributeConfigFromMessage = (x: QuizItemAttributeConfig): QuizItemAttributeConfigEnum =>
  ATTRIBUTE_CONFIGS.get(x) ?? QuizItemAttributeConfigEnum.flashcard_language_config_none;

/** An absent attribute reads as an empty one. */
export function quizItemAttributeModelFromMessage(x: QuizItemAttribute | undefined): QuizItemAttributeModel {
  return QuizItemAttributeModel.build((b) => {
    b.imgLink = x?.imgLink ?? '';
    b.audioLink = x?.audioLink ?? '';
    for (const config of x?.configs ?? []) b.configs.push(attributeConfigFromMessage(config));
    // Unlisted settings come after the listed ones: the decoder keeps no order between the two.
    const unlisted = unlistedEnumNumbers(x, QuizItemAttributeSchema.field.configs.number);
    for (let i = 0; i < unlisted; i++)
      b.configs.push(QuizItemAttributeConfigEnum.flashcard_language_config_none);
  });
}

/** One option; its id is a hash of the content's rendered text, never of its key. */
export function quizOptionModelFromMessage(
  option: QuizOption,
  originalIndex: number,
  answers: readonly (RichText | undefined)[],
): QuizOptionModel {
  return QuizOptionModel.build((b) => {
    b.id = hashString(option.content?.rendered ?? '');
    for (const answer of answers) b.allAnswers.push(richTextFromMessage(answer));
    b.set('content', richTextFromMessage(option.content));
    b.correctness = option.correctness;
    for (const config of option.configs) b.quizOptionConfigs.push(quizOptionConfigFromMessage(config));
    const unlisted = unlistedEnumNumbers(option, QuizOptionSchema.field.configs.number);
    for (let i = 0; i < unlisted; i++) b.quizOptionConfigs.push(QuizOptionConfigEnum.none);
    b.label = option.label;
    b.originalIndex = originalIndex;
    b.key = option.key;
    b.set('attribute', quizItemAttributeModelFromMessage(option.attribute));
  });
}

/** One option per wire option, in order, each its own only answer (a shared key stays two options). */
export function quizOptionModelsOnePerOption(options: readonly QuizOption[]): QuizOptionModel[] {
  return options.map((option, i) => quizOptionModelFromMessage(option, i, [option.content]));
}

/**
 * One option per distinct key, in the order keys first appear, from the first option of the key;
 * every content of the key is one of its accepted answers (a blank's written forms).
 */
export function quizOptionModelsGroupedByKey(options: readonly QuizOption[]): QuizOptionModel[] {
  const byKey = new Map<string, QuizOption[]>();
  for (const option of options) {
    const group = byKey.get(option.key);
    if (group === undefined) byKey.set(option.key, [option]);
    else group.push(option);
  }
  return [...byKey.values()].map((group, i) =>
    quizOptionModelFromMessage(
      group[0]!,
      i,
      group.map((x) => x.content),
    ),
  );
}

const GROUPED_KINDS: readonly QuizTypeEnum[] = [
  QuizTypeEnum.fillInTheBlank,
  QuizTypeEnum.pairOfWords,
  QuizTypeEnum.termAndDefinition,
];

/** A point of 0 reads as no point, like an absent one. */
export const pointOf = (core: QuizCore | undefined): number | undefined =>
  core?.point === undefined || core.point === 0 ? undefined : core.point;

const KIND_FIELD = QuizCoreSchema.field.kind.number;

/**
 * The core's kind. A number the enumeration does not list reads as its member 0 (multiple choice) and is
 * kept among the message's unknown fields: such a kind is `none`, as any other unlisted one.
 */
function quizTypeOfCore(core: QuizCore | undefined): QuizTypeEnum {
  if (unlistedEnumNumbers(core, KIND_FIELD) > 0) return QuizTypeEnum.none;
  return quizTypeFromMessage(core?.kind ?? QuizType.MCQ);
}

export function quizCoreModelFromMessage(core: QuizCore | undefined): QuizCoreModel {
  const quizType = quizTypeOfCore(core);
  const options = core?.options ?? [];
  return QuizCoreModel.build((b) => {
    b.set('question', richTextFromMessage(core?.question));
    b.externalId = core?.externalId ?? '';
    b.quizType = quizType;
    b.set('explanation', richTextFromMessage(core?.explanation));
    b.taggedLOs.addAll(core?.taggedLos ?? []);
    b.difficultyLevel = core?.difficultyLevel ?? 0;
    b.options.addAll(
      GROUPED_KINDS.includes(quizType)
        ? quizOptionModelsGroupedByKey(options)
        : quizOptionModelsOnePerOption(options),
    );
    b.configs.addAll(core?.config ?? []);
    b.set('attribute', quizItemAttributeModelFromMessage(core?.attribute));
    b.point = pointOf(core);
    b.tagNames.addAll(core?.tagNames ?? []);
  });
}

/** The group of a question ("" when it has none). */
export const questionGroupIdOf = (core: QuizCore | undefined): string => core?.questionGroupId ?? '';
