// The soak (`npm run test:soak`, left out of the default run): a scripted learner goes through the parts
// of the day the app has, against `npm start`'s devserver in fault mode (10 % of calls unavailable, 5 %
// with the reply lost, every call 200 ms late), once per seed, then compares what it did with what
// devserver stored. Each run prints its figures.
import { fromBinary } from '@bufbuild/protobuf';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { CreateStudentEventLogsRequestSchema } from '../src/api/gen/oswint/v1/oswint_pb';
import { adminHeaders, devserverUrl, signInToHome } from './support/signed_in';

const SEND = '/oswint.v1.StudentEventLogModifierService/CreateStudentEventLogs';
const CONTENT_ROW = 'Halves in pictures Scheduled LO';
const SEEDS = [1, 2, 3];
/** Visits of the content the learner leaves before the one they finish it in. */
const VISITS = 4;
const FAULTS = [{ unavailable: 0.1, lost: 0.05, delayMs: 200 }];
// What studying the content to its end leaves, once.
const FINISHED = ['completed', 'study_guide_finished', 'video_finished'];

interface StoredLog {
  readonly eventId: string;
  readonly eventType: string;
  readonly payload: { readonly event: string };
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
      callsFailed: Object.values(faults.counts).reduce((n, c) => n + c.unavailable + c.lost, 0),
      calls: Object.values(faults.counts).reduce((n, c) => n + c.calls, 0),
      failedMethods: Object.entries(faults.counts)
        .filter(([, c]) => c.unavailable + c.lost > 0)
        .map(([path, c]) => `${path.replace(/^.*\//, '')} ${String(c.unavailable)}+${String(c.lost)}`),
    };
    console.log(`soak figures ${JSON.stringify(figures)}`);
    // Each visit started the content; the last finished it, once.
    const count = (event: string) =>
      logs.filter((l) => (l.eventType === 'learning_objective' ? l.payload.event : l.eventType) === event)
        .length;
    expect(FINISHED.map(count)).toEqual([1, 1, 1]);
    expect(count('started')).toBe(VISITS + 1);
    expect([figures.lost, figures.storedTwice]).toEqual([0, 0]);
    expect(figures.stored).toBe(figures.writesAttempted);
  });
}
