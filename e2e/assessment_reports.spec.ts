// The learner's outside assessment reports against `npm start`, as a new learner would open them: the
// statistics tab's recent activities, an attempt's detail report in the hosted report page, and a
// failed signing that Retry mends.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setConfiguration, setFlag } from './support/signed_in';
import { startSignedIn, startAsDana } from './support/stored_sign_in';

const SIGN_REPORT = '/syllabus.v1.Assessment/GetSignedRequest';
const CORRECTED_QUESTIONS = '/oswint.v2.AssessmentService/GetSessionCorrectQuestions';

const setFaults = async (request: APIRequestContext, rules: readonly object[]) =>
  expect(
    (
      await request.post(`${devserverUrl}/dev/admin/faults`, {
        headers: adminHeaders(),
        data: { seed: 1, rules },
      })
    ).ok(),
  ).toBe(true);

const reportPage = (page: Page) => page.frameLocator('[data-testid="Learnosity Report Page Frame"]');

test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await setConfiguration(request, 'syllabus.lms_v2.management');
  await setConfiguration(request, 'syllabus.lms_v2.book_flow');
  await setFlag(request, 'Syllabus_Mobile_LMSv2_Student_Statistics', true);
  await page.setViewportSize({ width: 390, height: 844 });
});

// The second-generation settings and flags above must not reach the specs that run after this one.
test.afterEach(async ({ request }) => {
  await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
});

async function openRecentActivities(page: Page) {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Stats Tab').click();
  const recent = page.getByTestId('Recent Activities');
  await expect(recent.getByRole('heading', { name: 'Recent Activities' })).toBeVisible();
  return recent;
}

test("the stats tab's recent activities list learner-1's attempts; one opens its detail report", async ({
  page,
}) => {
  const recent = await openRecentActivities(page);
  const latest = recent.getByTestId('Recent Activity as-session-quarters-2');
  await expect(latest).toContainText('Quarter quiz');
  await expect(latest).toContainText('8/10');
  await expect(recent.getByTestId('Recent Activity as-session-halves-1')).toContainText('10/10');
  await expectNoSeriousViolations(page, 'recent activities');

  await latest.click();
  await expect(page).toHaveURL(/\/learnosityAttemptDetailReportScreen\?.*attempt=/);
  const call = reportPage(page).getByTestId('Page Call').first();
  await expect(call.locator('code').first()).toHaveText('initLearnosity');
  // The signed request of this attempt's by-item report, signed for the page's host.
  await expect(call.getByTestId('Argument 1')).toContainText('session-detail-by-item');
  await expect(call.getByTestId('Argument 1')).toContainText('as-session-quarters-2');
  await expect(call.getByTestId('Argument 1')).toContainText('signature');
  // Above it, the attempt's summary card with its own signed summary.
  const summary = page.getByTestId('Attempt Summary Card');
  await expect(summary.getByRole('heading', { name: 'Attempt Summary' })).toBeVisible();
  const summaryCall = page
    .frameLocator('[data-testid="Attempt Summary Page Frame"]')
    .getByTestId('Page Call')
    .first();
  await expect(summaryCall.getByTestId('Argument 1')).toContainText('sessions-summary');
  await expect(summaryCall.getByTestId('Argument 1')).toContainText('as-session-quarters-2');
  // The title's text sits 16 in and 18 down, 18 above the page; the page fills the card's width
  // down to its bottom.
  const gaps = await summary.evaluate((card) => {
    const title = card.querySelector('h2')!;
    const style = getComputedStyle(title);
    const text = title.getBoundingClientRect();
    const frame = card.querySelector('iframe')!.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    return {
      textLeft: Math.round(text.left + parseFloat(style.paddingLeft) - box.left),
      textTop: Math.round(text.top + parseFloat(style.paddingTop) - box.top),
      underTitle: Math.round(frame.top - (text.bottom - parseFloat(style.paddingBottom))),
      frame: [frame.left - box.left, box.right - frame.right, box.bottom - frame.bottom].map(Math.round),
      height: box.height,
    };
  });
  expect(gaps).toEqual({ textLeft: 16, textTop: 18, underTitle: 18, frame: [0, 0, 0], height: 310 });
  await expectNoSeriousViolations(page, 'attempt detail report');
});

