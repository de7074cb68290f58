/*
 * Drives the quarters quiz in a browser against devserver: from the topic's list or a study plan
 * into the screen that embeds the hosted assessment page, and out again by submit, save or Back.
 * Each test works on two documents, the app's through `page` and the hosted one through
 * `assessmentPage`, and some also read devserver's own records through `adminGet`. The
 * `beforeEach` hook resets devserver and then sets the configuration and flag that the routes
 * depend on. Faults, extra flags and request listeners have to be in place before the step they
 * are meant to affect. After a move inside the frame, `expectPageReady` marks the point from which
 * the next step may go on.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl, setConfiguration, setFlag, startUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

/**
 * Fault rules pick a call by its method path. SIGN is slowed in the first test to hold the loading
 * dialog up, and COMPLETE is made unavailable in the Retry test.
 */
const COMPLETE = '/oswint.v2.AssessmentService/CompleteAssessmentSession';
const SIGN = '/oswint.v2.AssessmentService/GetAssessmentSignedRequest';

/**
 * Sends the whole list of rules with a fixed seed, and an empty list is how the Retry test lifts
 * its fault. The check on the answer makes a refused post fail here, not later as a wait for an
 * effect that was not set up.
 */
const setFaults = async (request: APIRequestContext, rules: readonly object[]) =>
  expect(
    (
      await request.post(`${devserverUrl}/dev/admin/faults`, {
        headers: adminHeaders(),
        data: { seed: 1, rules },
      })
    ).ok(),
  ).toBe(true);

/**
 * The type is the caller's word: the cast checks nothing at run time, so an answer of another
 * shape shows up in the assertion that reads it.
 */
const adminGet = async <T>(request: APIRequestContext, path: string): Promise<T> =>
  (await (await request.get(`${devserverUrl}${path}`, { headers: adminHeaders() })).json()) as T;

/**
 * A frame locator is resolved anew at each use, so the same call goes on working after the frame
 * has loaded another document. Locators made from `page` alone do not look inside the frame.
 */
const assessmentPage = (page: Page) => page.frameLocator('[data-testid="Learnosity Assessment Page Frame"]');

/** From the home screen: the quarters topic of the second-generation book, its quiz tapped. */
async function tapQuarterQuiz(page: Page): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, and `first()` settles it
  // on one.
  await page.getByTestId('Courses Tab').first().click();
  await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await page.getByTestId('Book Selection Field').click();
  await page.getByRole('option', { name: 'Maths 3B: Fractions and Measures' }).click();
  await page.getByTestId('Quarters Topic').click();
  // The ending `(\?|$)` lets a query follow but not a longer name. Waiting for the list's address
  // also keeps the next tap from starting on the screen before.
  await expect(page).toHaveURL(/\/los_by_topic_lmsv2(\?|$)/);
  await page.getByTestId('Quarter quiz Study Plan').click();
}

/** The quarters quiz of the second-generation book, opened as a new learner would. */
async function openQuarterQuiz(page: Page): Promise<void> {
  await startSignedIn(page, 'aiko@hillside.test');
  await tapQuarterQuiz(page);
  // This waits for the app's address and not for the hosted page, which may still be loading.
  // Callers that use the page follow with `expectPageReady`.
  await expect(page).toHaveURL(/\/learnosityAssessmentScreen(\?|$)/);
}

/** Which of the frame's own history entries the assessment page is at (-1 while it loads). */
async function entryInFrame(page: Page): Promise<number> {
  // The index comes from the frame's own window, because the Navigation API counts that frame's
  // entries there, while `history.length` on the app's page counts the joint history of both.
  const frame = page.frames().find((f) => f.url().includes('/assessment-pages/assessment'));
  try {
    // A missing frame gives undefined, and an evaluate cut off by a navigation throws. Both become
    // -1, so a poll over this function tries again instead of failing in the middle of a load.
    return (await frame?.evaluate(() => window.navigation.currentEntry?.index)) ?? -1;
  } catch {
    return -1;
  }
}

async function expectPageReady(page: Page): Promise<void> {
  // The hosted page writes this status itself. Without a call from the app it reads "Waiting for
  // the app", so the text also shows that the app has spoken to the document now in the frame.
  await expect(assessmentPage(page).getByRole('status')).toHaveText('Signed request checked: lm-math-12');
}

