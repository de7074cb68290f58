// @vitest-environment node
// learner-1's 10-minute exam of four questions worth 1 to 4 points, tried as a learner who wants its keys
// early or a better grade later: a check, a retry, a second hand-in and a late one. The learning quiz
// beside it keeps its check.
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import { ExamLoSubmission } from '@/api/gen/oswint/v1/oswint_pb';
import { adminFetch, devServerPerFile, placeOfOption, signedInLayer } from './testing';

/**
 * Plays one exam through its whole life against devserver: start a test, hand answers in, then try
 * to learn its keys or change its grade. `start` and `startIn` return the set id and the questions
 * as handed out; `handIn` and `checks` act on that set, and `outcomeOf` reduces the result to a
 * code. Replies are compared with the stored quiz set, read straight from the server's data. The
 * clock and the signed-in learner are shared variables, renewed before each test, and tests move
 * time by adding to the clock.
 */
const EXAM = 'lm-math-34';
// The blanks' accepted texts, and the choices' right and wrong options.
const RIGHT = { 1: '100', 3: '300' } as const;
/**
 * Right option first, wrong one second. They are kept as texts because an option's place differs
 * from test to test and has to be looked up.
 */
const CHOICES = { 2: ['2 m', '20 m'], 4: ['5 m', '50 m'] } as const;
const START = Date.parse('2026-03-02T09:00:00Z');

/**
 * The server reads this variable through the closure below, so assigning it moves the server's
 * time without waiting.
 */
let clock = START;
let learner: ClientLayer;
/**
 * The grace is one minute, which the late hand-in cases below are measured against.
 */
const server = devServerPerFile({ now: () => clock, examHandInGraceMs: 60_000 });
// The clock goes back first, so the reset and the sign-in both run at `START` and not at the time
// the last test left behind.
beforeEach(async () => {
  clock = START;
  await adminFetch(server, 'reset', { method: 'POST' });
  learner = await signedInLayer(server, 'aiko@hillside.test');
});

/**
 * A page of 30 brings all four questions at once; `answerOf` needs them to find where an option
 * was placed.
 */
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

type Test = Awaited<ReturnType<typeof start>>;

/**
 * Odd questions are blanks and even ones are choices, so `n` must be 1 to 4 for the casts to hold.
 * '7' is wrong for both blanks. For question 2 answered wrongly, it sends the place of '20 m' in
 * this very test.
 */
const answerOf = (test: Test, n: number, right: boolean) =>
  n % 2 === 1
    ? { value: { case: 'filledText' as const, value: right ? RIGHT[n as 1 | 3] : '7' } }
    : {
        value: {
          case: 'selectedIndex' as const,
          value: placeOfOption(test.quizzes, `quiz-math-34-${String(n)}`, CHOICES[n as 2 | 4][right ? 0 : 1]),
        },
      };

/** Answers the questions numbered in `right` correctly and the others wrongly. */
const handIn = (test: Test, right: readonly number[]) =>
  learner.client('oswint.v1.CourseModifierService').submitQuizAnswers({
    setId: test.setId,
    quizAnswer: [1, 2, 3, 4].map((n) => ({
      quizId: `quiz-math-34-${String(n)}`,
      answer: [answerOf(test, n, right.includes(n))],
    })),
  });

/**
 * Each entry is a request that could give away a key or a fresh try, reduced to a function of the
 * set id so that one table can run them all. The two checks do the same thing through different
 * services, whose field names differ.
 */
