/*
 * Builds reply messages of the two services, converts them to models and checks the result. Most
 * replies pass through `overTheWire` first, while a few are converted straight from `create`. The
 * created-test cases share one set of quizzes and groups, so either service's reply can be
 * compared with the other. The time cases run once per time zone and change `process.env.TZ`,
 * which is restored after each test.
 */
import { create } from '@bufbuild/protobuf';
import { TimestampSchema } from '@bufbuild/protobuf/wkt';
import { afterEach, describe, expect, it } from 'vitest';
import { EssayLimitType, QuestionGroupSchema } from '@/api/gen/common/v1/common_pb';
import {
  AchievementCrown,
  CreateQuizTestResponseSchema,
  RetrieveQuizTestsResponseSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  CheckQuizCorrectnessResponseSchema,
  CreateQuizTestV2ResponseSchema,
  HighestQuestionScoreSchema,
  RetrieveLOProgressionResponseSchema,
  RetrieveQuizTestV2ResponseSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { captureLogs } from '@/store/log';
import { dump, equals } from '@/store/value';
import {
  EssayQuestionModel,
  FIBQuestionModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionModel,
  OrderingQuestionModel,
  QuizStatusEnum,
} from '../models';
import { option, overTheWire, quiz, QuizType } from './test_quiz_messages';
import {
  createQuizTestResponseFromMessage,
  highestQuestionScoreFromMessage,
  quizCorrectnessFromResponse,
  retrieveQuizProgressFromMessage,
  retrieveQuizTestResponseFromMessage,
} from './quiz_reply_conversions';

/**
 * Each quiz covers one rule: a repeated key that merges, a repeated key that does not, a kind
 * outside the enumeration, ordering, and an essay with its limit on and off. The tests unpack the
 * questions by position, so the order here matters.
 */
const QUIZZES = [
  quiz('fib', QuizType.FIB, [option('k1', 'one'), option('k1', 'uno'), option('k2', 'two')], {
    questionGroupId: 'g1',
  }),
  quiz('mcq', QuizType.MCQ, [option('a', 'x'), option('a', 'y')], { point: 0 }),
  quiz('odd', 99 as QuizType, [option('a')], { point: 3 }),
  quiz('ord', QuizType.ORD, [option('a'), option('b'), option('c')]),
  quiz('esq-on', QuizType.ESQ, [], {
    kindConfig: { case: 'essay', value: { limitEnabled: true, limitType: EssayLimitType.CHAR, limit: 200 } },
  }),
  quiz('esq-off', QuizType.ESQ, [], {
    kindConfig: { case: 'essay', value: { limitEnabled: false, limitType: EssayLimitType.CHAR, limit: 200 } },
  }),
];
const GROUPS = [{ questionGroupId: 'g1', name: 'Fractions', totalChildren: 4, totalPoints: 10 }];

/**
 * Puts the same content into both services' replies, whose fields differ in name: `quizzes` and
 * `shuffleQuizSetId` in one, `items` and `quizzesId` in the other. The newer shape comes first in
 * the returned pair.
 */
function bothReplies() {
  const v2 = overTheWire(
    CreateQuizTestV2ResponseSchema,
    create(CreateQuizTestV2ResponseSchema, {
      nextPage: { limit: 10, offset: { case: 'offsetInteger', value: 6n } },
      quizzes: QUIZZES,
      shuffleQuizSetId: 'set-1',
      questionGroups: GROUPS,
    }),
  );
  const v1 = overTheWire(
    CreateQuizTestResponseSchema,
    create(CreateQuizTestResponseSchema, {
      nextPage: { limit: 10, offset: { case: 'offsetInteger', value: 6n } },
      items: QUIZZES,
      quizzesId: 'set-1',
      questionGroups: GROUPS,
    }),
  );
  // Captures the log only while the two replies are converted; the records are not examined here.
  const logs = captureLogs();
  const models = [createQuizTestResponseFromMessage(v2), createQuizTestResponseFromMessage(v1)] as const;
  logs.stop();
  return models;
}

describe('a created quiz test', () => {
  it('reads the same from either service, its page, set id and groups', () => {
    const [v2, v1] = bothReplies();
    // Compares the whole models, which is why the later checks can look at `v2` alone.
    expect(equals(v2, v1)).toBe(true);
    // The offset goes in as the bigint 6n and comes out as the plain number 6.
    expect([v2.quizzesId, v2.nextPage.limit, v2.nextPage.offsetInteger]).toEqual(['set-1', 10, 6]);
    // Questions outside a group still get an entry, with an empty group id.
    expect([...v2.questionGroupIdByQuestionIds]).toEqual([
      ['fib', 'g1'],
      ['mcq', ''],
      ['odd', ''],
      ['ord', ''],
      ['esq-on', ''],
      ['esq-off', ''],
    ]);
    const group = v2.questionGroups.get('g1');
    expect([group?.title, group?.numberOfQuestions, group?.totalPoints]).toEqual(['Fractions', 4, 10]);
  });

  it('makes each question of its kind, options merged by key only where blanks are', () => {
    const [v2] = bothReplies();
    const [fib, mcq, odd, ord, on, off] = v2.questions.toArray();
    expect(FIBQuestionModel.is(fib)).toBe(true);
    // The two k1 options give one option with two answers. k2 gets index 1, not its wire position
    // 2, because the index counts distinct keys.
    expect(fib!.quizOptions.toArray().map((o) => [o.key, o.originalIndex, o.allAnswers.size])).toEqual([
      ['k1', 0, 2],
      ['k2', 1, 1],
    ]);
    // "uno" is missing because a merged option passes on only its first content.
    expect([...fib!.answersUrl]).toEqual(['one', 'two']);
    expect(mcq!.quizOptions.toArray().map((o) => [o.key, o.originalIndex])).toEqual([
      ['a', 0],
      ['a', 1],
    ]);
    // Kind 99 has no converter of its own, so it becomes multiple choice as well.
    expect([MultipleChoiceQuestionModel.is(mcq), MultipleChoiceQuestionModel.is(odd)]).toEqual([true, true]);
    // A point of 0 reads as undefined, while 3 is kept.
    expect([mcq!.point, odd!.point, mcq!.quizStatus]).toEqual([undefined, 3, QuizStatusEnum.quizStatusNew]);
    expect(OrderingQuestionModel.is(ord)).toBe(true);
    expect(ord!.quizOptions.toArray().map((o) => o.originalIndex)).toEqual([0, 1, 2]);
    const essays = [on, off] as EssayQuestionModel[];
    // The second essay also carries the limit 200, but a disabled limit leaves both the type and
    // the value unset.
    expect(essays.map((e) => [EssayQuestionModel.is(e), e.limitType.name, e.limitValue])).toEqual([
      [true, 'character', 200],
      [true, 'none', undefined],
    ]);
  });

  it('gives options of equal rendered text one id, never their key', () => {
    const [v2] = bothReplies();
    const [, mcq] = v2.questions.toArray();
    const ids = mcq!.quizOptions.toArray().map((o) => o.id);
    // Both options have the key "a" but the texts "x" and "y". The second half turns this around:
    // different keys with the same text "x" share an id.
    expect(ids[0]).not.toBe(ids[1]);
    const again = createQuizTestResponseFromMessage(
      create(CreateQuizTestV2ResponseSchema, {
        quizzes: [quiz('m', QuizType.MCQ, [option('a', 'x'), option('b', 'x')])],
      }),
    );
    const [a, b] = again.questions.get(0)!.quizOptions.toArray();
    expect(a!.id).toBe(b!.id);
    // This reply has no `nextPage`, and its limit reads as 0.
    expect(again.nextPage.limit).toBe(0);
  });
});

/**
 * Read before any test changes it, so that the hook below can put it back.
 */
const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * `Date.parse` gives milliseconds, hence the division. `BigInt` throws on a fraction, so the time
 * must fall on a whole second.
 */
const at = (iso: string) => create(TimestampSchema, { seconds: BigInt(Date.parse(iso) / 1000), nanos: 0 });

// One zone lies ahead of UTC and the other behind, so a shift in either direction would show.
describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('in %s', (tz) => {
  it('a saved progression restores its answers unanswered and keeps its save time, local', () => {
    // Set before the conversion, so that local times are made in the zone under test.
    process.env.TZ = tz;
    const reply = overTheWire(
      RetrieveLOProgressionResponseSchema,
      create(RetrieveLOProgressionResponseSchema, {
        originalShuffledQuizSetId: 'set-9',
        items: [
          {
            quiz: quiz('maq', QuizType.MAQ, [option('a'), option('b'), option('c')]),
            quizAnswer: {
              quizId: 'maq',
              answer: [
                { format: { case: 'selectedIndex', value: 2 } },
                { format: { case: 'selectedIndex', value: 0 } },
              ],
            },
          },
          { quiz: quiz('fib', QuizType.FIB, [option('k1'), option('k2')], { questionGroupId: 'g' }) },
        ],
        lastIndex: 1,
        updatedAt: at('2026-03-01T10:00:00Z'),
        sessionId: 'sess',
      }),
    );
    const model = retrieveQuizProgressFromMessage(reply);
    const progression = model.quizProgressionModel;
    const [maq, fib] = progression.questionSet.results.toArray();
    expect(MultipleAnswersQuestionResultModel.is(maq)).toBe(true);
    // The selection keeps the order it was given in, 2 before 0, and restoring it does not mark
    // the question as answered.
    expect([
      [...(maq as MultipleAnswersQuestionResultModel).selectedOptionUIIndexes],
      maq!.isAnswered,
    ]).toEqual([[2, 0], false]);
    // This item has no `quizAnswer`, yet it still gets a result of its kind.
    expect(dump(fib)).toContain('FIBQuestionResultModel');
    expect([progression.questionSet.setId, progression.lastIndex, progression.sessionId]).toEqual([
      'set-9',
      1,
      'sess',
    ]);
    // The time is local, but the instant is the one that was saved.
    expect([progression.updatedAt.isUtc, progression.updatedAt.millisecondsSinceEpoch]).toEqual([
      false,
      Date.parse('2026-03-01T10:00:00Z'),
    ]);
    expect(model.questionGroupIdByQuestionIds.get('fib')).toBe('g');
  });

  it('attempts key by item id or identity key; an unset finish time is absent', () => {
    process.env.TZ = tz;
    // Used by both replies below. The first attempt has a finish time of zero seconds, which
    // stands for unfinished; the second has a real one.
    const tests = {
      items: [
        {
          setId: 's1',
          totalCorrectness: 2,
          totalQuiz: 3,
          createdAt: at('2026-01-01T00:00:00Z'),
          completedAt: { seconds: 0n, nanos: 0 },
          totalLearningTime: 90n,
        },
        {
          setId: 's2',
          createdAt: at('2026-01-02T00:00:00Z'),
          completedAt: at('2026-01-02T00:10:00Z'),
          isRetry: true,
        },
      ],
    };
    const v1 = retrieveQuizTestResponseFromMessage(
      overTheWire(
        RetrieveQuizTestsResponseSchema,
        create(RetrieveQuizTestsResponseSchema, {
          items: { 'item-1': tests },
          highestCrown: AchievementCrown.SILVER,
          totalAttempts: 2,
          highestScore: { correctQuestion: 2, totalQuestion: 3 },
        }),
      ),
    );
    // This reply lists its items with an identity instead of mapping them by id, and its crown
    // number 7 lies outside the enumeration.
    const v2 = retrieveQuizTestResponseFromMessage(
      overTheWire(
        RetrieveQuizTestV2ResponseSchema,
        create(RetrieveQuizTestV2ResponseSchema, {
          items: [
            {
              studyPlanItemIdentity: { studentId: 's', studyPlanId: 'p', learningMaterialId: 'm' },
              quizTest: tests,
            },
          ],
          highestCrown: 7 as never,
        }),
      ),
    );
    expect([...v1.quizTestInfosById.keys()]).toEqual(['item-1']);
    // The key joins the student, study plan and learning material ids with hyphens, in that order.
    expect([...v2.quizTestInfosById.keys()]).toEqual(['s-p-m']);
    const [first, second] = v1.quizTestInfosById.get('item-1')!.toArray();
    // The zero finish time becomes undefined rather than a date in 1970, and the bigint 90n
    // becomes the number 90.
    expect([first!.completedAt, first!.totalLearningTime, first!.createdAt.isUtc]).toEqual([
      undefined,
      90,
      false,
    ]);
    expect([second!.completedAt?.millisecondsSinceEpoch, second!.isRetry]).toEqual([
      Date.parse('2026-01-02T00:10:00Z'),
      true,
    ]);
    expect([v1.highestCrown.name, v1.totalAttempts, v1.highestScore.correctQuestions]).toEqual([
      'silver',
      2,
      2,
    ]);
    // The unlisted crown reads as `none`, and the missing highest score as a total of 0.
    expect([v2.highestCrown.name, v2.highestScore.totalQuestions]).toEqual(['none', 0]);
  });
});

describe('verdicts and scores', () => {
  it('a check keeps its verdicts in order, with empty keys when it has no ordering result', () => {
    const check = quizCorrectnessFromResponse(
      create(CheckQuizCorrectnessResponseSchema, { correctness: [true, false], filledTexts: ['x'] }),
    );
    // One false verdict is enough to make `isCorrectAll` false.
    expect([
      [...check.correctness],
      check.isCorrectAll,
      check.submittedKeys.size,
      check.correctKeys.size,
    ]).toEqual([[true, false], false, 0, 0]);
  });

  it('an exam score keeps a present 0 correct and leaves an absent one absent', () => {
    // Takes just the fields to set, so a test can leave one out and see how its absence is read.
    const score = (init: object) =>
      highestQuestionScoreFromMessage(
        overTheWire(HighestQuestionScoreSchema, create(HighestQuestionScoreSchema, init)),
      );
    // `correctQuestion` tells a score of 0 from no score at all, whereas an absent `totalQuestion`
    // reads as 0.
    expect([
      score({ correctQuestion: 0, totalQuestion: 5 }).correctQuestion,
      score({}).correctQuestion,
    ]).toEqual([0, undefined]);
    expect(score({}).totalQuestion).toBe(0);
  });

  it('a group without a rich description reads as no text, with nothing logged', () => {
    const logs = captureLogs();
    const model = createQuizTestResponseFromMessage(
      create(CreateQuizTestV2ResponseSchema, {
        questionGroups: [create(QuestionGroupSchema, { questionGroupId: 'g' })],
      }),
    );
    logs.stop();
    expect(model.questionGroups.get('g')?.richTextDescription.rawTextContent).toBe('');
    // A missing description is an ordinary case, so converting it must leave the log empty as well
    // as give empty text.
    expect(logs.records).toEqual([]);
  });
});
