// The soak (`npm run test:soak`, left out of the default run): a scripted learner goes through the parts
// of the day the app has (a video studied to its end, then a quiz answered and finished), against `npm start`'s devserver in fault mode (10 % of calls unavailable, 5 %
// with the reply lost, every call 200 ms late), once per seed, then compares what it did with what
// devserver stored. Each run prints its figures.
import { fromBinary } from '@bufbuild/protobuf';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { CreateStudentEventLogsRequestSchema } from '../src/api/gen/oswint/v1/oswint_pb';
import { adminHeaders, devserverUrl, signInToHome } from './support/signed_in';

const SEND = '/oswint.v1.StudentEventLogModifierService/CreateStudentEventLogs';
const CONTENT_ROW = 'Halves in pictures Scheduled LO';
const CONTENT_LO = 'lm-math-9';
const QUIZ_ROW = 'Finding halves Scheduled LO';
const QUIZ_LO = 'lm-math-8';
/** The learner's verdicts on the quiz's three questions: the first and last right, the blank wrong. */
const QUIZ_VERDICTS = { 'quiz-math-8-1': true, 'quiz-math-8-2': false, 'quiz-math-8-3': true };
const SEEDS = [1, 2, 3];
/** Visits of the content the learner leaves before the one they finish it in. */
const VISITS = 4;
const FAULTS = [{ unavailable: 0.1, lost: 0.05, delayMs: 200 }];
// What studying the content to its end leaves, once.
const FINISHED = ['completed', 'study_guide_finished', 'video_finished'];

interface StoredLog {
  readonly eventId: string;
  readonly eventType: string;
  readonly payload: { readonly event: string; readonly loId: string };
}

interface StoredQuizSet {
  readonly loId: string;
  readonly verdicts: Readonly<Record<string, boolean>>;
  readonly completedMs?: number;
}

interface FaultCounts {
  readonly calls: number;
  readonly unavailable: number;
  readonly lost: number;
  readonly delayed: number;
}

const admin = async (request: APIRequestContext, path: string, data?: unknown) => {
  const response =
    data === undefined
      ? await request.get(`${devserverUrl}/dev/admin/${path}`, { headers: adminHeaders() })
      : await request.post(`${devserverUrl}/dev/admin/${path}`, { headers: adminHeaders(), data });
  expect(response.ok()).toBe(true);
  return response;
};

/** Every send of event logs the page makes: how many, and each eventId's count of sends. */
function watchSends(page: Page) {
  const sends = new Map<string, number>();
  let requests = 0;
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith(SEND)) return;
    const body = request.postDataBuffer();
    if (!body) return;
    requests += 1;
    // A gRPC-web body: one frame of a flag byte and a four-byte length, then the message.
    const message = fromBinary(CreateStudentEventLogsRequestSchema, body.subarray(5));
    for (const log of message.studentEventLogs) sends.set(log.eventId, (sends.get(log.eventId) ?? 0) + 1);
  });
  return { sends, requests: () => requests };
}

interface Seen {
  /** Failed loads that showed an error with Retry. */
  errors: number;
  /** To-do lists that stayed empty, with no error and no Retry, until the learner reloaded. */
  blank: number;
}

/**
 * Waits for `target`, tapping Retry whenever a failed load offers it, as a learner would; when 10 s pass
 * with neither, the learner tries `again`.
 */
async function reach(
  page: Page,
  target: Locator,
  seen: Seen,
  again?: () => Promise<void>,
  timeoutMs = 90_000,
): Promise<void> {
  const retry = page.getByRole('button', { name: 'Retry' });
  let waitedMs = 0;
  await expect(async () => {
    if (await retry.first().isVisible()) {
      seen.errors += 1;
      waitedMs = 0;
      await retry.first().click();
    } else if (again && waitedMs >= 10_000) {
      seen.blank += 1;
      waitedMs = 0;
      await again();
    }
    waitedMs += 2_000;
    await expect(target).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: timeoutMs, intervals: [0] });
}

/** Opens the content from the to-dos (its list reloaded when it stays blank) until Complete shows. */
async function openTheContent(page: Page, seen: Seen): Promise<void> {
  const todos = page.getByTestId('To-Dos Tab');
  const row = page.getByTestId(CONTENT_ROW);
  await reach(page, row, seen, async () => {
    await page.reload();
    await reach(page, todos, seen);
    await todos.click();
  });
  // A tap just after the list came back can fall within its tap guard: the learner taps again.
  const complete = page.getByTestId('Next Quiz Button');
  await expect(async () => {
    if (!(await complete.isVisible()) && (await row.isVisible())) await row.click();
    await reach(page, complete, seen, undefined, 8_000);
  }).toPass({ timeout: 90_000, intervals: [0] });
}

/** Opens the content and leaves it `visits` times, then studies it to its end. */
async function studyTheContent(page: Page, seen: Seen, visits: number): Promise<void> {
  const todos = page.getByTestId('To-Dos Tab');
  await reach(page, todos, seen);
  await todos.click();
  for (let i = 0; i < visits; i++) {
    await openTheContent(page, seen);
    await page.goBack();
  }
  await openTheContent(page, seen);
  const complete = page.getByTestId('Next Quiz Button');
  await expect(complete).toHaveText('Complete');
  await complete.click();
  await reach(page, page.getByText('Completed!'), seen);
}

/**
 * Taps `submit` until `done` shows, closing each error dialog (its answer kept) and tapping again, as a
 * learner would.
 */
async function sendUntil(page: Page, submit: Locator, done: Locator, seen: Seen): Promise<void> {
  const ok = page.getByRole('button', { name: 'OK' });
  await expect(async () => {
    if (await ok.isVisible()) {
      seen.errors += 1;
      await ok.click();
    }
    if (!(await done.isVisible()) && (await submit.isEnabled())) await submit.click();
    await expect(done).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 90_000, intervals: [0] });
}

