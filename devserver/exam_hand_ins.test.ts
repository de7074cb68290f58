// @vitest-environment node
// learner-1's 10-minute exam of four questions worth 1 to 4 points, tried as a learner who wants its keys
// early or a better grade later: a check, a retry, a second hand-in and a late one. The learning quiz
// beside it keeps its check.
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import { ExamLoSubmission } from '@/api/gen/oswint/v1/oswint_pb';
import { adminFetch, devServerPerFile, signedInLayer } from './testing';

const EXAM = 'lm-math-34';
const RIGHT = { 1: '100', 3: '300' } as const;
const START = Date.parse('2026-03-02T09:00:00Z');

let clock = START;
let learner: ClientLayer;
const server = devServerPerFile({ now: () => clock, examHandInGraceMs: 60_000 });
beforeEach(async () => {
  clock = START;
  await adminFetch(server, 'reset', { method: 'POST' });
  learner = await signedInLayer(server, 'aiko@hillside.test');
});

const start = (loId = EXAM, studyPlanId = 'sp-math-3') =>
  learner
    .client('syllabus.v1.Quiz')
    .createQuizTestV2({
      studyPlanItemIdentity: { studyPlanId, learningMaterialId: loId, studentId: 'learner-1' },
      sessionId: 'session-hand-ins',
      paging: { limit: 30, offset: { case: 'offsetInteger', value: 1n } },
      keepOrder: true,
    })
    .then((reply) => ({ setId: reply.shuffleQuizSetId, quizzes: reply.quizzes }));

const answerOf = (n: number, right: boolean) =>
  n % 2 === 1
    ? { value: { case: 'filledText' as const, value: right ? RIGHT[n as 1 | 3] : '7' } }
    : { value: { case: 'selectedIndex' as const, value: right ? 1 : 2 } };

/** Answers the questions numbered in `right` correctly and the others wrongly. */
const handIn = (setId: string, right: readonly number[]) =>
  learner.client('oswint.v1.CourseModifierService').submitQuizAnswers({
    setId,
    quizAnswer: [1, 2, 3, 4].map((n) => ({
      quizId: `quiz-math-34-${String(n)}`,
      answer: [answerOf(n, right.includes(n))],
    })),
  });

const checks: Readonly<Record<string, (setId: string) => Promise<unknown>>> = {
  check: (setId: string) =>
    learner.client('oswint.v1.QuizModifierService').checkQuizCorrectness({
      setId,
      quizId: 'quiz-math-34-1',
      answer: [answerOf(1, false)],
    }),
  'check (second generation)': (setId: string) =>
    learner.client('syllabus.v1.Quiz').checkQuizCorrectness({
      shuffledQuizSetId: setId,
      quizId: 'quiz-math-34-1',
      answer: [{ format: { case: 'filledText', value: '7' } }],
    }),
  retry: (setId: string) =>
    learner.client('oswint.v1.QuizModifierService').createRetryQuizTest({
      setId,
      loId: EXAM,
      studyPlanItemId: 'spi-sp-math-3-lm-math-34-learner-1',
      studentId: 'learner-1',
      sessionId: 'session-retry',
      paging: { limit: 10, offset: { case: 'offsetInteger', value: 1n } },
    }),
};

const outcomeOf = <T>(p: Promise<T>) =>
  p.then(
    (reply) => ({ code: 'ok', reply }),
    (e: unknown) => ({ code: Code[ConnectError.from(e).code], reply: undefined }),
  );

const stored = (setId: string) => server.services.data.collection('quizSets').get(setId);

describe("an exam's keys and grade", () => {
  it.each(
    Object.entries(checks).flatMap(([name, ask]) => [
      [name, 'before the hand-in', ask] as const,
      [name, 'after a failed hand-in', ask] as const,
    ]),
  )('%s %s: FailedPrecondition, no key and no verdict', async (name, when, ask) => {
    const { setId } = await start();
    if (when !== 'before the hand-in') await handIn(setId, [1]);
    const before = stored(setId);
    const outcome = await outcomeOf(ask(setId));
    console.info(`exam ${name} ${when}: ${outcome.code}, no correctTexts sent`);
    expect(outcome).toEqual({ code: 'FailedPrecondition', reply: undefined });
    expect(stored(setId)).toEqual(before);
  });

  it('a learning quiz still checks its answer and answers its key', async () => {
    const { setId, quizzes } = await start('lm-math-20', 'sp-math-2');
    const reply = await learner.client('oswint.v1.QuizModifierService').checkQuizCorrectness({
      setId,
      quizId: quizzes[0]!.core!.externalId,
      answer: [{ value: { case: 'selectedIndex', value: 1 } }],
    });
    expect(reply.correctness.length).toBeGreaterThan(0);
  });

  it.each<[string, string, number[]]>([
    ['every answer right this time', 'FailedPrecondition', [1, 2, 3, 4]],
    ['the same answers again (its reply lost)', 'ok', [1]],
  ])('a second hand-in of a failed exam with %s: %s, the grade stays', async (label, code, right) => {
    const { setId } = await start();
    const first = await handIn(setId, [1]);
    expect(first.submissionResult).toBe(ExamLoSubmission.FAILED);
    const again = await outcomeOf(handIn(setId, right));
    expect(again.code).toBe(code);
    if (code === 'ok')
      expect(again.reply).toMatchObject({ totalGradedPoint: 1, submissionResult: ExamLoSubmission.FAILED });
    const verdicts = stored(setId)?.verdicts ?? {};
    const graded = Object.values(verdicts).filter(Boolean).length;
    console.info(`exam hand-in again, ${label}: ${again.code}; FAILED ${String(graded)}/4 right stays`);
    expect(verdicts).toEqual({
      'quiz-math-34-1': true,
      'quiz-math-34-2': false,
      'quiz-math-34-3': false,
      'quiz-math-34-4': false,
    });
  });

  it.each<[string, string, number]>([
    ['59 s after the deadline', 'ok', 10 * 60_000 + 59_000],
    ['30 minutes into the 10-minute exam', 'FailedPrecondition', 30 * 60_000],
  ])('a first hand-in %s: %s', async (_label, code, later) => {
    const { setId } = await start();
    clock += later;
    expect((await outcomeOf(handIn(setId, [1, 2, 3, 4]))).code).toBe(code);
    expect(stored(setId)?.handedIn).toBe(code === 'ok');
  });
});

describe("an exam's attempts", () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['marked at once and shown at once', {}, 4],
    ['marked by its teacher', { manualGrading: true }, 0],
    ['shown after its due date', { reviewOption: 'afterDueDate' }, 0],
  ])('of an exam %s tell %i right answers', async (_label, change, right) => {
    server.services.data.collection('learningObjectives').update(EXAM, (lo) => ({ ...lo, ...change }));
    const { setId } = await start();
    await handIn(setId, [1, 2, 3, 4]);
    const reply = await learner.client('syllabus.v1.Quiz').retrieveQuizTestsV2({
      studyPlanItemIdentities: [
        { studyPlanId: 'sp-math-3', learningMaterialId: EXAM, studentId: 'learner-1' },
      ],
      isCompleted: true,
    });
    const attempts = reply.items[0]?.quizTest?.items ?? [];
    expect(attempts.map((a) => [a.setId, a.totalCorrectness])).toEqual([[setId, right]]);
    expect(reply.highestScore?.correctQuestion).toBe(right);
  });
});
