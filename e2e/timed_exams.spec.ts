/*
 * Takes a learner through exams on a phone-sized page: running out of time, reloading, losing the
 * connection, saving progress and reading the answer keys. Before each test the dev server is
 * reset and the exam flag set, so attempts are counted from nothing. Tests that need the ten
 * minutes to pass install Playwright's clock before signing in and then run it forward, while
 * others hold, abort or answer single requests to put a failure at a chosen moment. The screens
 * show what the learner sees, and lengthCheckSets shows what the server has stored.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setFlag, openMathsTopic } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

const EXAM_LO = 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement';

test.beforeEach(async ({ request, page }) => {
  // The answer is checked, so a dev server that is down or refuses the reset fails here and not
  // somewhere inside a test.
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  // Comes after the reset, so the reset can't undo it.
  await setFlag(request, EXAM_LO, true);
  // The time-up picture is measured against this width of 390.
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the 10-minute exam is handed in when its time is up, under the leave dialog, and is in the history', async ({
  page,
}) => {
  // Has to come before the app loads, so that the exam's timers are created on the clock that
  // runFor moves.
  await page.clock.install();
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'Length and mass', 'Maths 3B: Fractions and Measures');
  await page.getByTestId('Length check Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();

  // The ending `(\?|$)` accepts the address with or without a query, but not a longer screen name
  // that starts the same way.
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
  const exam = page.getByTestId('Length check Exam LO Quiz Screen');
  await expect(exam.getByTestId('Exam LO Time Limit 10')).toBeVisible();
  await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('100');
  await expect(exam.getByTestId('Exam LO Timer Questions Content')).toHaveText('01/04');
  await expectNoSeriousViolations(page, 'timed exam');

  // The leave dialog stays open from here on, so the end of the time has to get past it without an
  // answer from the learner.
  await exam.getByTestId('Back Button').click();
  const leave = page.getByTestId('Leaving Exam LO Confirm Dialog');
  await expect(leave).toBeVisible();
  await expect(page.getByTestId('Leave Button Key')).toBeVisible();

  // Minutes and seconds: 602 seconds, two more than the exam's 600. runFor fires each timer on the
  // way, so the countdown ticks down as it would in real time.
  await page.clock.runFor('10:02');
  await expect(page).toHaveURL(/\/examLOForceSubmitScreen$/);
  await expect(leave).toBeHidden();
  const timeUp = page.getByTestId('Force Submit Exam Quiz Screen');
  await expect(timeUp.getByText('Time is Up')).toBeVisible();
  // The single answer given before the time ran out is carried over to this screen.
  await expect(timeUp.getByTestId('Exam LO Timer Questions Content')).toHaveText('01/04');
  // On a phone the picture spans the screen.
  const picture = (await timeUp.locator('[data-asset$="/img_time_up.png"]').boundingBox())!;
  expect([Math.round(picture.x), Math.round(picture.width)]).toEqual([0, 390]);
  await expectNoSeriousViolations(page, 'time-up screen');

  await timeUp.getByTestId('Next Button').click();
  await expect(page).toHaveURL(/\/learningExamLOQuizFinishedScreen$/);

  // Reopened, the done exam opens its history, the new attempt in it.
  await page.reload();
  // After this reload the app comes up at the course list and not at the finished screen, so the
  // way to the exam is walked again.
  await expect(page.getByTestId('Course List')).toBeVisible();
  await openMathsTopic(page, 'Length and mass', 'Maths 3B: Fractions and Measures');
  await page.getByTestId('Length check Study Plan').click();
  const history = page.getByTestId('Attempt History Screen');
  await expect(history).toBeVisible();
  // Items are numbered from 0, and after the reset this attempt is the only one, so it has to be
  // item 0.
  await expect(history.getByTestId('Attempt History Record Item 0')).toBeVisible();
  await expectNoSeriousViolations(page, 'exam attempt history');
});

/** Opens "Length check" (10 minutes, four questions) and starts it. */
async function startLengthCheck(page: Page): Promise<void> {
  // Doesn't install the clock. A test that moves time must do so before calling this, because the
  // sign-in loads the app.
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'Length and mass', 'Maths 3B: Fractions and Measures');
  await page.getByTestId('Length check Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
}