test.beforeEach(async ({ request, page }) => {
  // Every test starts from devserver's seeded state. The first test leans on this when it expects
  // learner-1's four seeded attempts with one completion each.
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  // These settings lead the course to its book and topic screens. The study plan tests add
  // `syllabus.lms_v2.sp_flow` and the instruction tests their own flag, in each case before
  // signing in.
  await setConfiguration(request, 'syllabus.lms_v2.management', true, 'cfg-e2e-lms');
  await setConfiguration(request, 'syllabus.lms_v2.book_flow', true, 'cfg-e2e-book');
  await setFlag(request, 'Syllabus_Mobile_LMSv2_CourseHasMultipleBooks', true);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('learner-1 takes the quarters quiz in the hosted page and submits it: completed once, logged once, done', async ({
  page,
  request,
}) => {
  // Collected from before the first load, so that errors during sign-in and start-up count too.
  // The list is compared with an empty one near the end of the test.
  const errors = consoleErrors(page);
  // Holding the signed request back for 1.5 seconds keeps the loading dialog up long enough to be
  // seen. Without the delay it could come and go between two looks.
  await setFaults(request, [{ method: SIGN, delayMs: 1500 }]);
  await openQuarterQuiz(page);
  await expect(page.getByTestId('Loading Dialog')).toBeVisible();

  const frame = page.getByTestId('Learnosity Assessment Page Frame');
  // The exact string matters. `allow-same-origin` lets the page keep its own origin instead of an
  // opaque one, and with no top-navigation token the page cannot send the app's window elsewhere.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(frame).toHaveAttribute('allow', `camera ${devserverUrl}; microphone ${devserverUrl}`);
  await expectPageReady(page);
  // The hosted page lists the calls it received with their arguments. The inner quotes in the
  // expected texts belong to them: `"[]"` is a string holding two brackets, not an empty array.
  const call = assessmentPage(page).getByTestId('Page Call').first();
  await expect(call.locator('code').first()).toHaveText('initLearnosity');
  await expect(call.getByTestId('Argument 1')).toContainText('signature');
  await expect(call.getByTestId('Argument 2')).toHaveText('"[]"');
  await expect(call.getByTestId('Argument 3')).toHaveText('"aiko"');
  await expect(call.getByTestId('Argument 4')).toHaveText('"en"');
  // Axe looks at the page as it stands, so the dialog has to be gone before the scan for the
  // result to be about the assessment screen.
  await expect(page.getByTestId('Loading Dialog')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'assessment screen');

  // Read before the submit to tell a replaced entry from a pushed one: a push would make the count
  // one higher on the finished screen.
  const entries = await page.evaluate(() => history.length);
  await assessmentPage(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/learnosityQuizFinishedScreen$/);
  await expect(page.getByTestId('Submitted Title')).toBeVisible();
  // Its bar names the attempt by when it was handed in, "MM/dd, HH:mm" within this year.
  const bar = page.getByRole('banner');
  await expect(bar.getByRole('heading', { level: 1 })).toHaveText(/^\d{2}\/\d{2}, \d{2}:\d{2}$/);
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  // In place: the finished screen took the assessment's entry.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await expectNoSeriousViolations(page, 'finished screen');

  const sessions = await adminGet<{ id: string; learningMaterialId: string; completions: number }[]>(
    request,
    '/dev/admin/assessment-sessions?studentId=learner-1',
  );
  // The new attempt completed once; learner-1's seeded attempts stay as they were.
  const seeded = new Set([
    'as-session-quarters-1',
    'as-session-quarters-2',
    'as-session-halves-1',
    'as-session-thirds-1',
  ]);
  // One comparison covers two rules. A second new session would give `[1, 1]`, and a session
  // completed twice would give `[2]`.
  expect(sessions.filter((s) => !seeded.has(s.id)).map((s) => s.completions)).toEqual([1]);
  expect(sessions.filter((s) => seeded.has(s.id)).map((s) => s.completions)).toEqual([1, 1, 1, 1]);
  // The log entry may reach devserver after the finished screen shows, so the count is polled,
  // while the sessions above are read once.
  await expect
    .poll(
      async () =>
        (
          await adminGet<{ payload: { event: string; loId: string } }[]>(
            request,
            '/dev/admin/event-logs?studentId=learner-1',
          )
        ).filter((l) => l.payload.event === 'quiz_finished' && l.payload.loId === 'lm-math-12').length,
    )
    .toBe(1);

  await page.getByTestId('Finish Topic Button').click();
  await expect(page).toHaveURL(/\/learnosityQuizFinishedTopicScreen$/);
  expect(errors).toEqual([]);

  // Done for devserver too: loaded afresh, the quiz now opens its attempts instead of a new one.
  await page.goto(startUrl);
  await tapQuarterQuiz(page);
  await expect(page).toHaveURL(/\/learnosityAssessmentAttemptHistoryScreen(\?|$)/);
});

// Each row gives a viewport, the button's width and its label's size. `as const` keeps the rows as
// tuples, so width and height are typed as numbers and not as a mix of strings and numbers.
for (const [device, width, height, buttonWidth, labelSize] of [
  ['a phone', 390, 844, 358, '20px'],
  ['a tablet', 800, 1100, 160, '18px'],
  ['a wide screen', 1600, 1100, 180, '18px'],
] as const) {
  test(`on ${device} the finished quiz offers its answer keys from a shadowed bottom bar, ${String(buttonWidth)} wide`, async ({
    page,
  }) => {
    // Replaces the phone size set in `beforeEach`, and does so before the app opens, so that the
    // layout is made for this device from the first load.
    await page.setViewportSize({ width, height });
    await openQuarterQuiz(page);
    await expectPageReady(page);
    await assessmentPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('Submitted Title')).toBeVisible();
    const bar = page.getByTestId('View Answer Keys Bar');
    // Computed styles come back with colours as rgb or rgba and lengths in pixels, whatever units
    // the stylesheet uses, and the expected strings are in that form. The offset of -4px throws
    // the shadow upwards, over the content above the bar.
    const look = await bar.evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.boxShadow, s.paddingTop, s.paddingBottom, s.paddingLeft, s.paddingRight];
    });
    expect(look).toEqual(['rgba(0, 0, 0, 0.098) 0px -4px 8px 0px', '24px', '24px', '16px', '16px']);
    const keys = bar.getByTestId('View Answers Keys ButtonEnabled');
    // Boxes are measured from the viewport's top left corner. On the phone the bar's `y` plus its
    // height must therefore come to 844, the viewport's height.
    const [barBox, button] = [(await bar.boundingBox())!, (await keys.boundingBox())!];
    // The bar stands at the foot of the screen.
    expect(Math.round(barBox.y + barBox.height)).toBe(height);
    expect(Math.round(button.height)).toBe(50);
    // Spanning a phone's bar; elsewhere at least the set width, wider only as its label needs.
    if (width < 600) expect(Math.round(button.width)).toBe(buttonWidth);
    else await expect(keys).toHaveCSS('min-width', `${String(buttonWidth)}px`);
    await expect(bar.getByText('View Answer Keys', { exact: true })).toHaveCSS('font-size', labelSize);
  });
}