/** Opens the quiz from the to-dos, answers its three questions (2 right) and reaches its result. */
async function answerTheQuiz(page: Page, seen: Seen): Promise<void> {
  const todos = page.getByTestId('To-Dos Tab');
  await reach(page, todos, seen);
  await todos.click();
  const row = page.getByTestId(QUIZ_ROW);
  const option = (text: string) => page.getByRole('radio', { name: text, exact: true });
  const ok = page.getByRole('button', { name: 'OK' });
  await reach(page, row, seen, async () => {
    await page.reload();
    await reach(page, todos, seen);
    await todos.click();
  });
  // The quiz's start can fail too: its dialog closed, the learner taps the row again.
  await expect(async () => {
    if (await ok.isVisible()) {
      seen.errors += 1;
      await ok.click();
    }
    if (!(await option('4').isVisible()) && (await row.isVisible())) await row.click();
    await reach(page, option('4'), seen, undefined, 4_000);
  }).toPass({ timeout: 90_000, intervals: [0] });
  const submit = page.getByTestId('Submit Button');
  const next = page.getByTestId('Next Button');
  const answers = [
    () => option('4').click(),
    () => page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('11'),
    () => option('A circle cut into 2 equal parts').click(),
  ];
  for (const answer of answers) {
    await answer();
    await sendUntil(page, submit, next, seen);
    await next.click();
  }
  await reach(page, page.getByText('Nice Try!'), seen);
  // Next logs the quiz's end, then the crown; its Next leads back to the to-dos.
  await next.click();
  await reach(page, page.getByTestId('Bronze Crown'), seen);
  await next.click();
  await reach(page, page.getByText('You have submitted successfully'), seen);
}

test.describe.configure({ mode: 'serial' });

for (const seed of SEEDS) {
  test(`seed ${String(seed)}: every write the learner made is stored once`, async ({ page, request }) => {
    test.setTimeout(240_000);
    await admin(request, 'reset', {});
    await page.setViewportSize({ width: 390, height: 844 });
    const watched = watchSends(page);
    const seen: Seen = { errors: 0, blank: 0 };
    // Signed in first: the sign-in's own failures are the sign-in tests' matter.
    await signInToHome(page, 'aiko@hillside.test');
    await admin(request, 'faults', { seed, rules: FAULTS });
    await studyTheContent(page, seen, VISITS);
    // Next on the completed page leads back to the to-dos.
    await page.getByTestId('Next Button').click();
    await answerTheQuiz(page, seen);

    // Every write the page made reaches devserver, in the app's own time (its retries back off).
    const stored = async () =>
      (await (await admin(request, 'event-logs?studentId=learner-1')).json()) as StoredLog[];
    await expect
      .poll(
        async () => {
          const ids = new Set((await stored()).map((l) => l.eventId));
          return [...watched.sends.keys()].filter((id) => !ids.has(id));
        },
        { timeout: 120_000, intervals: [1_000] },
      )
      .toEqual([]);
    const faults = (await (await admin(request, 'faults')).json()) as {
      counts: Record<string, FaultCounts>;
    };
    await admin(request, 'faults', { seed: 0, rules: [] });

    const sets = (
      (await (await admin(request, 'quiz-sets?studentId=learner-1')).json()) as StoredQuizSet[]
    ).filter((q) => q.loId === QUIZ_LO);
    const logs = await stored();
    const ids = logs.map((l) => l.eventId);
    const attempted = [...watched.sends.keys()];
    const sendFaults = faults.counts[SEND];
    const figures = {
      seed,
      writesAttempted: attempted.length,
      stored: new Set(ids).size,
      storedTwice: ids.length - new Set(ids).size,
      lost: attempted.filter((id) => !ids.includes(id)).length,
      retried: [...watched.sends.values()].filter((n) => n > 1).length,
      sends: watched.requests(),
      sendsFailed: (sendFaults?.unavailable ?? 0) + (sendFaults?.lost ?? 0),
      errorsShown: seen.errors,
      emptyListsReloaded: seen.blank,
      quizSetsStarted: sets.length,
      quizSetsFinished: sets.filter((q) => q.completedMs !== undefined).length,
      callsFailed: Object.values(faults.counts).reduce((n, c) => n + c.unavailable + c.lost, 0),
      calls: Object.values(faults.counts).reduce((n, c) => n + c.calls, 0),
      failedMethods: Object.entries(faults.counts)
        .filter(([, c]) => c.unavailable + c.lost > 0)
        .map(([path, c]) => `${path.replace(/^.*\//, '')} ${String(c.unavailable)}+${String(c.lost)}`),
    };
    console.log(`soak figures ${JSON.stringify(figures)}`);
    // Each visit started the content; the last finished it, once.
    const count = (event: string, loId = CONTENT_LO) =>
      logs.filter(
        (l) =>
          l.payload.loId === loId &&
          (l.eventType === 'learning_objective' ? l.payload.event : l.eventType) === event,
      ).length;
    expect(FINISHED.map((event) => count(event))).toEqual([1, 1, 1]);
    expect(count('started')).toBe(VISITS + 1);
    // One attempt at the quiz holds every answer as the learner gave it, and its end is logged once.
    expect(sets.filter((q) => q.completedMs !== undefined).map((q) => q.verdicts)).toEqual([QUIZ_VERDICTS]);
    expect(count('quiz_finished', QUIZ_LO)).toBe(1);
    expect([figures.lost, figures.storedTwice]).toEqual([0, 0]);
    expect(figures.stored).toBe(figures.writesAttempted);
  });
}
