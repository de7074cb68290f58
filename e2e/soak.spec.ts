// The soak (`npm run test:soak`, left out of the default run): a scripted learner goes through the day (a
// video studied to its end, a quiz answered and finished, an exam saved and handed in, a file uploaded and
// an assignment handed in, chat messages in two conversations while staff-1 answers, a questionnaire
// answered), against `npm start`'s devserver in fault mode (10 % of calls unavailable, 5 % with the reply
// lost, every call 200 ms late), once per seed, then compares what it did with what devserver stored. Each
// run prints its figures, also when the day stopped part-way (the step it stopped at is named).
import { fromBinary } from '@bufbuild/protobuf';
import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';
import { CreateStudentEventLogsRequestSchema } from '../src/api/gen/oswint/v1/oswint_pb';
import type { GrpcHarness } from './grpc_harness';
import { closeTestContexts, testContext } from './support/contexts';
import { adminHeaders, devserverUrl, setFlag, signInToHome, startUrl } from './support/signed_in';

const SEND = '/oswint.v1.StudentEventLogModifierService/CreateStudentEventLogs';
const CONTENT_ROW = 'Halves in pictures Scheduled LO';
const CONTENT_LO = 'lm-math-9';
const QUIZ_ROW = 'Finding halves Scheduled LO';
const QUIZ_LO = 'lm-math-8';
/** The learner's verdicts on the quiz's three questions: the first and last right, the blank wrong. */
const QUIZ_VERDICTS = { 'quiz-math-8-1': true, 'quiz-math-8-2': false, 'quiz-math-8-3': true };
/** The seeds run: `E2E_SOAK_SEEDS` (e.g. "4" or "1,2,5") names them; 1, 2 and 3 otherwise. */
const SEEDS = (process.env.E2E_SOAK_SEEDS ?? '1,2,3').split(',').map(Number);
/** Visits of the content the learner leaves before the one they finish it in. */
const VISITS = 4;
const FAULTS = [{ unavailable: 0.1, lost: 0.05, delayMs: 200 }];
const EXAM_FLAG = 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement';
const QUESTIONNAIRE_FLAG = 'Communication_Notification_NotificationQuestionnaire';
const EXAM_ITEM = 'spi-sp-math-2-lm-math-25-learner-1';
const EXAM_LO = 'lm-math-25';
/** The exam's first two blanks, both right: 4 × 3 and 8 × 4. */
const EXAM_ANSWERS = ['12', '32'];
const ASSIGNMENT = 'Draw a picture with shapes';
const ASSIGNMENT_ITEM = 'spi-sp-math-1-lm-math-6-learner-1';
const ASSIGNMENT_NOTE = 'My picture has a circle house.';
const CONVERSATIONS = [
  // Each row is named by its newest message: a seeded one, then the day's.
  { id: 'chat-hillside-5a-maths', row: /improper fractions|5a-maths-\d/, sends: 3 },
  { id: 'chat-hillside-science-club', row: /bean plant|science-club-\d/, sends: 2 },
];
const SURVEY = 'un-learner-1-3';
/** The survey's answers, as devserver keeps them (question, answer). */
const SURVEY_ANSWERS = [
  { questionId: 'trip-place', answer: 'Zoo' },
  { questionId: 'trip-lunch', answer: 'Rice balls' },
  { questionId: 'trip-note', answer: 'We could take a picnic' },
];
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

interface StoredSubmission {
  readonly studyPlanItemId: string;
  readonly note: string;
  readonly contents: readonly { readonly submitMediaId: string }[];
}

interface StoredMessage {
  readonly conversationId: string;
  readonly userId: string;
  readonly content: string;
}

/** What one part of the day wrote: the writes the learner made, and how devserver holds them. */
interface PartFigures {
  attempted: number;
  stored: number;
  storedTwice: number;
  lost: number;
  /** Writes the learner had to send again (a failure shown). */
  retried: number;
  errorsShown: number;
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
  /** Assignment notes found empty after the screen's late load (it keeps typed text), typed again. */
  notesRetyped?: number;
}

/**
 * The Retry of a failure shown: in a dialog, beside (or within) the failure's alert, or in the quiz's error
 * view. A screen's own Retry (the finished quiz's retake) is none of these.
 */