test('three failed completion tries show the failure with Retry; Retry completes', async ({
  page,
  request,
}) => {
  await openQuarterQuiz(page);
  await expectPageReady(page);
  await setFaults(request, [{ method: COMPLETE, unavailable: 1 }]);
  await assessmentPage(page).getByRole('button', { name: 'Submit' }).click();
  // The learner reads a lost connection, never the call's status.
  await expect(page.getByTestId('Completion Error')).toHaveText('No internet connection', {
    timeout: 15_000,
  });
  // The counts are searched as text, so the test need not know the key they are filed under. Three
  // calls are the first try and two repeats, all from a single tap on Submit.
  const counts = await adminGet<Record<string, { calls: number }>>(request, '/dev/admin/faults');
  expect(JSON.stringify(counts)).toContain('"calls":3');
  // The rule has to be lifted before Retry is tapped, or the new try would meet the same failure.
  await setFaults(request, []);
  await page.getByTestId('Retry Button').click();
  await expect(page.getByTestId('Submitted Title')).toBeVisible({ timeout: 10_000 });
});

test('Back on a page with nothing to go back to asks, and leaves on Confirm', async ({ page }) => {
  await openQuarterQuiz(page);
  await expectPageReady(page);
  // Looked up within the assessment screen, since other screens use the same test id for their own
  // Back buttons.
  const back = page.getByTestId('Learnosity Assessment Screen').getByTestId('Back Button');
  await back.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Quit Learning Objective');
  await expect(dialog).toContainText('Unsaved progress will be lost. Leave the LO practice screen?');
  await expectNoSeriousViolations(page, 'leave dialog');
  // Cancel comes first to show that the dialog closes without leaving, and that a second Back asks
  // again.
  await page.getByTestId('Cancel Button').click();
  await expect(page).toHaveURL(/\/learnosityAssessmentScreen(\?|$)/);
  await back.click();
  await page.getByTestId('Confirm Button').click();
  await expect(page).toHaveURL(/\/los_by_topic_lmsv2(\?|$)/);
});

