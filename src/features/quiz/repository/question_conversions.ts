// The question model of each wire quiz, by the kind of its core, and the question groups.
import {
  EssayConfigSchema,
  EssayLimitType,
  QuizType,
  type QuestionGroup,
  type Quiz,
  type QuizCore,
} from '@/api/gen/common/v1/common_pb';
import { richTextFromMessage } from '@/store/models/rich_text';
import { ImmutableMap } from '@/store/value';
import type { QuizOptionModel } from '../models/quiz_core_models';
import { EssayQuestionLimitTypeEnums } from '../models/quiz_enums';
import {
  EssayQuestionModel,
  FIBQuestionModel,
  ManualInputQuestionModel,
  MultipleAnswersQuestionModel,
  MultipleChoiceQuestionModel,
  OrderingQuestionModel,
  PairOfWordsQuestionModel,
  TermAndDefinitionQuestionModel,
  type CommonQuestionBuilder,
  type QuizQuestionModel,
} from '../models/question_models';
import { QuestionGroupModel } from '../models/question_set';
import { contentBasicInfoFromMessage } from './content_basic_info_conversions';
import {
  pointOf,
  questionGroupIdOf,
  quizItemAttributeModelFromMessage,
  quizOptionModelsGroupedByKey,
  quizOptionModelsOnePerOption,
  quizStatusOfQuiz,
  unlistedEnumNumbers,
} from './quiz_core_conversions';

/**
 * What sets the question kinds apart when their shared fields are filled: how wire options become
 * option models, and where `answersUrl` comes from. `options` must accept an undefined core, since
 * a quiz may arrive without one.
 */
interface Shape {
  readonly options: (core: QuizCore | undefined) => QuizOptionModel[];
  /** Multiple answers keep the quiz's own list; the others take the options' rendered texts. */
  readonly answersUrlFromQuiz: boolean;
}

/**
 * Options sharing a key become one option that accepts each content as an answer. Keys k1, k1, k2
 * give two options with `originalIndex` 0 and 1, and two `answersUrl` entries, taken from the
 * first content of each key.
 */
const MERGED: Shape = {
  options: (core) => quizOptionModelsGroupedByKey(core?.options ?? []),
  answersUrlFromQuiz: false,
};
/**
 * Repeated keys stay apart here: two options keyed "a" remain two, with `originalIndex` 0 and 1.
 */
const ONE_PER_OPTION: Shape = {
  options: (core) => quizOptionModelsOnePerOption(core?.options ?? []),
  answersUrlFromQuiz: false,
};

/**
 * Writes into the given builder and returns nothing. A missing core still yields a question: empty
 * external id, difficulty 0, no options and no point, while the fields read from the quiz itself
 * keep their values.
 */
function fillQuestionFields(b: CommonQuestionBuilder, quiz: Quiz, shape: Shape): void {
  const core = quiz.core;
  // Built once because both `quizOptions` and the derived `answersUrl` read it, which keeps the
  // two lists the same length and order when the texts come from the options.
  const options = shape.options(core);
  b.set('contentBasicInfo', contentBasicInfoFromMessage(core?.info));
  b.externalId = core?.externalId ?? '';
  b.set('question', richTextFromMessage(core?.question));
  b.set('explanation', richTextFromMessage(core?.explanation));
  b.difficultyLevel = core?.difficultyLevel ?? 0;
  b.taggedLOs.addAll(core?.taggedLos ?? []);
  b.quizOptions.addAll(options);
  b.loId = quiz.loId;
  b.questionUrl = quiz.questionUrl;
  // In the derived case the entries are the rendered texts of the options built above, so a merged
  // key contributes its first content and leaves its other accepted forms out.
  b.answersUrl.addAll(shape.answersUrlFromQuiz ? quiz.answersUrl : options.map((o) => o.content.rendered));
  b.explanationUrl = quiz.explanationUrl;
  // Takes the whole quiz, not just its status, because a status number outside the enumeration can
  // be told from the new status only by the quiz's unknown fields.
  b.quizStatus = quizStatusOfQuiz(quiz);
  b.set('attribute', quizItemAttributeModelFromMessage(core?.attribute));
  b.point = pointOf(core);
}

/** The common fields with options merged by key and `answersUrl` from the options. */
export function fillCommonQuestionFields<B extends CommonQuestionBuilder>(b: B, quiz: Quiz): B {
  fillQuestionFields(b, quiz, MERGED);
  return b;
}

export const multipleChoiceFromQuiz = (quiz: Quiz): MultipleChoiceQuestionModel =>
  MultipleChoiceQuestionModel.build((b) => fillQuestionFields(b, quiz, ONE_PER_OPTION));
export const manualInputFromQuiz = (quiz: Quiz): ManualInputQuestionModel =>
  ManualInputQuestionModel.build((b) => fillQuestionFields(b, quiz, ONE_PER_OPTION));
/**
 * The spread copies the shape before overriding one flag, so `ONE_PER_OPTION` stays unchanged for
 * the other kinds that use it.
 */