const checks: Readonly<Record<string, (setId: string) => Promise<unknown>>> = {
  check: (setId: string) =>
    learner.client('oswint.v1.QuizModifierService').checkQuizCorrectness({
      setId,
      quizId: 'quiz-math-34-1',
      answer: [{ value: { case: 'filledText', value: '7' } }],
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

/**
 * Never rejects, so refusals and replies compare alike. An ordinary Error comes out as 'Unknown'
 * and can't pass for an expected refusal.
 */
const outcomeOf = <T>(p: Promise<T>) =>
  p.then(
    (reply) => ({ code: 'ok', reply }),
    (e: unknown) => ({ code: Code[ConnectError.from(e).code], reply: undefined }),
  );

const stored = (setId: string) => server.services.data.collection('quizSets').get(setId);

describe("an exam's keys and grade", () => {
  // Pairs three requests with two moments, making six cases. The function stands last, so the
  // title takes just the two texts.
  it.each(
    Object.entries(checks).flatMap(([name, ask]) => [
      [name, 'before the hand-in', ask] as const,
      [name, 'after a failed hand-in', ask] as const,
    ]),
  )('%s %s: FailedPrecondition, no key and no verdict', async (name, when, ask) => {
    const test = await start();
    const { setId } = test;
    if (when !== 'before the hand-in') await handIn(test, [1]);
    // Taken after any hand-in, so the comparison at the end covers the refused request alone.
    const before = stored(setId);
    const outcome = await outcomeOf(ask(setId));
    console.info(`exam ${name} ${when}: ${outcome.code}, no correctTexts sent`);
    expect(outcome).toEqual({ code: 'FailedPrecondition', reply: undefined });
    expect(stored(setId)).toEqual(before);
  });

  it('a learning quiz still checks its answer and answers its key', async () => {
    const { setId, quizzes } = await start('lm-math-20', 'sp-math-2');
    // Option 1 may be right or wrong; what counts is that correctness is answered at all, unlike
    // for the exam.
    const reply = await learner.client('oswint.v1.QuizModifierService').checkQuizCorrectness({
      setId,
      quizId: quizzes[0]!.core!.externalId,
      answer: [{ value: { case: 'selectedIndex', value: 1 } }],
    });
    expect(reply.correctness.length).toBeGreaterThan(0);
  });

  // The same four answers count as a resend and get the first result back; changed answers are
  // refused, even when all are right.
  it.each<[string, string, number[]]>([
    ['every answer right this time', 'FailedPrecondition', [1, 2, 3, 4]],
    ['the same answers again (its reply lost)', 'ok', [1]],
  ])('a second hand-in of a failed exam with %s: %s, the grade stays', async (label, code, right) => {
    const test = await start();
    const { setId } = test;
    // Question 1 alone earns 1 point of 10, which fails the exam.
    const first = await handIn(test, [1]);
    expect(first.submissionResult).toBe(ExamLoSubmission.FAILED);
    const again = await outcomeOf(handIn(test, right));
    expect(again.code).toBe(code);
    if (code === 'ok')
      expect(again.reply).toMatchObject({ totalGradedPoint: 1, submissionResult: ExamLoSubmission.FAILED });
    // A set that had vanished would give an empty object here and fail the comparison below, so
    // the fallback hides nothing.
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

  // The exam ends 600,000 ms after its start and the grace runs to 660,000 ms. A hand-in at
  // 659,000 ms is still taken; one at 1,800,000 ms is far past both.
  it.each<[string, string, number]>([
    ['59 s after the deadline', 'ok', 10 * 60_000 + 59_000],
    ['30 minutes into the 10-minute exam', 'FailedPrecondition', 30 * 60_000],
  ])('a first hand-in %s: %s', async (_label, code, later) => {
    const test = await start();
    // Moved only after the test has begun, so the time limit counts from `START`.
    clock += later;
    expect((await outcomeOf(handIn(test, [1, 2, 3, 4]))).code).toBe(code);
    // A refused hand-in must leave the attempt open, not store its answers as handed in.
    expect(stored(test.setId)?.handedIn).toBe(code === 'ok');
  });
});

describe("an exam's attempts", () => {
  // All four answers are right in every row. Where the marks are still held back, the count reads
  // 0, so the learner can't infer the grade from it.
  it.each<[string, Record<string, unknown>, number]>([
    ['marked at once and shown at once', {}, 4],
    ['marked by its teacher', { manualGrading: true }, 0],
    ['shown after its due date', { reviewOption: 'afterDueDate' }, 0],
  ])('of an exam %s tell %i right answers', async (_label, change, right) => {
    // Changed before the test starts, so the whole attempt runs under the new setting.
    server.services.data.collection('learningObjectives').update(EXAM, (lo) => ({ ...lo, ...change }));
    const test = await start();
    const { setId } = test;
    await handIn(test, [1, 2, 3, 4]);
    const reply = await learner.client('syllabus.v1.Quiz').retrieveQuizTestsV2({
      studyPlanItemIdentities: [
        { studyPlanId: 'sp-math-3', learningMaterialId: EXAM, studentId: 'learner-1' },
      ],
      isCompleted: true,
    });
    const attempts = reply.items[0]?.quizTest?.items ?? [];
    // The attempt itself stays listed while its marks are held back. The highest score is checked
    // too, since it would tell the same secret by another way.
    expect(attempts.map((a) => [a.setId, a.totalCorrectness])).toEqual([[setId, right]]);
    expect(reply.highestScore?.correctQuestion).toBe(right);
  });
});

/** The exam's first page in the session (a new one, a new attempt). */
const startIn = (sessionId: string) =>
  learner
    .client('syllabus.v1.Quiz')
    .createQuizTestV2({
      studyPlanItemIdentity: { studyPlanId: 'sp-math-3', learningMaterialId: EXAM, studentId: 'learner-1' },
      sessionId,
      paging: { limit: 30, offset: { case: 'offsetInteger', value: 1n } },
    })
    .then((reply) => ({ setId: reply.shuffleQuizSetId, quizzes: reply.quizzes }));

describe('an exam sat outside its study plan', () => {
  // Asks through the older `createQuizTest`, naming the learning objective but no study plan.
  const preview = (loId: string) =>
    outcomeOf(
      learner.client('oswint.v1.QuizModifierService').createQuizTest({
        studyPlanItemId: '',
        loId,
        studentId: 'learner-1',
        sessionId: 'session-preview',
        paging: { limit: 30, offset: { case: 'offsetInteger', value: 1n } },
      }),
    );

  // The exam allows two attempts, so `used` is 2 for the row where none is left.
  it.each([
    ['with attempts left', 0],
    ['after every attempt is used', 2],
  ])('is refused %s: FailedPrecondition, no set made', async (_label, used) => {
    for (let i = 0; i < used; i++) {
      clock += 1000;
      await handIn(await startIn(`session-used-${String(i)}`), [1]);
    }
    // Proves that the attempts really are used up; otherwise this row would test the same state as
    // the first.
    if (used > 0) expect((await outcomeOf(startIn('session-third'))).code).toBe('FailedPrecondition');
    // Counted after the attempts above, so any set made by the refused preview would show as one
    // more.
    const sets = server.services.data.collection('quizSets').all().length;
    expect((await preview(EXAM)).code).toBe('FailedPrecondition');
    expect(server.services.data.collection('quizSets').all()).toHaveLength(sets);
  });

  it("leaves a learning quiz's preview, as course browsing opens it", async () => {
    expect((await preview('lm-math-20')).code).toBe('ok');
  });
});

describe("an exam's options as its test hands them out", () => {
  it('put its right option at any place, the same on every reload of one test', async () => {
    // Leaves `maximumAttempt` out of the record, since the 48 tests below would otherwise be
    // refused after the second.
    server.services.data
      .collection('learningObjectives')
      .update(EXAM, ({ maximumAttempt: _unlimited, ...lo }) => lo);
    const places = new Set<number>();
    // With three equally likely places, the chance that 48 tests miss one of them is about 1 in
    // 100 million, so the check for all three doesn't fail by luck.
    for (let i = 0; i < 48; i++) {
      // Each a second on, so the newest unfinished attempt is this session's.
      clock += 1000;
      const test = await startIn(`session-order-${String(i)}`);
      const place = placeOfOption(test.quizzes, 'quiz-math-34-2', '2 m');
      // Its first page asked again (a reload) is the same test in the same order.
      expect(
        placeOfOption((await startIn(`session-order-${String(i)}`)).quizzes, 'quiz-math-34-2', '2 m'),
      ).toBe(place);
      places.add(place);
    }
    // Places count from 1. The set holds them in the order they turned up, hence the sort.
    expect([...places].sort()).toEqual([1, 2, 3]);
  });

  it('grade the option chosen at its place, and the logs of a pass name the right one there', async () => {
    const test = await start();
    const reply = await handIn(test, [1, 2, 3, 4]);
    // Full marks are 1 + 2 + 3 + 4 = 10, so the choices were graded by the places this test gave
    // them.
    expect(reply.totalGradedPoint).toBe(10);
    const log = reply.logs.find((l) => l.quizId === 'quiz-math-34-2');
    const place = placeOfOption(test.quizzes, 'quiz-math-34-2', '2 m');
    // The chosen and the right index must both be in the learner's order; an index in the stored
    // order would point at another option whenever the two orders differ.
    expect([log?.selectedIndex, log?.correctIndex]).toEqual([[place], [place]]);
    // Places start at 1 and the array at 0, hence the minus one.
    expect(log?.core?.options[place - 1]?.content?.rendered).toBe('<p>2 m</p>');
  });
});