test('a browser Back inside the frame moves the page, not the app', async ({ page }) => {
  await openQuarterQuiz(page);
  await expectPageReady(page);
  await assessmentPage(page).getByRole('link', { name: 'Next page' }).click();
  // The frame now holds a new document with a list of its own, so a count of one means the app
  // called the new page once.
  await expect(assessmentPage(page).getByTestId('Page Call')).toHaveCount(1);
  await expectPageReady(page);
  // Called on the app's window, this steps through the joint history. Its latest entry is the
  // frame's move, so the frame goes back and the app's address stays.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/learnosityAssessmentScreen(\?|$)/);
  await expect(page.getByTestId('Learnosity Assessment Page Frame')).toBeVisible();
  await expectPageReady(page);
});

// The frame's moves add joint entries to the session history. The app's Back steps back inside the page
// while it has entries of its own and keeps the screen; then it asks, and Leave must still land on the
// screen before, with the browser's Back working after that.
for (const { name, inFrame, backsInPage } of [
  { name: 'after the page moved inside its frame', inFrame: ['next'], backsInPage: 1 },
  {
    name: 'after the page moved inside its frame and a browser Back returned it',
    inFrame: ['next', 'back'],
    backsInPage: 0,
  },
  { name: 'after two moves inside the frame', inFrame: ['next', 'next'], backsInPage: 2 },
] as const) {
  // With two moves the frame stands two entries past its first: two Backs return it there and the
  // third one asks. After a move and a browser Back it is already on its first entry, although a
  // forward entry remains, so the first Back asks.
  test(`${name}, Back steps back in the page ${String(backsInPage)} times, then Leave lands on the topic's list and a browser Back leaves it`, async ({
    page,
  }) => {
    await openQuarterQuiz(page);
    await expectPageReady(page);
    for (const step of inFrame) {
      if (step === 'next') await assessmentPage(page).getByRole('link', { name: 'Next page' }).click();
      else await page.evaluate(() => history.back());
      // Each move has to settle before the next begins. Otherwise a click could land on the
      // outgoing document, or a Back could run before the move had added its entry.
      await expect(assessmentPage(page).getByTestId('Page Call')).toHaveCount(1);
      await expectPageReady(page);
    }
    const back = page.getByTestId('Learnosity Assessment Screen').getByTestId('Back Button');
    for (let i = 0; i < backsInPage; i++) {
      // Read while the page is ready. The -1 of a loading page would set the target below to -2,
      // which the index cannot reach.
      const before = await entryInFrame(page);
      await back.click();
      await expect.poll(() => entryInFrame(page)).toBe(before - 1);
      await expectPageReady(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/learnosityAssessmentScreen(\?|$)/);
    }
    await back.click();
    await page.getByTestId('Confirm Button').click();
    await expect(page).toHaveURL(/\/los_by_topic_lmsv2(\?|$)/);
    await expect(page.getByTestId('Quarter quiz Study Plan')).toBeVisible();
    // The browser's Back tests what Leave did to the history. Had Leave pushed a new list on top,
    // or left the frame's entries beneath it, this step would show the assessment screen or the
    // list again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(los_by_topic_lmsv2|learnosityAssessmentScreen)(\?|$)/);
    await expect(page.getByTestId('Quarters Topic')).toBeVisible();
  });
}

test('after the page moved inside its frame, "test:finished:save" lands on the topic\'s list', async ({
  page,
}) => {
  await openQuarterQuiz(page);
  await expectPageReady(page);
  await assessmentPage(page).getByRole('link', { name: 'Next page' }).click();
  await expect(assessmentPage(page).getByTestId('Page Call')).toHaveCount(1);
  await expectPageReady(page);
  // Closing has to pass the frame's own entry as well. One plain step back would just return the
  // frame to its first page and leave the assessment screen open.
  await assessmentPage(page).getByRole('button', { name: 'Save and exit' }).click();
  await expect(page).toHaveURL(/\/los_by_topic_lmsv2(\?|$)/);
  await expect(page.getByTestId('Quarter quiz Study Plan')).toBeVisible();
});

