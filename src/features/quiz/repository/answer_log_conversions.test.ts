/*
 * Checks how answer logs of a handed-in test and scores of an exam submission become log models.
 * `answerLogModelFromMessage` handles the first kind and `answerLogFromSubmissionScore` the
 * second, and both are fed messages built around the `core` helper. Many inputs go through
 * `overTheWire` first, because the cases turn on how an absent field reads after decoding. The
 * cases also fix when no model comes back: for an essay in a test log, and for an unlisted kind in
 * either message.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  AnswerLogSchema,
  EssayLimitType,
  QuizCoreSchema,
  type QuizOptionSchema,
} from '@/api/gen/common/v1/common_pb';
import { ExamLOSubmissionScoreSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import type { OrderingQuestionAnswerLogModel } from '../models';
import {
  EssayQuestionAnswerLogModel,
  FIBAnswerLogModel,
  MultipleChoiceAnswerLogModel,
  MultipleChoiceQuestionResultModel,
  resultWithAnswerLog,
} from '../models';
import { doc, option, overTheWire, QuizType } from './test_quiz_messages';
import { answerLogFromSubmissionScore, answerLogModelFromMessage } from './answer_log_conversions';

/**
 * `more` is spread last, so it can add a field such as `kindConfig` or replace one of the
 * defaults. The id 'q1' set here is what the exam score cases expect back as `quizId`.
 */
const core = (kind: QuizType, options: MessageInitShape<typeof QuizOptionSchema>[] = [], more: object = {}) =>
  create(QuizCoreSchema, {
    externalId: 'q1',
    kind,
    options,
    question: { raw: doc('q') },
    explanation: { raw: doc('') },
    ...more,
  });

/** A choice question's log as the wire brings it, with `fields` added. */
const choiceLog = (fields: { readonly correctIndex?: number[]; readonly isAccepted?: boolean }) =>
  answerLogModelFromMessage(
    overTheWire(
      AnswerLogSchema,
      create(AnswerLogSchema, {
        quizId: 'q1',
        quizType: QuizType.MCQ,
        selectedIndex: [2],
        core: core(QuizType.MCQ),
        ...fields,
      }),
    ),
  );

describe('the logs of a handed-in test', () => {
  it('map a choice log as sent, with its verdict and core', () => {
    const log = choiceLog({ correctIndex: [0], isAccepted: false });
    expect(MultipleChoiceAnswerLogModel.is(log)).toBe(true);
    const mc = log as MultipleChoiceAnswerLogModel;
    // The selected 2 and the key 0 arrive without any shift, unlike the answers sent for a check.
    // A log of this kind carries no graded point, so the model leaves it undefined.
    expect([[...mc.selectedIndex], [...mc.correctIndex], mc.isCorrectAll, mc.quizId, mc.gradedPoint]).toEqual(
      [[2], [0], false, 'q1', undefined],
    );
  });

  // The presence of keys decides whether a verdict is known at all. Without keys it stays
  // undefined rather than false, so a held-back result isn't shown as wrong; with keys, a missing
  // `isAccepted` counts as false.
  it.each([
    { sent: 'no keys (held back)', fields: {}, verdict: undefined },
    { sent: 'its keys, no verdict field', fields: { correctIndex: [0] }, verdict: false },
    { sent: 'its keys and a right verdict', fields: { correctIndex: [2], isAccepted: true }, verdict: true },
  ])('read a verdict from a log with $sent', ({ fields, verdict }) => {
    const log = choiceLog(fields);
    expect(log?.isCorrectAll).toBe(verdict);
    // Starting from an empty result shows that the log alone marks the question as answered, even
    // while its correctness is still undefined.
    const result = resultWithAnswerLog(
      MultipleChoiceQuestionResultModel.build(() => {}),
      log as MultipleChoiceAnswerLogModel,
    );
    expect([result.isAnswered, result.isCorrect]).toEqual([true, verdict]);
  });

  it('give an essay no log, and a blank log its core with options merged by key', () => {
    // The text is filled in, so it is the essay kind and not an empty answer that yields no model.
    expect(
      answerLogModelFromMessage(create(AnswerLogSchema, { quizType: QuizType.ESQ, filledText: ['x'] })),
    ).toBeUndefined();
    // Both options carry the key 'k', so the core ends up with one option instead of two.
    const fib = answerLogModelFromMessage(
      create(AnswerLogSchema, {
        quizType: QuizType.FIB,
        filledText: ['a'],
        core: core(QuizType.FIB, [option('k'), option('k')]),
      }),
    ) as FIBAnswerLogModel;
    expect([FIBAnswerLogModel.is(fib), fib.quizCore.options.size, [...fib.filledText]]).toEqual([
      true,
      1,
      ['a'],
    ]);
  });

  it('map an ordering log with each key to its text, lines joined, unreadable as ""', () => {
    // The `rendered` values differ from the raw text, so the expected result shows that the text
    // is taken from `raw`. Option 'b' has raw content that can't be parsed, which must give an
    // empty string and not throw.
    const options = [
      { key: 'a', content: { raw: doc('one', 'two'), rendered: 'a' } },
      { key: 'b', content: { raw: 'not json', rendered: 'b' } },
    ];
    const log = answerLogModelFromMessage(
      create(AnswerLogSchema, {
        quizType: QuizType.ORD,
        core: core(QuizType.ORD, options),
        kindResult: { case: 'orderingResult', value: { submittedKeys: ['b', 'a'], correctKeys: ['a', 'b'] } },
      }),
    ) as OrderingQuestionAnswerLogModel;
    // The entries come out as a, b although the keys were submitted as b, a; the submitted order
    // is kept apart in `orderedKeys`.
    expect([...log.answerByKeys]).toEqual([
      ['a', 'one\ntwo'],
      ['b', ''],
    ]);
    // The core's quiz type reads 'none' for an ordering question, so the kind of such a log has to
    // be told from its model and not from its core.
    expect([[...log.orderedKeys], [...log.correctKeys], log.quizCore.quizType.name]).toEqual([
      ['b', 'a'],
      ['a', 'b'],
      'none',
    ]);
  });
});