/** Every question of "Length check" answered right: 100 cm, 2 m, 300 cm, 5 m. */
async function answerAllRight(page: Page): Promise<void> {
  // Expects the first question on screen. Each Next moves one question on, so the answers must
  // keep this order.
  const exam = page.getByTestId('Length check Exam LO Quiz Screen');
  await exam.getByTestId('Answer Fill The Blank with Original Index - 1').fill('100');
  await exam.getByTestId('Next Button').click();
  await chooseOption(page, '2 m');
  await exam.getByTestId('Next Button').click();
  // The same test id as for the first question: its 1 numbers the blank within a question, not the
  // question within the exam.
  await exam.getByTestId('Answer Fill The Blank with Original Index - 1').fill('300');
  await exam.getByTestId('Next Button').click();
  await chooseOption(page, '5 m');
  // Waits until the last tap has registered, so a caller can go offline straight afterwards
  // without losing that answer.
  await expect(exam.getByTestId('Exam LO Timer Questions Content')).toHaveText('04/04');
}

/** learner-1's sets of "Length check": one per attempt begun. */
async function lengthCheckSets(request: APIRequestContext) {
  // Asks the dev server directly, so the result doesn't depend on what the page shows or has
  // cached.
  const answer = await request.get(`${devserverUrl}/dev/admin/quiz-sets?studentId=learner-1`, {
    headers: adminHeaders(),
  });
  const sets = (await answer.json()) as { loId: string; handedIn: boolean }[];
  // Leaves out sets of other exams; the list is empty if no attempt at this one was begun.
  return sets.filter((s) => s.loId === 'lm-math-34');
}

/**
 * Turns "09:58" into 9 * 60 + 58 = 598. A missing text or part counts as 0, and text that isn't a
 * number gives NaN, which fails the comparisons below.
 */
const secondsOf = (clock: string | null) => {
  const [m, s] = (clock ?? '').split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};

test('a timed exam reloaded mid-attempt comes back as the same attempt, its answers kept, its clock at the time left', async ({
  page,
  request,
}) => {
  await startLengthCheck(page);
  const exam = page.getByTestId('Length check Exam LO Quiz Screen');
  await exam.getByTestId('Answer Fill The Blank with Original Index - 1').fill('100');
  await exam.getByTestId('Next Button').click();
  await chooseOption(page, '2 m');
  await expect(exam.getByTestId('Exam LO Timer Questions Content')).toHaveText('02/04');
  const clock = exam.getByTestId('Exam LO Time Limit');
  // No clock is installed in this test, so real seconds pass. Waiting for less than 599 means the
  // clock shows 9:58 or lower, clearly apart from a fresh ten minutes.
  await expect.poll(async () => secondsOf(await clock.textContent())).toBeLessThan(10 * 60 - 1);
  const before = secondsOf(await clock.textContent());

  await page.reload();
  // Here the query is required, not optional as at the start: the reload has only the address to
  // find the exam again.
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen\?/);
  // Opens on the question where the learner was, not on the first one.
  await expect(exam.getByTestId('Current Quiz Number 2')).toBeVisible();
  await expect(exam.getByTestId('Exam LO Timer Questions Content')).toHaveText('02/04');
  // The time away counted: the clock goes on from where it was, never from the full ten minutes.
  await expect.poll(async () => secondsOf(await clock.textContent())).toBeLessThanOrEqual(before);
  // The lower bound: more than 540 seconds must be left, so a clock that came back empty or at
  // zero fails too.
  expect(secondsOf(await clock.textContent())).toBeGreaterThan(9 * 60);
  await expectNoSeriousViolations(page, 'timed exam after a reload');
  // Back followed by Cancel asks to leave and then stays, which must not disturb the restored
  // attempt.
  await exam.getByTestId('Back Button').click();
  await page.getByTestId('Cancel Button').click();
  // Jumps back to the first question, the one answered before the reload, to see that its text was
  // kept.
  await exam.getByTestId('Quiz Progress 1').click();
  await expect(exam.getByTestId('Answer Fill The Blank with Original Index - 1')).toHaveValue('100');
  // The same attempt: one set, not handed in, so one attempt of the two allowed.
  expect(await lengthCheckSets(request)).toEqual([expect.objectContaining({ handedIn: false })]);
});