test('a frame that moved to a page of another origin is told nothing', async ({ page }) => {
  // The stand-in again, but sandboxed into a document of no origin: a page that is not the service's.
  await page.route(/\/assessment-pages\/assessment\?elsewhere$/, async (route) => {
    const response = await route.fetch();
    // Playwright gives header names in lower case, so the spread below followed by the same key
    // replaces the policy instead of adding a second one. The sandbox directive leaves out
    // `allow-same-origin`, and that is what gives the document an opaque origin.
    const policy = response.headers()['content-security-policy'] ?? '';
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'content-security-policy': `${policy}; sandbox allow-scripts` },
    });
  });
  // Its script asked for from no origin, which devserver refuses to pages: asked for as from its own.
  await page.route(/\/assessment-pages\/stand_in\.js$/, async (route) => {
    // The destructuring drops one header and passes the others on. A document with an opaque
    // origin sends `null` as its origin.
    const { origin: _origin, ...headers } = route.request().headers();
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
  await openQuarterQuiz(page);
  await expectPageReady(page);
  // A marker posted to the frame's window after the app's own load handler ran: any call of the app
  // would reach the page before it.
  await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>(
      '[data-testid="Learnosity Assessment Page Frame"]',
    );
    // The target is `*` because a document of no origin matches no origin that could be named, and
    // the browser would drop a message addressed to one.
    frame?.addEventListener(
      'load',
      () => frame.contentWindow?.postMessage({ call: 'marker', args: [] }, '*'),
      { once: true },
    );
  });
  // The frame moves itself. The relative address keeps the path and changes the query, which is
  // what the first route above matches, so the page's first load went by without the added policy.
  await page
    .frames()
    .find((f) => f.url().includes('/assessment-pages/assessment'))
    ?.evaluate(() => void (location.href = '?elsewhere'));
  const calls = assessmentPage(page).getByTestId('Page Call');
  await expect(calls).toHaveCount(1);
  await expect(calls.locator('code').first()).toHaveText('marker');
  await expect(assessmentPage(page).getByRole('status')).toHaveText('Waiting for the app');
  await expect(page).toHaveURL(/\/learnosityAssessmentScreen(\?|$)/);
});

test('messages from the top page or another frame are ignored; "test:finished:save" closes', async ({
  page,
}) => {
  await openQuarterQuiz(page);
  await expectPageReady(page);
  // Sent from the app's own window, so the source of the message is not the assessment frame.
  await page.evaluate(() => window.postMessage({ channel: 'VastrelChannel', text: 'closeAssessment' }, '*'));
  // This frame is served by devserver just as the assessment page is, so the sender's origin
  // cannot tell the two apart: the window that sent the message has to.
  await page.evaluate((url) => {
    const other = document.createElement('iframe');
    other.src = `${url}/assessment-pages/reports`;
    other.name = 'other';
    document.body.append(other);
  }, devserverUrl);
  // A new frame starts on a blank document. Posting before the reports page is there would send
  // the message from that blank document instead.
  await expect.poll(() => page.frame({ name: 'other' })?.url()).toContain('/assessment-pages/reports');
  await page
    .frame({ name: 'other' })
    ?.evaluate(() => parent.postMessage({ channel: 'VastrelChannel', text: 'closeAssessment' }, '*'));
  // Both were posted to the app's window before this task runs.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // The address was the same before the messages, so this check tells something because the wait
  // above gave the app time to handle them.
  await expect(page).toHaveURL(/\/learnosityAssessmentScreen(\?|$)/);

  // Shows that the app does listen to its own frame, so the silence above comes from who the
  // sender was.
  await assessmentPage(page).getByRole('button', { name: 'Save and exit' }).click();
  await expect(page).toHaveURL(/\/los_by_topic_lmsv2(\?|$)/);
});

test("a plan's material opens its assessment signed for the plan's item, the learner and the material", async ({
  page,
  request,
}) => {
  await setConfiguration(request, 'syllabus.lms_v2.sp_flow', true, 'cfg-e2e-sp');
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Study Plan Tab').click();
  await page.getByTestId('Money catch-up Study Plan Card').click();
  const material = page.getByTestId('Learning Material lm-math-12');
  await expect(material).toContainText('Quarter quiz');
  // The overlay has to be gone before the tap, which is meant for the material beneath it.
  await expect(page.getByTestId('Study Plan Loading Overlay')).toHaveCount(0);
  await material.click();
  await expect(page).toHaveURL(/\/studyPlanLearnosityAssessmentScreen(\?|$)/);
  await expectPageReady(page);
  const sessions = await adminGet<
    { id: string; studentId: string; learningMaterialId: string; studyPlanItemId: string; courseId: string }[]
  >(request, '/dev/admin/assessment-sessions?studentId=learner-1');
  // The filter keeps the sessions of this plan item, and the one-element list also demands that
  // opening the quiz made a single session. `objectContaining` leaves the generated id out of the
  // comparison.
  expect(sessions.filter((s) => s.studyPlanItemId === 'spi2-money-1')).toEqual([
    expect.objectContaining({ studentId: 'learner-1', learningMaterialId: 'lm-math-12', courseId: '' }),
  ]);
  await expectNoSeriousViolations(page, "a plan's assessment");
});