describe('the scores of an exam submission', () => {
  // Encodes and decodes the score before mapping it, so that fields left out of `init` are seen
  // the way a received message has them.
  const score = (init: object) =>
    answerLogFromSubmissionScore(
      overTheWire(ExamLOSubmissionScoreSchema, create(ExamLOSubmissionScoreSchema, init)),
    );

  it('keep a graded 0 and leave absent points absent; the question id comes from the core', () => {
    // A graded 0 is a real mark and must not be treated as missing, as a plain truthiness test
    // would do. No quiz id is set on the score itself, so 'q1' can come just from the core.
    const graded = score({
      quizType: QuizType.MAQ,
      gradedPoint: 0,
      point: 2,
      teacherComment: 'Good',
      shuffleQuizSetId: 's',
      core: core(QuizType.MAQ),
    });
    expect([
      graded?.gradedPoint,
      graded?.point,
      graded?.teacherComment,
      graded?.shuffleQuizSetId,
      graded?.quizId,
    ]).toEqual([0, 2, 'Good', 's', 'q1']);
    const ungraded = score({ quizType: QuizType.MAQ, core: core(QuizType.MAQ) });
    expect([ungraded?.gradedPoint, ungraded?.point]).toEqual([undefined, undefined]);
  });

  // The second row leaves out the limit type and the texts: the type then reads as 'word' and the
  // answer as an empty string. In the third row the limit is off, so the sent type and the 200 are
  // both dropped. The first row has two texts and keeps 'x'.
  it.each([
    [
      'enabled, characters',
      { limitEnabled: true, limitType: EssayLimitType.CHAR, limit: 200 },
      ['x', 'y'],
      ['x', 'character', 200],
    ],
    ['enabled, words', { limitEnabled: true, limit: 50 }, [], ['', 'word', 50]],
    [
      'disabled',
      { limitEnabled: false, limitType: EssayLimitType.CHAR, limit: 200 },
      ['x'],
      ['x', 'none', undefined],
    ],
  ])('make an essay log with its first text and its limit when %s', (_name, essay, filledText, expected) => {
    const log = score({
      quizType: QuizType.ESQ,
      filledText,
      core: core(QuizType.ESQ, [], { kindConfig: { case: 'essay', value: essay } }),
    }) as EssayQuestionAnswerLogModel;
    expect(EssayQuestionAnswerLogModel.is(log)).toBe(true);
    expect([log.answer, log.limitType.name, log.limitValue]).toEqual(expected);
  });
});

describe('a log of a kind the quiz-type enumeration does not list', () => {
  // Decoded, the kind reads as a multiple choice; it gives no model, as an essay test log does.
  const UNLISTED = 9 as QuizType;
  // Each row wraps its conversion in a function, so it runs inside its own test and an exception
  // would fail that test alone. A selected index is filled in, so the messages look like answered
  // choice questions and just their kind can rule them out.
  it.each([
    [
      "a test's log",
      () =>
        answerLogModelFromMessage(
          overTheWire(
            AnswerLogSchema,
            create(AnswerLogSchema, {
              quizId: 'q1',
              quizType: UNLISTED,
              selectedIndex: [1],
              core: core(UNLISTED),
            }),
          ),
        ),
    ],
    [
      "an exam's score",
      () =>
        answerLogFromSubmissionScore(
          overTheWire(
            ExamLOSubmissionScoreSchema,
            create(ExamLOSubmissionScoreSchema, {
              quizType: UNLISTED,
              selectedIndex: [1],
              core: core(UNLISTED),
            }),
          ),
        ),
    ],
  ])('%s gives none', (_case, log) => {
    expect(log()).toBeUndefined();
  });
});