export const multipleAnswersFromQuiz = (quiz: Quiz): MultipleAnswersQuestionModel =>
  MultipleAnswersQuestionModel.build((b) =>
    fillQuestionFields(b, quiz, { ...ONE_PER_OPTION, answersUrlFromQuiz: true }),
  );
export const fillInTheBlankFromQuiz = (quiz: Quiz): FIBQuestionModel =>
  FIBQuestionModel.build((b) => fillQuestionFields(b, quiz, MERGED));
export const pairOfWordsFromQuiz = (quiz: Quiz): PairOfWordsQuestionModel =>
  PairOfWordsQuestionModel.build((b) => fillQuestionFields(b, quiz, MERGED));
export const termAndDefinitionFromQuiz = (quiz: Quiz): TermAndDefinitionQuestionModel =>
  TermAndDefinitionQuestionModel.build((b) => fillQuestionFields(b, quiz, MERGED));
/**
 * `void` drops the builder that the fill function returns, so this callback yields undefined like
 * the others.
 */
export const orderingFromQuiz = (quiz: Quiz): OrderingQuestionModel =>
  OrderingQuestionModel.build((b) => void fillCommonQuestionFields(b, quiz));

/** No limit unless the core enables one; an enabled limit keeps its value whatever it counts. */
export const essayFromQuiz = (quiz: Quiz): EssayQuestionModel =>
  EssayQuestionModel.build((b) => {
    // The shared fields go in first; the limit fields below are essay-specific. With the limit
    // enabled, CHAR and 200 give `character` and 200; with it disabled, the same message gives
    // `none` and leaves `limitValue` unset.
    fillCommonQuestionFields(b, quiz);
    b.limitType = EssayQuestionLimitTypeEnums.none;
    // `kindConfig` is a union told apart by `case`, so its value is read as an essay setting only
    // after that check. An essay quiz carrying another case, or none, ends up without a limit.
    const essay = quiz.core?.kindConfig.case === 'essay' ? quiz.core.kindConfig.value : undefined;
    if (essay?.limitEnabled === true) {
      // Set before the limit type is examined, so the early return below keeps the number while
      // `limitType` stays `none`.
      b.limitValue = essay.limit;
      // An unlisted kind decodes as words; it counts nothing known.
      if (unlistedEnumNumbers(essay, EssayConfigSchema.field.limitType.number) > 0) return;
      if (essay.limitType === EssayLimitType.CHAR) b.limitType = EssayQuestionLimitTypeEnums.character;
      else if (essay.limitType === EssayLimitType.WORD) b.limitType = EssayQuestionLimitTypeEnums.word;
    }
  });

/**
 * Multiple choice has no entry because the lookup in `questionFromQuiz` falls back to it. A new
 * kind needs an entry here, otherwise its quizzes become multiple choice questions.
 */
const BY_KIND = new Map<QuizType, (quiz: Quiz) => QuizQuestionModel>([
  [QuizType.FIB, fillInTheBlankFromQuiz],
  [QuizType.POW, pairOfWordsFromQuiz],
  [QuizType.TAD, termAndDefinitionFromQuiz],
  [QuizType.MIQ, manualInputFromQuiz],
  [QuizType.MAQ, multipleAnswersFromQuiz],
  [QuizType.ORD, orderingFromQuiz],
  [QuizType.ESQ, essayFromQuiz],
]);

/** The question model of the core's kind; multiple choice for any other kind. */
export function questionFromQuiz(quiz: Quiz): QuizQuestionModel {
  // A missing core is looked up as MCQ, which is absent from the map, and so reaches the fallback.
  // Kind 99 ends there too, whether it is still 99 in memory or was decoded as member 0.
  return (BY_KIND.get(quiz.core?.kind ?? QuizType.MCQ) ?? multipleChoiceFromQuiz)(quiz);
}

/**
 * Returns a key and value pair so that `questionGroupsOf` can pass the mapped list straight to
 * `ImmutableMap.from`. The id is both the key and a field of the model, and the two must agree.
 */
export function questionGroupEntryFromMessage(group: QuestionGroup): [string, QuestionGroupModel] {
  return [
    group.questionGroupId,
    QuestionGroupModel.build((b) => {
      b.questionGroupId = group.questionGroupId;
      b.title = group.name;
      b.description = group.description;
      b.numberOfQuestions = group.totalChildren;
      b.totalPoints = group.totalPoints;
      b.set('richTextDescription', richTextFromMessage(group.richDescription));
    }),
  ];
}

/** The groups by id; a later group of the same id replaces an earlier one. */
export const questionGroupsOf = (
  groups: readonly QuestionGroup[],
): ImmutableMap<string, QuestionGroupModel> => ImmutableMap.from(groups.map(questionGroupEntryFromMessage));

/** Each question's group ("" without one); a later question of the same id replaces an earlier one. */
export const questionGroupIdsOf = (cores: readonly (QuizCore | undefined)[]): ImmutableMap<string, string> =>
  ImmutableMap.from(cores.map((core): [string, string] => [core?.externalId ?? '', questionGroupIdOf(core)]));