test("with the instruction flag on, a plan's quiz card reads its instruction first, once for two quick taps; Start opens the plan's assessment", async ({
  page,
  request,
}) => {
  const errors = consoleErrors(page);
  await setConfiguration(request, 'syllabus.lms_v2.sp_flow', true, 'cfg-e2e-sp');
  await setFlag(request, 'Syllabus_Mobile_LMSv2_LOInstruction', true);
  const configs: string[] = [];
  // Listening starts before sign-in, so the total checked at the end takes in every such read of
  // the whole test.
  page.on('request', (r) => {
    if (r.url().endsWith('/GetLearningMaterialConfigDetails')) configs.push(r.url());
  });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Study Plan Tab').click();
  await page.getByTestId('Money catch-up Study Plan Card').click();
  const card = page.getByTestId('Quarter quiz Scheduled LO');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('Study Plan Loading Overlay')).toHaveCount(0);
  await expectNoSeriousViolations(page, "a plan's detail with its cards");
  // Both clicks come quickly, so the second can arrive while the first is still reading the
  // instruction. It must not start another read or open a second screen.
  await card.dblclick();
  await expect(page).toHaveURL(/\/learnosityAssessmentInstructionScreen(\?|$)/);
  const screen = page.getByTestId('Assessment Instruction Screen');
  await expect(screen.getByTestId('App Bar Title')).toHaveText('Quarter quiz');
  // Start turns its fill to the accent once the items are counted: read the screen after that.
  await expect(screen.getByTestId('Start Button')).toBeEnabled();
  await expectNoSeriousViolations(page, "a plan's quiz instruction");
  await screen.getByTestId('Start Button').click();
  await expect(page).toHaveURL(/\/studyPlanLearnosityAssessmentScreen(\?|$)/);
  // The card's read, then the instruction screen's own: the second tap read nothing.
  expect(configs).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('while its items are counted, the instruction screen holds its place in a surface box; then the instruction', async ({
  page,
  request,
}) => {
  await setFlag(request, 'Syllabus_Mobile_LMSv2_LOInstruction', true);
  // The promise runs its executor at once, so `release` holds the real resolver from the next
  // statement on. The empty function is there to give the variable a value and a type until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/GetTotalItemsByLM$/, async (route) => {
    // The request waits here until the test calls `release`, which keeps the counting state on
    // screen for as long as the checks need.
    await held;
    await route.continue();
  });
  await startSignedIn(page, 'aiko@hillside.test');
  // The same tap as elsewhere, but with the flag on it leads to the instruction screen.
  // `openQuarterQuiz` would not do here, because it waits for the assessment's address.
  await tapQuarterQuiz(page);
  await expect(page).toHaveURL(/\/learnosityAssessmentInstructionScreen(\?|$)/);
  const screen = page.getByTestId('Assessment Instruction Screen');
  const box = screen.getByTestId('Item Count Loading');
  await expect(box.getByTestId('Small Loading Placeholder')).toBeVisible();
  // Both colours are read in one evaluate, so they belong to the same moment. `closest` climbs
  // from the box to the screen that contains it.
  const fills = await box.evaluate((el) => ({
    box: getComputedStyle(el).backgroundColor,
    page: getComputedStyle(el.closest('[data-testid="Assessment Instruction Screen"]')!).backgroundColor,
  }));
  // The surface's white, on the page's grey.
  expect(fills).toEqual({ box: 'rgb(255, 255, 255)', page: 'rgb(242, 242, 244)' });
  await expect(screen.getByTestId('Start Button')).toBeDisabled();
  await expectNoSeriousViolations(page, 'instruction screen counting its items');

  release();
  await expect(screen.getByText('You can go back to any question before you submit.')).toBeVisible();
  await expect(box).toHaveCount(0);
  await screen.getByTestId('Start Button').click();
  await expect(page).toHaveURL(/\/learnosityAssessmentScreen(\?|$)/);
  await expectPageReady(page);
});
