// @vitest-environment node
// learner-1's 10-minute exam of four questions (points 1 to 4, 6 to pass): no keys before the hand-in,
// keys in the logs of a pass only, and the set closed a grace period after its deadline.
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import { ExamLoSubmission } from '@/api/gen/oswint/v1/oswint_pb';
import { adminFetch, devServerPerFile, placeOfOption, signedInLayer } from './testing';

const EXAM = 'lm-math-34';
const ITEM = 'spi-sp-math-3-lm-math-34-learner-1';
// The blanks' accepted texts, and the choices' right and wrong options.
const RIGHT = { 1: '100', 3: '300' } as const;
/**
 * In each pair the right option comes first and the wrong one second, so handIn picks place 0 or 1
 * by whether the question's number is among the right ones.
 */
const CHOICES = { 2: ['2 m', '20 m'], 4: ['5 m', '50 m'] } as const;

/**
 * The server reads this variable through the now callback, so a test moves the server's time just
 * by assigning to it. Nothing else advances it: a start and a hand-in with no change between them
 * happen at the same instant.
 */
let clock = Date.parse('2026-03-02T09:00:00Z');
let learner: ClientLayer;
const server = devServerPerFile({ now: () => clock, examHandInGraceMs: 60_000 });
// The clock goes back before the reset and the sign-in, since the deadline tests leave it more
// than ten minutes ahead.
beforeEach(async () => {
  clock = Date.parse('2026-03-02T09:00:00Z');
  await adminFetch(server, 'reset', { method: 'POST' });
  learner = await signedInLayer(server, 'aiko@hillside.test');
});

/**
 * The session id decides whether a call begins an attempt: the same id gets the same set back,
 * another id opens a new one. With keepOrder the questions come in their own order, which lets the
 * tests compare quizzes[0] and whole lists by place.
 */
const start = (loId = EXAM, studyPlanId = 'sp-math-3', sessionId = 'session-timed') =>
  learner.client('syllabus.v1.Quiz').createQuizTestV2({
    studyPlanItemIdentity: { studyPlanId, learningMaterialId: loId, studentId: 'learner-1' },
    sessionId,
    paging: { limit: 10, offset: { case: 'offsetInteger', value: 1n } },
    keepOrder: true,
  });

/** Answers the questions numbered in `right` correctly and the others wrongly. */
const handIn = (test: Awaited<ReturnType<typeof start>>, right: readonly number[]) =>
  learner.client('oswint.v1.CourseModifierService').submitQuizAnswers({
    setId: test.shuffleQuizSetId,
    quizAnswer: [1, 2, 3, 4].map((n) => {
      const quizId = `quiz-math-34-${String(n)}`;
      // Odd questions are blanks and need no option, so text stays empty and goes unused for them.
      // Even ones are choices: with right = [1, 2, 3], question 2 takes '2 m' and question 4 takes
      // '50 m'. The option's place is then looked up in this attempt's own reply, so no test has
      // to know the order its options came in.
      const text = n % 2 === 1 ? '' : CHOICES[n as 2 | 4][right.includes(n) ? 0 : 1];
      return {
        quizId,
        answer: [
          n % 2 === 1
            ? { value: { case: 'filledText' as const, value: right.includes(n) ? RIGHT[n as 1 | 3] : '7' } }
            : { value: { case: 'selectedIndex' as const, value: placeOfOption(test.quizzes, quizId, text) } },
        ],
      };
    }),
  });