test('a timed exam whose time is up offline is handed in once back online within the grace', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  await startLengthCheck(page);
  await answerAllRight(page);

  // All four answers are in before the connection goes, so only the hand-in itself is left to do
  // offline.
  await context.setOffline(true);
  // This moves the page's time only. On the dev server's own clock just the seconds the test
  // really took have passed, so the late hand-in still falls within the grace.
  await page.clock.runFor('10:02');
  const waiting = page.getByTestId('Time Up Offline Dialog');
  await expect(waiting).toContainText('your answers are kept on this device');

  // Nothing is pressed after this: being online again is enough to send the hand-in.
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/examLOForceSubmitScreen$/);
  await expect(waiting).toBeHidden();
  const timeUp = page.getByTestId('Force Submit Exam Quiz Screen');
  await expect(timeUp.getByTestId('Exam LO Timer Questions Content')).toHaveText('04/04');
  // One set, now handed in: the wait offline neither lost the attempt nor began another.
  expect(await lengthCheckSets(request)).toEqual([expect.objectContaining({ handedIn: true })]);
});

test('a timed exam whose time ran out offline past the grace says so plainly and leads back', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await startLengthCheck(page);
  await answerAllRight(page);
  await context.setOffline(true);
  await page.clock.runFor('10:02');
  await expect(page.getByTestId('Time Up Offline Dialog')).toBeVisible();

  // Online again with the hand-in still not through: the notice stays, and it is checked once the
  // connection's banner has slid away (its colours are the shell's own).
  const submits = '**/oswint.v1.CourseModifierService/SubmitQuizAnswers';
  // Must be in place before the context goes online, or the hand-in would get through on
  // reconnecting. The abort looks to the page like a missing network.
  await page.route(submits, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await expect(page.getByTestId('connectivity-slide')).toHaveAttribute('data-shown', 'false');
  await expect(page.getByTestId('Time Up Offline Dialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'time up, waiting for the connection');

  // Past the grace devserver refuses the hand-in, as it refuses one 61 s late.
  await page.unroute(submits);
  // Running the page's clock forward doesn't make the hand-in late for the dev server, so its
  // refusal is played here. In gRPC-web the HTTP status stays 200 and the error travels as
  // grpc-status, where 9 means a failed precondition. The two access-control headers let the
  // page's script read the status across origins, and the message is percent-encoded as gRPC
  // expects.
  await page.route(submits, (route) =>
    route.fulfill({
      status: 200,
      headers: {
        'content-type': 'application/grpc-web+proto',
        'access-control-allow-origin': new URL(page.url()).origin,
        'access-control-expose-headers': 'grpc-status, grpc-message',
        'grpc-status': '9',
        'grpc-message': encodeURIComponent('the time of quiz set is up'),
      },
      body: '',
    }),
  );
  await page.getByTestId('Time Up Offline Dialog').getByRole('button', { name: 'Retry' }).click();
  const refused = page.getByTestId('Time Ran Out Offline Dialog');
  await expect(refused).toContainText(
    'The time ran out while you were offline, so your answers could not be handed in.',
  );
  // A refusal for lateness is final, so unlike the waiting dialog this one offers no retry, only
  // the way back.
  await expect(refused.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expectNoSeriousViolations(page, 'time ran out offline');
  await refused.getByRole('button', { name: 'Back to the exam' }).click();
  await expect(page.getByTestId('Exam LO Instruction Screen')).toBeVisible();
});

test('an untimed exam saves its place, resumes at it, and keeps the exam open when a save fails', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'The 3, 4 and 8 times tables');
  await page.getByTestId('Times tables test Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
  // Moves to the second question, so the place saved differs from where a fresh exam starts.
  await page.getByTestId('Next Button').click();

  await page.getByTestId('Save Quiz Progress Button').click();
  await expect(page.getByText('Progress has been saved successfully!')).toBeVisible();

  // A save held on its way shows the loading dialog over the overlay colour at half strength.
  let release = () => {};
  // The promise's function runs at once, so `release` is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request waits until release() is called and then fails, so the loading dialog stays up for
  // as long as the checks need.
  await page.route('**/UpsertLOProgression', async (route) => {
    await held;
    await route.abort();
  });
  await page.getByTestId('Save Quiz Progress Button').click();
  const loading = page.getByRole('dialog').getByTestId('Loading Dialog');
  await expect(loading.getByRole('progressbar')).toBeVisible();
  // The barrier is taken from the modal that contains the loading dialog, so another modal's
  // barrier can't be measured by mistake.
  await expect(
    page.getByTestId('route-modal').filter({ has: loading }).getByTestId('route-barrier'),
  ).toHaveCSS('background-color', 'rgba(49, 53, 77, 0.5)');
  await expectNoSeriousViolations(page, 'saving the exam');
  release();
  await expect(page.getByText('Progress cannot be saved. Please try again')).toBeVisible();
  // The failed save must also take its loading dialog away, or the exam would stay covered.
  await expect(loading).toHaveCount(0);
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
  // The hold is already released, so with the route left in place every later save would be
  // aborted at once.
  await page.unroute('**/UpsertLOProgression');

  // A reload rebuilds the exam from its address, resumed at the saved place.
  await page.reload();
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen\?/);
  // The place comes from the first save, which succeeded; the failed one after it has not wiped
  // it.
  await expect(page.getByTestId('Current Quiz Number 2')).toBeVisible();
});

/** Taps the option showing `text`: an exam hands its options out in an order of its own. */
async function chooseOption(page: Page, text: string): Promise<void> {
  // exact matters with short texts: '2 m' as a substring would also be found in '12 m' or '2 mm'.
  await page
    .locator('[data-testid^="Quiz Option "]')
    .filter({ has: page.getByText(text, { exact: true }) })
    .click();
}

test('a passed exam with a wrong blank shows its keys once its late score arrives', async ({ page }) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'Length and mass', 'Maths 3B: Fractions and Measures');
  await page.getByTestId('Length check Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
  // 1 m wrong (worth 1); 2 m, 3 m and 5 m right: 9 of 10, past the pass mark of 5.
  await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('10');
  await page.getByTestId('Next Button').click();
  await chooseOption(page, '2 m');
  await page.getByTestId('Next Button').click();
  await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('300');
  await page.getByTestId('Next Button').click();
  await chooseOption(page, '5 m');
  // Submitting takes two steps: this button opens a bottom sheet, and the one in the sheet hands
  // the exam in.
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Submit Button At Bottom Sheet').click();
  await expect(page).toHaveURL(/\/learningExamLOQuizFinishedScreen$/);

  await page.reload();
  await expect(page.getByTestId('Course List')).toBeVisible();
  await openMathsTopic(page, 'Length and mass', 'Maths 3B: Fractions and Measures');
  await page.getByTestId('Length check Study Plan').click();
  // The only attempt since the reset, so item 0 is the one just handed in.
  await page.getByTestId('Attempt History Screen').getByTestId('Attempt History Record Item 0').click();
  await expect(page).toHaveURL(/\/examLOSubmissionDetailScreen(\?|$)/);

  // The score is held back until the answer keys are open: they wait for it, then page on.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Unlike the held save above, this request goes on to the server after the wait, so the real
  // score arrives, only late.
  await page.route('**/ListExamLOSubmissionScore', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('View Answers Keys ButtonEnabled').click();
  const keys = page.getByTestId('Exam LO View Answer Key Screen');
  await expect(keys).toBeVisible();
  // While the score is held, the first key is shown without a way to page on; the button appears
  // after release().
  await expect(keys.getByTestId('Next Button')).toHaveCount(0);
  release();
  await expect(keys.getByTestId('Next Button')).toBeEnabled();

  await expect(keys.getByTestId('Current Quiz Number 1')).toBeVisible();
  // The first answer was 10 where 100 is right, so this question shows the correct answer beside
  // the explanation.
  await expect(keys.getByText('Correct Answer')).toBeVisible();
  await expect(keys.getByText('Explanation')).toHaveCount(1);
  await expectNoSeriousViolations(page, 'exam answer keys');

  await keys.getByTestId('Next Button').click();
  await expect(keys.getByTestId('Current Quiz Number 2')).toBeVisible();
  // '2 m' was right, so the second question shows its explanation and no correct answer.
  await expect(keys.getByText('Correct Answer')).toHaveCount(0);
  await expect(keys.getByText('Explanation')).toHaveCount(1);
});