function errorRetry(page: Page): Locator {
  return page
    .getByRole('dialog')
    .or(page.locator('xpath=//*[@role="alert"]/..'))
    .or(page.getByTestId('Quiz Error View'))
    .getByRole('button', { name: /retry/i });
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
  const retry = errorRetry(page);
  const dismiss = page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true });
  let waitedMs = 0;
  await expect(async () => {
    if (await retry.first().isVisible()) {
      // A failure offering Retry, in a dialog or on the screen: the learner asks again.
      seen.errors += 1;
      waitedMs = 0;
      await retry.first().click();
    } else if (await dismiss.first().isVisible()) {
      // An error dialog over the screen with nothing to try again: the learner reads it and closes it.
      seen.errors += 1;
      await dismiss.first().click();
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
  // A tap just after the list came back can fall within its tap guard: the learner taps again; a
  // reload along the way may have left the home on another tab, so the learner opens the to-dos again.
  const complete = page.getByTestId('Next Quiz Button');
  await expect(async () => {
    if (!(await complete.isVisible())) {
      if (await row.isVisible()) await row.click();
      else if (await todos.isVisible()) await todos.click();
    }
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
  const ok = page.getByRole('button', { name: 'OK', exact: true });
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
  const ok = page.getByRole('button', { name: 'OK', exact: true });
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

const newPart = (): PartFigures => ({
  attempted: 0,
  stored: 0,
  storedTwice: 0,
  lost: 0,
  retried: 0,
  errorsShown: 0,
});

/** The home again (the app resumes the session), with its tabs in. */
async function home(page: Page, seen: Seen): Promise<void> {
  await page.goto(startUrl);
  await reach(page, page.getByTestId('To-Dos Tab'), seen);
}

/** Taps `button` if it shows, counting a failure shown; true when it did. */
async function tapIfShown(button: Locator, part: PartFigures): Promise<boolean> {
  if (!(await button.first().isVisible())) return false;
  part.errorsShown += 1;
  await button.first().click();
  return true;
}

/** Opens the times-tables exam from its topic, fills two blanks, saves its place, then hands it in. */
async function saveAndHandInTheExam(page: Page, seen: Seen, part: PartFigures): Promise<void> {
  await home(page, seen);
  const course = page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' });
  await reach(page, course, seen);
  const topic = page.getByTestId('The 3, 4 and 8 times tables Topic');
  await expect(async () => {
    if (!(await topic.isVisible()) && (await course.isVisible())) await course.click();
    await reach(page, topic, seen, undefined, 4_000);
  }).toPass({ timeout: 90_000, intervals: [0] });
  const row = page.getByTestId('Times tables test Study Plan');
  const start = page.getByTestId('Start Exam LO Button');
  const exam = page.getByTestId('Times tables test Exam LO Quiz Screen');
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await expect(async () => {
    if (!(await tapIfShown(errorRetry(page), part))) await tapIfShown(ok, part);
    if (await exam.isVisible()) return;
    // Start stays off until the instruction's reads are in; a failed one offers Retry.
    if (await start.isVisible()) {
      if (await start.isEnabled()) await start.click();
    } else if (await row.isVisible()) await row.click();
    else if (await topic.isVisible()) await topic.click();
    await reach(page, exam, seen, undefined, 4_000);
  }).toPass({ timeout: 120_000, intervals: [0] });
  const blank = page.getByTestId('Answer Fill The Blank with Original Index - 1');
  await reach(page, blank, seen);
  await blank.fill(EXAM_ANSWERS[0]!);
  await page.getByTestId('Next Button').click();
  await expect(page.getByTestId('Current Quiz Number 2')).toBeVisible();
  await blank.fill(EXAM_ANSWERS[1]!);

  // Saved: each failure says so and keeps the exam open; the learner taps Save again.
  part.attempted += 1;
  const save = page.getByTestId('Save Quiz Progress Button');
  const saved = page.getByText('Progress has been saved successfully!');
  const notSaved = page.getByText('Progress cannot be saved. Please try again');
  let failures = 0;
  await expect(async () => {
    if (await saved.isVisible()) return;
    if (await notSaved.isVisible()) {
      failures += 1;
      part.errorsShown += 1;
      await expect(notSaved).toBeHidden({ timeout: 10_000 });
    }
    await save.click();
    await expect(saved.or(notSaved)).toBeVisible({ timeout: 4_000 });
    await expect(saved).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 90_000, intervals: [0] });
  if (failures > 0) part.retried += 1;

  // Handed in: a failure's dialog closed, Submit again.
  part.attempted += 1;
  const submit = page.getByTestId('Submit Button');
  const sheet = page.getByTestId('Submit Button At Bottom Sheet');
  const confirm = page.getByTestId('Confirm Button');
  const before = part.errorsShown;
  await expect(async () => {
    if (/\/learningExamLOQuizFinishedScreen$/.test(page.url())) return;
    await tapIfShown(ok, part);
    // The untimed exam asks in a dialog; a timed one in its sheet.
    if (await confirm.isVisible()) await confirm.click();
    else if (await sheet.isVisible()) await sheet.click();
    else if (await submit.isVisible()) await submit.click();
    await expect(page).toHaveURL(/\/learningExamLOQuizFinishedScreen$/, { timeout: 3_000 });
  }).toPass({ timeout: 90_000, intervals: [0] });
  if (part.errorsShown > before) part.retried += 1;
}

/** Opens the assignment from the to-dos, writes a note, uploads a file and hands it in. */
async function uploadAndHandIn(page: Page, seen: Seen, part: PartFigures): Promise<void> {
  await home(page, seen);
  const todos = page.getByTestId('To-Dos Tab');
  await todos.click();
  const row = page.getByTestId('Active To-Dos Page').getByText(ASSIGNMENT);
  const screen = page.getByTestId(`${ASSIGNMENT} Assignment Screen`);
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await reach(page, row, seen, async () => {
    await page.reload();
    await reach(page, todos, seen);
    await todos.click();
  });
  await expect(async () => {
    await tapIfShown(ok, part);
    if (!(await screen.isVisible()) && (await row.isVisible())) await row.click();
    await reach(page, page.getByTestId('Assignment Note Field'), seen, undefined, 4_000);
  }).toPass({ timeout: 90_000, intervals: [0] });
  await page.getByTestId('Assignment Note Field').fill(ASSIGNMENT_NOTE);

  // The upload: a failed one offers Retry on its tile.
  part.attempted += 1;
  await page.getByTestId('Attach Attachment Button').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page.getByTestId('File from local').click();
  await (
    await chooser
  ).setFiles({ name: 'shapes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') });
  const tile = page.getByTestId('Assignment Submitted Attachment 0');
  const retry = tile.getByRole('button', { name: 'Retry' });
  let failures = 0;
  const note = page.getByTestId('Assignment Note Field');
  await expect(async () => {
    if (await tapIfShown(retry, part)) failures += 1;
    // A note found empty after the screen's late load is typed again and counted: the count should stay 0.
    if ((await note.inputValue()) === '') {
      seen.notesRetyped = (seen.notesRetyped ?? 0) + 1;
      await note.fill(ASSIGNMENT_NOTE);
    }
    await expect(page.getByTestId('Attachment Loading')).toHaveCount(0, { timeout: 3_000 });
    await expect(retry).toHaveCount(0, { timeout: 100 });
    await expect(page.getByTestId('Submit Button')).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 90_000, intervals: [0] });
  if (failures > 0) part.retried += 1;

  // The hand-in: a failure asks to send again.
  part.attempted += 1;
  const again = page.getByTestId('Send Again Button');
  const before = part.errorsShown;
  await expect(async () => {
    if (/\/learningContentCompletedScreen$/.test(page.url())) return;
    if (await tapIfShown(again, part)) {
      await expect(page).toHaveURL(/\/learningContentCompletedScreen$/, { timeout: 3_000 });
      return;
    }
    const confirm = page.getByTestId('Confirm Button');
    if (await confirm.isVisible()) await confirm.click();
    else await page.getByTestId('Submit Button').click();
    await expect(page).toHaveURL(/\/learningContentCompletedScreen$/, { timeout: 3_000 });
  }).toPass({ timeout: 90_000, intervals: [0] });
  if (part.errorsShown > before) part.retried += 1;
}

/** staff-1 answers through the gRPC harness page, sending again whatever failed. */
async function staffAnswers(staff: Page, conversationId: string, text: string): Promise<void> {
  await expect
    .poll(
      async () =>
        (
          await staff.evaluate(
            ([id, message]) =>
              (window as unknown as { grpcHarness: GrpcHarness }).grpcHarness.sendChatMessageAs(
                'sam@hillside.test',
                id,
                message,
              ),
            [conversationId, text] as const,
          )
        ).ok,
      { timeout: 60_000, intervals: [500] },
    )
    .toBe(true);
}

/** Sends texts in the two conversations, each answered by staff-1, tapping "Tap to retry" on a failed one. */
async function chatWithStaff(
  page: Page,
  browser: Browser,
  seen: Seen,
  part: PartFigures,
  seed: number,
): Promise<string[]> {
  const staff = await (await testContext(browser)).newPage();
  await staff.goto(new URL('e2e/grpc.html', startUrl).href);
  await staff.waitForFunction(() => 'grpcHarness' in window);
  await home(page, seen);
  const sent: string[] = [];
  for (const conversation of CONVERSATIONS) {
    const tab = page.getByTestId('Messages Tab');
    const row = page.getByRole('button', { name: conversation.row }).first();
    const detail = page.getByTestId(`${conversation.id} Conversation Detail`);
    await expect(async () => {
      if (!(await detail.isVisible())) {
        if (await row.isVisible()) await row.click();
        else await tab.click();
      }
      await reach(page, detail, seen, undefined, 4_000);
    }).toPass({ timeout: 90_000, intervals: [0] });
    for (let i = 1; i <= conversation.sends; i++) {
      const text = `Aiko ${String(seed)}-${conversation.id.slice(14)}-${String(i)}`;
      sent.push(text);
      part.attempted += 1;
      await page.getByTestId('TextField Message').fill(text);
      await page.getByTestId('Send Message Button').click();
      const line = detail.locator('[data-testid^="Message Item"]', { hasText: text });
      const retry = line.getByRole('button', { name: /Tap to retry/ });
      let failures = 0;
      // Sent once its spinner has gone with no Retry in its place: a failure ends the spinner too.
      await expect(async () => {
        if (await tapIfShown(retry, part)) failures += 1;
        await expect(line).toHaveCount(1, { timeout: 2_000 });
        await expect(line.getByRole('progressbar')).toHaveCount(0, { timeout: 2_000 });
        await expect(retry).toHaveCount(0, { timeout: 100 });
      }).toPass({ timeout: 90_000, intervals: [0] });
      if (failures > 0) part.retried += 1;
      const answer = `Staff answer ${String(seed)}-${conversation.id.slice(14)}-${String(i)}`;
      await staffAnswers(staff, conversation.id, answer);
      // The answer comes over the stream, or the catch-up after it was cut.
      await expect(detail.getByText(answer).first()).toBeVisible({ timeout: 60_000 });
    }
    await page.goBack();
  }
  await staff.context().close();
  return sent;
}

/** Gives the survey's three answers, each only where the form does not hold it already. */
async function fillTheSurvey(page: Page, form: Locator, seen: Seen): Promise<void> {
  const zoo = form.getByRole('radio', { name: 'B. Zoo' });
  await reach(page, zoo, seen);
  if ((await zoo.getAttribute('aria-checked')) !== 'true') await zoo.click();
  const riceBalls = form.getByRole('checkbox', { name: 'A. Rice balls' });
  await reach(page, riceBalls, seen);
  if ((await riceBalls.getAttribute('aria-checked')) !== 'true') await riceBalls.click();
  const note = form.getByTestId('Choice 0-Question 2');
  await reach(page, note, seen);
  if ((await note.inputValue()) !== SURVEY_ANSWERS[2]!.answer) await note.fill(SURVEY_ANSWERS[2]!.answer);
}

/** Opens the trip survey from the bell, answers its three questions and hands it in. */
async function answerTheSurvey(page: Page, seen: Seen, part: PartFigures): Promise<void> {
  await home(page, seen);
  const bell = page.getByTestId('Notification Icon');
  const item = page.getByTestId('Notification Popup Panel').getByText('School trip survey');
  const detail = page.getByTestId('Notification Detail Screen');
  const form = detail.getByTestId('Questionnaire Edit Mode Key');
  await expect(async () => {
    if (await form.isVisible()) return;
    if (await item.isVisible()) await item.click();
    else if (!(await detail.isVisible())) await bell.click();
    // The list can move under the tap (a row read, a late page): another notice opened, the learner goes back.
    else if (!(await detail.getByRole('heading', { name: 'School trip survey' }).isVisible()))
      await page.goBack();
    await reach(page, form, seen, undefined, 4_000);
  }).toPass({ timeout: 90_000, intervals: [0] });
  // A failed call behind the form may still raise its error dialog: each is closed before the answers.
  await fillTheSurvey(page, form, seen);

  part.attempted += 1;
  const view = detail.getByTestId('Questionnaire View Mode Key');
  const failed = page.getByText('Your response has not been recorded. Please try again.');
  let failures = 0;
  const dismiss = page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true });
  const retry = errorRetry(page);
  await expect(async () => {
    if (await view.isVisible()) return;
    if (await dismiss.first().isVisible()) {
      seen.errors += 1;
      await dismiss.first().click();
    }
    if (await retry.first().isVisible()) {
      // A load of the detail failed with nothing of it shown: the learner asks again and answers anew
      // whatever the form no longer holds.
      seen.errors += 1;
      await retry.first().click();
      await fillTheSurvey(page, form, seen);
    }
    if (await failed.isVisible()) {
      failures += 1;
      part.errorsShown += 1;
      // The answers stay for the next try.
      await expect(form.getByRole('radio', { name: 'B. Zoo' })).toHaveAttribute('aria-checked', 'true');
      await expect(failed).toBeHidden({ timeout: 10_000 });
    }
    await detail
      .getByTestId('Notification Detail Scroll View')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await detail.getByTestId('Questionnaire Submit Button Enabled').click({ timeout: 4_000 });
    await page.getByTestId('Questionnaire Submission - Accept Button').click({ timeout: 4_000 });
    await expect(view.or(failed)).toBeVisible({ timeout: 4_000 });
    await expect(view).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 90_000, intervals: [0] });
  if (failures > 0) part.retried += 1;
}

// One seed after another (one worker), each run whatever the one before it did: every seed prints its figures.
test.describe.configure({ mode: 'default' });
test.afterEach(() => closeTestContexts());

for (const seed of SEEDS) {
  test(`seed ${String(seed)}: every write the learner made is stored once`, async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(720_000);
    await admin(request, 'reset', {});
    await setFlag(request, EXAM_FLAG, true);
    await setFlag(request, QUESTIONNAIRE_FLAG, true);
    // The attachment sheet offers the camera beside the files.
    await page.context().grantPermissions(['camera']);
    // The group conversations alone, as the conversation screens' tests see them.
    await admin(request, 'configurations', {
      id: 'cfg-1',
      configKey: 'communication.chat.enable_support_chat',
      configValue: 'off',
      configValueType: 'string',
    });
    await page.setViewportSize({ width: 390, height: 844 });
    const watched = watchSends(page);
    const seen: Seen = { errors: 0, blank: 0 };
    // Signed in first: the sign-in's own failures are the sign-in tests' matter.
    await signInToHome(page, 'aiko@hillside.test');
    await admin(request, 'faults', { seed, rules: FAULTS });
    const exam = newPart();
    const assignment = newPart();
    const chat = newPart();
    const survey = newPart();
    const texts: string[] = [];
    // Where the day stopped, if it did: the figures of what it wrote are printed all the same.
    let stopped: { readonly step: string; readonly error: unknown } | undefined;
    let step = 'content';
    try {
      await studyTheContent(page, seen, VISITS);
      // Next on the completed page leads back to the to-dos.
      await page.getByTestId('Next Button').click();
      step = 'quiz';
      await answerTheQuiz(page, seen);
      step = 'exam';
      await saveAndHandInTheExam(page, seen, exam);
      step = 'assignment';
      await uploadAndHandIn(page, seen, assignment);
      step = 'chat';
      texts.push(...(await chatWithStaff(page, browser, seen, chat, seed)));
      step = 'survey';
      await answerTheSurvey(page, seen, survey);
    } catch (error) {
      stopped = { step, error };
    }

    // Every write the page made reaches devserver, in the app's own time (its retries back off).
    const stored = async () =>
      (await (await admin(request, 'event-logs?studentId=learner-1')).json()) as StoredLog[];
    const unstored = async () => {
      const ids = new Set((await stored()).map((l) => l.eventId));
      return [...watched.sends.keys()].filter((id) => !ids.has(id));
    };
    const settled = Date.now() + 120_000;
    while ((await unstored()).length > 0 && Date.now() < settled) await page.waitForTimeout(1_000);
    const faults = (await (await admin(request, 'faults')).json()) as {
      counts: Record<string, FaultCounts>;
    };
    await admin(request, 'faults', { seed: 0, rules: [] });

    const sets = (
      (await (await admin(request, 'quiz-sets?studentId=learner-1')).json()) as StoredQuizSet[]
    ).filter((q) => q.loId === QUIZ_LO);
    const read = async <T>(path: string) => (await (await admin(request, path)).json()) as T;
    // The exam: its saved place (kept by item) holds both blanks; one attempt handed in.
    const progressions = (
      await read<{ studyPlanItemId: string; answers: unknown[] }[]>('quiz-progressions?studentId=learner-1')
    ).filter((p) => p.studyPlanItemId === EXAM_ITEM);
    const examSets = (
      await read<(StoredQuizSet & { handedIn: boolean })[]>('quiz-sets?studentId=learner-1')
    ).filter((q) => q.loId === EXAM_LO && q.handedIn);
    // Only the writes the learner got to: a day that stopped part-way tried none of the rest.
    const held = (part: PartFigures, allCopies: readonly number[]) => {
      const copies = allCopies.slice(0, part.attempted);
      part.stored = copies.filter((n) => n > 0).length;
      part.storedTwice = copies.filter((n) => n > 1).length;
      part.lost = copies.filter((n) => n === 0).length;
    };
    held(exam, [progressions.length, examSets.length]);
    // The assignment: its upload and its hand-in, by the upload's media id.
    const submissions = (await read<StoredSubmission[]>('assignment-submissions?studentId=learner-1')).filter(
      (x) => x.studyPlanItemId === ASSIGNMENT_ITEM,
    );
    // Upload slots whose file arrived (a slot whose PUT never came holds nothing).
    const uploads = (
      await read<{ ownerId: string; contentType: string; size: number | null }[]>('uploads')
    ).filter((u) => u.ownerId === 'learner-1' && u.contentType === 'application/pdf' && u.size !== null);
    held(assignment, [uploads.length, submissions.length]);
    // The chat: each text the learner sent, once, in its conversation.
    const messages = await read<StoredMessage[]>('chat-messages');
    held(
      chat,
      texts.map((t) => messages.filter((m) => m.userId === 'learner-1' && m.content === t).length),
    );
    // The survey: submitted once, with the answers given.
    const answers = (
      await read<{ userNotificationId: string; isSubmitted: boolean; answers: unknown[] }[]>(
        'questionnaire-answers?userId=learner-1',
      )
    ).find((x) => x.userNotificationId === SURVEY);
    held(survey, [answers?.isSubmitted === true ? 1 : 0]);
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
      parts: { exam, assignment, chat, survey },
      notesRetyped: seen.notesRetyped ?? 0,
      uploadsMade: uploads.length,
      chatTextsLost: texts.filter((t) => !messages.some((m) => m.userId === 'learner-1' && m.content === t)),
      failedMethods: Object.entries(faults.counts)
        .filter(([, c]) => c.unavailable + c.lost > 0)
        .map(([path, c]) => `${path.replace(/^.*\//, '')} ${String(c.unavailable)}+${String(c.lost)}`),
    };
    console.log(
      `soak figures ${JSON.stringify({
        ...figures,
        ...(stopped === undefined ? {} : { stoppedAt: stopped.step }),
      })}`,
    );
    // A soak summary line: every write the day tried, over every part.
    const copiesOf = (id: string) => ids.filter((x) => x === id).length;
    const writes = [exam, assignment, chat, survey].reduce(
      (sum, part) => ({
        tried: sum.tried + part.attempted,
        once: sum.once + part.stored - part.storedTwice,
        lost: sum.lost + part.lost,
        twice: sum.twice + part.storedTwice,
      }),
      {
        tried: figures.writesAttempted,
        once: attempted.filter((id) => copiesOf(id) === 1).length,
        lost: figures.lost,
        twice: attempted.filter((id) => copiesOf(id) > 1).length,
      },
    );
    console.log(
      `soak seed ${String(seed)}: writes tried ${String(writes.tried)}, stored once ${String(writes.once)}, lost ${String(writes.lost)}, stored twice ${String(writes.twice)}`,
    );
    if (stopped !== undefined) throw stopped.error;
    expect(await unstored()).toEqual([]);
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
    // The later parts: every write stored once, as the learner made it.
    for (const part of [exam, assignment, chat, survey])
      expect([part.stored, part.lost, part.storedTwice]).toEqual([part.attempted, 0, 0]);
    expect(progressions[0]?.answers.length).toBeGreaterThanOrEqual(EXAM_ANSWERS.length);
    expect(submissions.map((x) => [x.note, x.contents.length])).toEqual([[ASSIGNMENT_NOTE, 1]]);
    expect(answers?.answers).toEqual(SURVEY_ANSWERS);
    expect(figures.stored).toBe(figures.writesAttempted);
  });
}