test('on a tablet the detail report lines up under its summary card, padded once', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  const recent = await openRecentActivities(page);
  await recent.getByTestId('Recent Activity as-session-quarters-2').click();
  await expect(page).toHaveURL(/\/learnosityAttemptDetailReportScreen\?.*attempt=/);
  await expect(reportPage(page).getByTestId('Page Call').first()).toBeVisible();
  const summary = await page.getByTestId('Attempt Summary Card').boundingBox();
  const report = await page.getByTestId('Learnosity Report Page Frame').boundingBox();
  // The report's card (16 inside it) starts where the summary card does, and as wide.
  expect(summary).not.toBeNull();
  expect(report).not.toBeNull();
  expect([report!.x - 16, report!.width + 32]).toEqual([summary!.x, summary!.width]);
  expect(summary!.x).toBeGreaterThan(0);
  await expectNoSeriousViolations(page, 'attempt detail report on a tablet');
});

test("the detail report's padding follows the device class, not the window's width", async ({ page }) => {
  const recent = await openRecentActivities(page);
  await recent.getByTestId('Recent Activity as-session-quarters-2').click();
  const body = page.getByTestId('Attempt Report Body');
  // A landscape phone stays a phone; a 1280 by 800 window is a tablet by its shortest side.
  for (const [width, height, padding] of [
    [390, 844, '16px'],
    [844, 390, '16px'],
    [1280, 800, '24px 125px'],
    [1600, 1100, '24px 348px'],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect(body, `${String(width)}x${String(height)}`).toHaveCSS('padding', padding);
  }
  await expectNoSeriousViolations(page, 'attempt detail report on a desktop');
});

test('a failing signing shows "Get signed request error"; Retry brings the report', async ({
  page,
  request,
}) => {
  const recent = await openRecentActivities(page);
  // Every signing fails: the detail's and its summary card's.
  await setFaults(request, [{ method: SIGN_REPORT, unavailable: 1 }]);
  await recent.getByTestId('Recent Activity as-session-quarters-2').click();
  const error = page.getByTestId('Signed Request Error');
  await expect(error).toContainText('Get signed request error');
  await expect(error).toContainText('No internet connection');
  await expect(error).not.toContainText('UNAVAILABLE');
  // A failed summary leaves no card, title included.
  await expect(page.getByText('Attempt Summary')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'failed signing');

  await setFaults(request, []);
  await page.getByTestId('Retry Button').click();
  await expect(reportPage(page).getByTestId('Page Call').first().getByTestId('Argument 1')).toContainText(
    'as-session-quarters-2',
  );
});

test("the course's objective report shows the last scores; an activity opens its history in report mode", async ({
  page,
}) => {
  await openRecentActivities(page);
  await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page).toHaveURL(/\/losReportScreen\?course=/);
  const card = page.getByTestId('LO Report Card');
  await expect(card.getByRole('heading', { name: 'Learning Objectives' })).toBeVisible();
  const lastScores = page.frameLocator('[data-testid="Last Score Report Page Frame"]');
  const call = lastScores.getByTestId('Page Call').first();
  await expect(call.getByTestId('Argument 1')).toContainText('lastscore-by-activity');
  // The page is started with the signed request alone.
  await expect(call.getByTestId('Argument 2')).toHaveCount(0);
  // The card: a soft shadow 8 below, its title 18/500 padded 18 by 24, the switcher 30 under the page.
  expect(await card.evaluate((e) => getComputedStyle(e).boxShadow)).toBe(
    'rgba(0, 0, 0, 0.098) 0px 8px 16px 0px',
  );
  const title = card.getByRole('heading', { name: 'Learning Objectives' });
  expect(
    await title.evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.fontSize, s.fontWeight, s.paddingTop, s.paddingLeft];
    }),
  ).toEqual(['18px', '500', '18px', '24px']);
  const frame = await page.getByTestId('Last Score Report Page').boundingBox();
  const range = card.getByTestId('pager-range');
  await expect(range).toHaveText(/^1-\d+ of \d+$/);
  await expect(card.getByTestId('keyNextButton')).toBeVisible();
  await expect(card.getByTestId('keyPreviousButton')).toBeVisible();
  const pager = await card.getByTestId('keyNextButton').locator('xpath=../..').boundingBox();
  expect(Math.round((pager?.y ?? 0) - ((frame?.y ?? 0) + (frame?.height ?? 0)))).toBe(30);
  await expectNoSeriousViolations(page, 'objective report with last scores');

  await lastScores.getByRole('button', { name: 'Open activity' }).click();
  await expect(page).toHaveURL(/\/learnosityAssessmentAttemptHistoryScreen(\?|$)/);
  // Report mode: the score as a percentage, no action bar, and an attempt opens its detail report.
  await expect(page.getByTestId('Attempt History Record Item 0')).toContainText('80%');
  await expect(page.getByTestId('Attempt History Action Bar')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'attempt history in report mode');
  // The screen's tap guard holds a tap that comes within moments of the one that opened it, as a test's
  // can: the attempt is tapped again while the history is still there.
  await expect(async () => {
    if (await page.getByTestId('Attempt History Record Item 0').isVisible())
      await page.getByTestId('Attempt History Record Item 0').click();
    await expect(page).toHaveURL(/\/learnosityAttemptDetailReportScreen\?.*attempt=/, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await expect(reportPage(page).getByTestId('Page Call').first().getByTestId('Argument 1')).toContainText(
    'session-detail-by-item',
  );
});

/** learner-1's objective in the second-generation list of a "Maths 3B" topic, opened. */
async function openFractionsItem(page: Page, request: APIRequestContext, topic: string, item: string) {
  await setFlag(request, 'Syllabus_Mobile_LMSv2_CourseHasMultipleBooks', true);
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Courses Tab').first().click();
  await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await page.getByTestId('Book Selection Field').click();
  await page.getByRole('option', { name: 'Maths 3B: Fractions and Measures' }).click();
  await page.getByTestId(`${topic} Topic`).click();
  await page.getByTestId(`${item} Study Plan`).click();
}

/** An attempt's date and time in a bar: the year only outside the current one. */
const ATTEMPT_TIME = /^(\d{4}\/)?\d\d\/\d\d, \d\d:\d\d$/;

/** A tap that the history's tap guard may hold while the tap that opened it is still fresh. */
async function tapUntil(page: Page, testId: string, url: RegExp): Promise<void> {
  await expect(async () => {
    if (await page.getByTestId(testId).isVisible()) await page.getByTestId(testId).click();
    await expect(page).toHaveURL(url, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

test("learner-1's finished quiz in the book opens its attempt history; an attempt opens its answer keys", async ({
  page,
  request,
}) => {
  await openFractionsItem(page, request, 'Halves', 'Finding halves');
  await expect(page).toHaveURL(/\/learnosityAssessmentAttemptHistoryScreen(\?|$)/);
  await expect(page.getByTestId('Attempt History Record Item 0')).toContainText('10/10');
  await expect(page.getByTestId('Total Attempts 1')).toBeVisible();
  // Full marks: nothing to retry, though the objective may be taken again.
  await expect(page.getByTestId('Take Again Button')).toBeVisible();
  await expect(page.getByTestId('Retry Incorrect Button')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'attempt history');

  await tapUntil(page, 'Attempt History Record Item 0', /\/learnosityViewAnswerKeysScreen\?.*attempt=/);
  // The bar names the attempt by when it was finished.
  await expect(page.getByTestId('App Bar Title')).toHaveText(ATTEMPT_TIME);
  // Its bar: a 2-px line under it, its title centred on a phone and at the start on a desktop.
  const keys = page.getByTestId('Learnosity View Answer Keys Screen');
  await expect(keys.locator('header').getByTestId('app-bar-bottom-line')).toHaveCSS('height', '2px');
  await expect(page.getByTestId('App Bar Title')).toHaveCSS('text-align', 'center');
  await page.setViewportSize({ width: 1400, height: 1100 });
  await expect(page.getByTestId('App Bar Title')).toHaveCSS('text-align', 'start');
  await page.setViewportSize({ width: 390, height: 844 });
  const argument = reportPage(page).getByTestId('Page Call').first().getByTestId('Argument 1');
  await expect(argument).toContainText('session-detail-by-question');
  await expect(argument).toContainText('as-session-halves-1');
  await expectNoSeriousViolations(page, 'answer keys');
  await page.getByTestId('Learnosity View Answer Keys Screen').getByTestId('Back Button').click();
  await expect(page).toHaveURL(/\/learnosityAssessmentAttemptHistoryScreen(\?|$)/);
});

test("learner-1's quiz done in the book at 8/10 offers Retry Incorrect with the retry switch, which takes it again", async ({
  page,
  request,
}) => {
  await setFlag(request, 'Syllabus_Mobile_LMSv2_RetryIncorrectMode', true);
  await openFractionsItem(page, request, 'Thirds', 'Thirds quiz');
  await expect(page).toHaveURL(/\/learnosityAssessmentAttemptHistoryScreen(\?|$)/);
  await expect(page.getByTestId('Attempt History Record Item 0')).toContainText('08/10');
  await expect(page.getByTestId('Take Again Button')).toBeVisible();
  await expectNoSeriousViolations(page, 'attempt history below full marks');
  await tapUntil(page, 'Retry Incorrect Button', /\/learnosityAssessmentScreen(\?|$)/);
  await expect(
    page.frameLocator('[data-testid="Learnosity Assessment Page Frame"]').getByRole('status'),
  ).toHaveText('Signed request checked: lm-math-15');
});

test('in the retry-incorrect mode a failed fetch of the retried questions says so with Retry, which opens the assessment', async ({
  page,
  request,
}) => {
  await setFlag(request, 'Syllabus_Mobile_LMSv2_RetryIncorrectMode', true);
  await openFractionsItem(page, request, 'Thirds', 'Thirds quiz');
  await expect(page.getByTestId('Attempt History Record Item 0')).toContainText('08/10');
  await setFaults(request, [{ method: CORRECTED_QUESTIONS, unavailable: 1 }]);
  await tapUntil(page, 'Retry Incorrect Button', /\/learnosityAssessmentScreen(\?|$)/);
  const failed = page.getByTestId('Load Failed');
  // The learner reads a lost connection, never the call's status; no page opens on all the questions.
  await expect(failed).toContainText('No internet connection');
  await expect(page.getByTestId('Learnosity Assessment Page Frame')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'retried questions not fetched');

  await setFaults(request, []);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(
    page.frameLocator('[data-testid="Learnosity Assessment Page Frame"]').getByRole('status'),
  ).toHaveText('Signed request checked: lm-math-15');
  await expect(failed).toHaveCount(0);
});

/** Dana's term plan at Riverbank, the demo school as seeded, down to its first week's materials. */
async function openDanasPlan(page: Page) {
  await startAsDana(page);
  await page.getByTestId('Study Plan Tab').click();
  await page.getByTestId('Autumn term science Study Plan Card').click();
  await page.getByTestId('Learning Material lm-river-3').click();
  await expect(page).toHaveURL(/\/spLearnosityAssessmentAttemptHistoryScreen(\?|$)/);
}

test("a plan's finished quiz below full marks offers Take Again, which starts a new attempt", async ({
  page,
}) => {
  await openDanasPlan(page);
  await expect(page.getByTestId('Attempt History Record Item 0')).toContainText('06/08');
  await expectNoSeriousViolations(page, "a plan's attempt history");
  await tapUntil(page, 'Take Again Button', /\/studyPlanLearnosityAssessmentScreen(\?|$)/);
  await expect(
    page.frameLocator('[data-testid="Learnosity Assessment Page Frame"]').getByRole('status'),
  ).toHaveText('Signed request checked: lm-river-3');
});

test('with teacher feedback on, an attempt opens its submission: its result over the hidden feedback page, then its answer keys', async ({
  page,
  request,
}) => {
  await setFlag(request, 'Syllabus_Mobile_LMSv2_TeacherFeedback', true);
  await openDanasPlan(page);
  await tapUntil(
    page,
    'Attempt History Record Item 0',
    /\/learnosityAssessmentSubmissionDetailScreen\?.*attempt=/,
  );
  const submission = page.getByTestId('Learnosity Assessment Submission Detail Screen');
  await expect(submission.getByTestId('App Bar Title')).toHaveText(/ - (\d{4}\/)?\d\d\/\d\d, \d\d:\d\d$/);
  await expect(submission.locator('header').getByTestId('app-bar-bottom-line')).toHaveCSS('height', '2px');
  await expect(submission.getByTestId('Graded Score Text')).toHaveText('6');
  await expect(submission.getByTestId('Max Score Text')).toHaveText('/8');
  await expect(page.getByRole('heading', { name: "Teacher's Feedback" })).toBeVisible();
  await expect(page.getByText('Say where the river meets the sea.')).toBeVisible();
  // The feedback page is never seen: it is told the attempt's by-item report, and the items it lists for
  // the session become the result's question count.
  await expect(page.getByTestId('Learnosity Feedback Page Frame')).toBeHidden();
  const first = page
    .frameLocator('[data-testid="Learnosity Feedback Page Frame"]')
    .getByTestId('Page Call')
    .first();
  await expect(first.locator('code').first()).toHaveText('initLearnosity');
  await expect(first.getByTestId('Argument 1')).toContainText('session-detail-by-item');
  await expect(first.getByTestId('Argument 1')).toContainText('as-session-river-plan-1');
  await expect(submission.getByTestId('Total Questions 4')).toBeVisible();
  await expect(submission.getByTestId('Item Count Loading')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'submission detail with feedback');

  // At its foot, the answer keys of the same attempt, in its place.
  await submission.getByTestId('View Answers Keys ButtonEnabled').click();
  await expect(page).toHaveURL(/\/learnosityViewAnswerKeysScreen\?.*attempt=as-session-river-plan-1/);
  await expect(page.getByTestId('Learnosity View Answer Keys Screen')).toBeVisible();
  await page.getByTestId('Learnosity View Answer Keys Screen').getByTestId('Back Button').click();
  await expect(page).toHaveURL(/\/spLearnosityAssessmentAttemptHistoryScreen(\?|$)/);
});

test("a submission whose feedback page cannot be signed says so in the question count's place; Retry brings the count", async ({
  page,
  request,
}) => {
  await setFlag(request, 'Syllabus_Mobile_LMSv2_TeacherFeedback', true);
  await openDanasPlan(page);
  await setFaults(request, [{ method: SIGN_REPORT, unavailable: 1 }]);
  await tapUntil(
    page,
    'Attempt History Record Item 0',
    /\/learnosityAssessmentSubmissionDetailScreen\?.*attempt=/,
  );
  const submission = page.getByTestId('Learnosity Assessment Submission Detail Screen');
  const error = submission.getByTestId('Signed Request Error');
  await expect(error).toContainText('Get signed request error');
  await expect(error).toContainText('No internet connection');
  await expect(submission.getByTestId('Item Count Loading')).toHaveCount(0);
  // The rest of the result stays.
  await expect(submission.getByTestId('Graded Score Text')).toHaveText('6');
  await expect(page.getByText('Say where the river meets the sea.')).toBeVisible();
  await expectNoSeriousViolations(page, 'submission with a failed feedback page');

  await setFaults(request, []);
  await error.getByTestId('Retry Button').click();
  await expect(submission.getByTestId('Total Questions 4')).toBeVisible();
  await expect(submission.getByTestId('Signed Request Error')).toHaveCount(0);
});

test("the finished screen shows the new attempt's summary, and listens to its by-question report in a hidden page", async ({
  page,
  request,
}) => {
  await openFractionsItem(page, request, 'Quarters', 'Quarter quiz');
  const assessment = page.frameLocator('[data-testid="Learnosity Assessment Page Frame"]');
  await expect(assessment.getByRole('status')).toHaveText('Signed request checked: lm-math-12');
  await assessment.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('Submitted Title')).toBeVisible();

  const hidden = page.getByTestId('Learnosity Report Data Page Frame');
  await expect(hidden).toBeHidden();
  const call = page
    .frameLocator('[data-testid="Learnosity Report Data Page Frame"]')
    .getByTestId('Page Call');
  await expect(call.first().getByTestId('Argument 1')).toContainText('session-detail-by-question');
  // Listening: the page is told so.
  await expect(call.first().getByTestId('Argument 2')).toHaveText('"true"');
  // The attempt's result in sight, over the answer keys' bar: its summary, signed for the same session.
  // A new session's id: "as-" and a fresh identifier.
  const session = /as-[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}/.exec(
    (await call.first().getByTestId('Argument 1').textContent()) ?? '',
  )?.[0];
  expect(session).toBeTruthy();
  const summary = page.getByTestId('Attempt Summary Page Frame');
  await expect(summary).toBeVisible();
  const box = await summary.boundingBox();
  expect(box!.width * box!.height).toBeGreaterThan(0);
  const summaryCall = page
    .frameLocator('[data-testid="Attempt Summary Page Frame"]')
    .getByTestId('Page Call')
    .first()
    .getByTestId('Argument 1');
  await expect(summaryCall).toContainText('sessions-summary');
  await expect(summaryCall).toContainText(session!);
  await expectNoSeriousViolations(page, 'finished screen');

  // Its answer keys are named by the time the attempt was handed in: today, so without the year.
  await page.getByTestId('View Answers Keys ButtonEnabled').click();
  await expect(page).toHaveURL(/\/learnosityViewAnswerKeysScreen\?.*attempt=/);
  await expect(page.getByTestId('App Bar Title')).toHaveText(/^\d\d\/\d\d, \d\d:\d\d$/);
});
