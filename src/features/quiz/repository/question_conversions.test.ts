/*
 * Checks the conversion of wire quizzes in two forms: the full question model of a quiz's kind,
 * and the smaller question core that answer logs carry. Cases about numbers missing from an
 * enumeration are encoded and then read with `decodeMessage`, because the way unlisted values are
 * decoded is part of what the conversions depend on. The other cases build their messages
 * directly.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  EssayLimitType,
  QuizCoreSchema,
  QuizItemAttributeConfig,
  QuizOptionConfig,
  QuizSchema,
  QuizStatus,
} from '@/api/gen/common/v1/common_pb';
import { decodeMessage } from '@/api/wire/decode';
import { captureLogs } from '@/store/log';
import type { EssayQuestionModel } from '../models';
import {
  FIBQuestionModel,
  ManualInputQuestionModel,
  MultipleAnswersQuestionModel,
  MultipleChoiceQuestionModel,
  PairOfWordsQuestionModel,
  QuizStatusEnum,
  QuizTypeEnum,
  TermAndDefinitionQuestionModel,
  type QuizQuestionModel,
} from '../models';
import { questionFromQuiz } from './question_conversions';
import { quizCoreModelFromMessage } from './quiz_core_conversions';
import { option, quiz, QuizType } from './test_quiz_messages';

/**
 * What a row expects of a question: its model class, its options after any merging, and its answer
 * links.
 */
interface Shape {
  /**
   * Only the class's own `is` check is needed, so any of the question models fits here.
   */
  readonly cls: { is(x: unknown): boolean };
  /** Each option as its key and its number of accepted answers. */
  readonly options: readonly (readonly [string, number])[];
  readonly answersUrl: readonly string[];
}

/**
 * Reduces a question to plain arrays so `toEqual` can compare it. Two wire options merged under
 * one key show as a single entry with the count 2.
 */
const shapeOf = (q: QuizQuestionModel) => ({
  options: q.quizOptions.toArray().map((o) => [o.key, o.allAnswers.size] as const),
  answersUrl: q.answersUrl.toArray(),
});

/**
 * All three keys are empty, so a fill-in reads them as one blank with three accepted contents and
 * takes its single link from the first, 'a'.
 */
const three = [option('', 'a'), option('', 'b'), option('', 'c')];

describe('a wire quiz as the question model of its kind', () => {
  // Kinds that merge by key take one link per merged option, from its first content: cat and neko
  // share k and dog has j, giving the links cat and dog. Manual input does not merge, so two
  // options under k give two links.
  it.each<[string, ReturnType<typeof quiz>, Shape]>([
    [
      'a fill-in whose options carry no keys is one blank accepting every content',
      quiz('f', QuizType.FIB, three),
      { cls: FIBQuestionModel, options: [['', 3]], answersUrl: ['a'] },
    ],
    [
      'a fill-in without options has no blanks and no answer links',
      quiz('f', QuizType.FIB),
      { cls: FIBQuestionModel, options: [], answersUrl: [] },
    ],
    [
      'pairs of words merge their options by key',
      quiz('p', QuizType.POW, [option('k', 'cat'), option('k', 'neko'), option('j', 'dog')]),
      {
        cls: PairOfWordsQuestionModel,
        options: [
          ['k', 2],
          ['j', 1],
        ],
        answersUrl: ['cat', 'dog'],
      },
    ],
    [
      'terms and definitions merge their options by key',
      quiz('t', QuizType.TAD, [option('k', 'x'), option('k', 'y')]),
      { cls: TermAndDefinitionQuestionModel, options: [['k', 2]], answersUrl: ['x'] },
    ],
    [
      'a manual input keeps two options of one key apart',
      quiz('m', QuizType.MIQ, [option('k', 'right'), option('k', 'wrong')]),
      {
        cls: ManualInputQuestionModel,
        options: [
          ['k', 1],
          ['k', 1],
        ],
        answersUrl: ['right', 'wrong'],
      },
    ],
    [
      "multiple answers take the quiz's own links, whatever their number",
      quiz('a', QuizType.MAQ, [option('a'), option('b'), option('c')], {}, { answersUrl: ['u1'] }),
      {
        cls: MultipleAnswersQuestionModel,
        options: [
          ['a', 1],
          ['b', 1],
          ['c', 1],
        ],
        answersUrl: ['u1'],
      },
    ],
    [
      'multiple answers without options still keep their links',
      quiz('a', QuizType.MAQ, [], {}, { answersUrl: ['u1', 'u2'] }),
      { cls: MultipleAnswersQuestionModel, options: [], answersUrl: ['u1', 'u2'] },
    ],
    [
      'a quiz without a core is a multiple choice',
      create(QuizSchema, { loId: 'lo-1' }),
      { cls: MultipleChoiceQuestionModel, options: [], answersUrl: [] },
    ],
  ])('%s', (_, wire, expected) => {
    // Log output is captured only around the conversion, and the capture ends before the
    // expectations, so a failing one does not leave it running.
    const logs = captureLogs();
    const question = questionFromQuiz(wire);
    logs.stop();
    // The class is checked apart from the shape, since questions of different kinds can have equal
    // options and links.
    expect(expected.cls.is(question)).toBe(true);
    expect(shapeOf(question)).toEqual({ options: expected.options, answersUrl: expected.answersUrl });
  });

  // The cast lets 7, which the wire enumeration does not list, into the table; it has to read as
  // none and not as a real status.
  it.each<[QuizStatus, QuizStatusEnum]>([
    [QuizStatus.NEW, QuizStatusEnum.quizStatusNew],
    [QuizStatus.APPROVED, QuizStatusEnum.quizStatusApproved],
    [QuizStatus.DELETED, QuizStatusEnum.quizStatusDeleted],
    [7 as QuizStatus, QuizStatusEnum.none],
  ])('status %s, as the app decodes a reply, is %s', (status, expected) => {
    const sent = toBinary(QuizSchema, quiz('s', QuizType.MCQ, [], {}, { status }));
    expect(questionFromQuiz(decodeMessage(QuizSchema, sent)).quizStatus).toBe(expected);
  });

  // An unlisted limit kind loses only the kind: the limit stays 200 while its type reads none.
  it.each<[EssayLimitType, string]>([
    [EssayLimitType.CHAR, 'character'],
    [EssayLimitType.WORD, 'word'],
    [5 as EssayLimitType, 'none'],
  ])('an essay limit of wire kind %s counts %s and keeps its value', (limitType, counts) => {
    const essay = { limitEnabled: true, limitType, limit: 200 };
    const sent = toBinary(
      QuizSchema,
      quiz('e', QuizType.ESQ, [], { kindConfig: { case: 'essay', value: essay } }),
    );
    // The conversion's return type covers every kind of question, so the cast is what gives access
    // to the limit fields.
    const question = questionFromQuiz(decodeMessage(QuizSchema, sent)) as EssayQuestionModel;
    expect([question.limitType.name, question.limitValue]).toEqual([counts, 200]);
  });
});