/**
 * Turns both outcomes into a string, so a call that should be refused but succeeds shows up as
 * 'ok' in the comparison. ConnectError.from also wraps errors of other kinds, which then read as
 * 'Unknown'.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => Code[ConnectError.from(e).code],
  );

describe('the answer keys of an exam', () => {
  it('leave no trace in its create reply, while a learning quiz keeps its own', async () => {
    const exam = await start();
    const options = exam.quizzes.flatMap((q) => q.core?.options ?? []);
    // An empty list would pass this check too; the four entries expected on the next line make
    // sure that four questions did come back.
    expect(options.some((o) => o.correctness)).toBe(false);
    expect(exam.quizzes.map((q) => q.core?.explanation?.rendered ?? '')).toEqual(['', '', '', '']);
    // The blanks' accepted texts are their options' contents.
    expect(exam.quizzes[0]?.core?.options.map((o) => o.content?.rendered)).toEqual(['<p></p>']);
    const quiz = await start('lm-math-20', 'sp-math-2');
    // The counterpart of the exam's check: it shows that correctness does reach the client for a
    // learning quiz, so its absence above is not just a field that is never filled.
    expect(quiz.quizzes.flatMap((q) => q.core?.options ?? []).some((o) => o.correctness)).toBe(true);
  });

  it("hand out a learning quiz's ordering options out of their right order", async () => {
    const quiz = await learner.client('syllabus.v1.Quiz').createQuizTestV2({
      studyPlanItemIdentity: {
        studyPlanId: 'sp-math-2',
        learningMaterialId: 'lm-math-20',
        studentId: 'learner-1',
      },
      sessionId: 'session-ordering',
      paging: { limit: 30, offset: { case: 'offsetInteger', value: 1n } },
      keepOrder: true,
    });
    const orderings = quiz.quizzes.filter((q) => q.core?.options.some((o) => o.key.startsWith('ord-')));
    // The outer list has one entry, so this also expects exactly one ordering question in the
    // quiz. The options are compared in one exact arrangement, so the test needs the server to
    // arrange them alike on every run.
    expect(orderings.map((q) => q.core?.options.map((o) => o.key))).toEqual([['ord-b', 'ord-c', 'ord-a']]);
  });

  it.each<[string, number[], ExamLoSubmission, boolean]>([
    ['a pass (10 of 10 points)', [1, 2, 3, 4], ExamLoSubmission.PASSED, true],
    ['a fail (1 of 10 points)', [1], ExamLoSubmission.FAILED, false],
  ])('come with the hand-in logs of %s only', async (_label, right, result, keyed) => {
    const reply = await handIn(await start(), right);
    expect(reply.submissionResult).toBe(result);
    // With keyed false no log at all may hold a key; with keyed true one such log is enough. The
    // keys can travel in two places, the log's own correctness fields and the options of the
    // question it embeds, hence the two checks.
    expect(reply.logs.some((log) => log.correctness.length > 0 || log.correctText.length > 0)).toBe(keyed);
    expect(reply.logs.some((log) => log.core?.options.some((o) => o.correctness))).toBe(keyed);
    // The marking's totals go out either way, and the item is done.
    expect(reply.totalPoint).toBe(10);
    // A missing item would read as undefined and fail here, so the comparison with 0 also proves
    // that the item exists.
    expect(server.services.data.collection('studyPlanItems').get(ITEM)?.completedMs).toBe(0);
  });
});

describe('the time of a timed exam', () => {
  // The deadline is 600,000 ms after the start and the grace adds 60,000 ms. The rows land at
  // 659,000 ms, just inside that sum, and at 661,000 ms, just outside it.
  it.each<[string, string, number]>([
    ['59 s after the deadline', 'ok', 10 * 60_000 + 59_000],
    ['61 s after the deadline', 'FailedPrecondition', 10 * 60_000 + 61_000],
  ])('a hand-in %s: %s', async (_label, code, later) => {
    // The attempt has to begin before the clock moves, because its time runs from the start; the
    // other way round both rows would be handed in at once.
    const test = await start();
    clock += later;
    expect(await codeOf(handIn(test, [1]))).toBe(code);
  });
});

const attemptsOf = () =>
  learner.client('syllabus.v1.ExamLO').listExamLOSubmissionResult({
    studyPlanItemIdentities: [{ studyPlanId: 'sp-math-3', learningMaterialId: EXAM, studentId: 'learner-1' }],
  });

describe('the attempts of a timed exam', () => {
  it('count one begun and left; the allowed two used, a third start is refused', async () => {
    const first = await start();
    // Its first page asked again by its own session is the same attempt.
    expect((await start()).shuffleQuizSetId).toBe(first.shuffleQuizSetId);
    // Nothing has been handed in yet, so a start alone is enough to be counted.
    expect((await attemptsOf()).totalAttempts).toBe(1);
    const second = await start(EXAM, 'sp-math-3', 'session-again');
    expect(second.shuffleQuizSetId).not.toBe(first.shuffleQuizSetId);
    await handIn(second, [1, 2, 3, 4]);
    const attempts = await attemptsOf();
    expect(attempts.totalAttempts).toBe(2);
    // The two numbers differ on purpose: totalAttempts counts both starts, while the submissions
    // list holds just the one set that was handed in.
    expect(attempts.items[0]?.examLoSubmissions?.items).toHaveLength(1);
    expect(await codeOf(start(EXAM, 'sp-math-3', 'session-third'))).toBe('FailedPrecondition');
  });

  it("keep the answers as handed in for the submission's keys, marked by their verdicts", async () => {
    const test = await start();
    const { shuffleQuizSetId } = test;
    await handIn(test, [1, 2, 3]);
    // If there were no submission the id would go out as an empty string below, and the rows
    // expected at the end would not match.
    const [submission] = (await attemptsOf()).items[0]?.examLoSubmissions?.items ?? [];
    const score = await learner.client('syllabus.v1.ExamLO').listExamLOSubmissionScore({
      submissionId: submission?.submissionId ?? '',
      shuffledQuizSetId: shuffleQuizSetId,
    });
    // Questions 1 to 3 right make 1 + 2 + 3 = 6 points, just enough to pass. The last row expects
    // the place of '50 m', the option the learner chose, with isAccepted false, so a wrong answer
    // is kept as given and not replaced by the right one.
    expect(
      score.submissionScores.map((s) => [s.core?.externalId, s.filledText, s.selectedIndex, s.isAccepted]),
    ).toEqual([
      ['quiz-math-34-1', ['100'], [], true],
      ['quiz-math-34-2', [], [placeOfOption(test.quizzes, 'quiz-math-34-2', '2 m')], true],
      ['quiz-math-34-3', ['300'], [], true],
      ['quiz-math-34-4', [], [placeOfOption(test.quizzes, 'quiz-math-34-4', '50 m')], false],
    ]);
  });
});