describe("an answer log's question core", () => {
  // Each core is built from two options sharing the key k. The kinds that merge by key end with 1
  // option, the others keep 2.
  it.each<[QuizType, QuizTypeEnum, number]>([
    [QuizType.MCQ, QuizTypeEnum.multipleChoices, 2],
    [QuizType.FIB, QuizTypeEnum.fillInTheBlank, 1],
    [QuizType.POW, QuizTypeEnum.pairOfWords, 1],
    [QuizType.TAD, QuizTypeEnum.termAndDefinition, 1],
    [QuizType.MIQ, QuizTypeEnum.manualQuestion, 2],
    [QuizType.MAQ, QuizTypeEnum.multipleAnswers, 2],
    // Ordering and essay cores have no kind of their own; their options stay one per wire option.
    [QuizType.ORD, QuizTypeEnum.none, 2],
    [QuizType.ESQ, QuizTypeEnum.none, 2],
  ])('of wire kind %s is %s with %s options from two of one key', (kind, expected, options) => {
    const core = quizCoreModelFromMessage(quiz('c', kind, [option('k', 'x'), option('k', 'y')]).core);
    expect([core.quizType, core.options.size]).toEqual([expected, options]);
  });

  it('is of no kind when the wire sends a kind its enumeration does not list', () => {
    // Kind 9 as the back end may send it, decoded as the app decodes a reply.
    const sent = toBinary(QuizCoreSchema, create(QuizCoreSchema, { externalId: 'c', kind: 9 as QuizType }));
    const core = decodeMessage(QuizCoreSchema, sent);
    // An unlisted kind decodes as member 0, so `kind` alone cannot tell it from a real multiple
    // choice. The conversion has to notice the difference, or the question would pass for one.
    expect(core.kind).toBe(QuizType.MCQ);
    expect(quizCoreModelFromMessage(core).quizType).toBe(QuizTypeEnum.none);
  });

  it('reads option and attribute settings its enumerations do not list as their none', () => {
    const sent = toBinary(
      QuizCoreSchema,
      create(QuizCoreSchema, {
        externalId: 'c',
        attribute: { configs: [QuizItemAttributeConfig.MATH_CONFIG, 9 as QuizItemAttributeConfig] },
        options: [
          {
            key: 'k',
            configs: [QuizOptionConfig.PARTIAL_CREDIT, 7 as QuizOptionConfig, QuizOptionConfig.PLAN_LIST],
          },
        ],
      }),
    );
    const core = quizCoreModelFromMessage(decodeMessage(QuizCoreSchema, sent));
    // A setting that is not recognised keeps its place as a none entry and is not dropped, so two
    // configs stay two. The none member for attributes has a longer name than the one for options.
    expect(core.attribute.configs.toArray().map((c) => c.name)).toEqual([
      'mathConfig',
      'flashcard_language_config_none',
    ]);
    // `PLAN_LIST` is a listed wire value, yet it too reads none, just like the unlisted 7 before
    // it.
    expect(
      core.options
        .get(0)
        ?.quizOptionConfigs.toArray()
        .map((c) => c.name),
    ).toEqual(['quizOptionConfigPartialCredit', 'none', 'none']);
  });

  it('has no point for an absent one or a 0, and keeps any other', () => {
    // An undefined argument leaves the field out of the message altogether, which keeps the absent
    // case distinct from an explicit 0 on the wire.
    const pointOf = (point?: number) =>
      quizCoreModelFromMessage(quiz('c', QuizType.MCQ, [], point === undefined ? {} : { point }).core).point;
    // Absent and 0 must both give undefined, so code that reads a core's point cannot tell them
    // apart; 2 comes through unchanged.
    expect([pointOf(), pointOf(0), pointOf(2)]).toEqual([undefined, undefined, 2]);
  });
});
