// The learner's outside assessment reports against `npm start`, as a new learner would open them: the
// statistics tab's recent activities, an attempt's detail report in the hosted report page, and a
// failed signing that Retry mends.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setConfiguration, setFlag, signInToHome } from './support/signed_in';

const SIGN_REPORT = '/syllabus.v1.Assessment/GetSignedRequest';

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

async function openRecentActivities(page: Page) {
  await signInToHome(page, 'aiko@hillside.test');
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
  await expect(page).toHaveURL(/\/learnosityAttemptDetailReportScreen$/);
  const call = reportPage(page).getByTestId('Page Call').first();
  await expect(call.locator('code').first()).toHaveText('initLearnosity');
  // The signed request of this attempt's by-item report, signed for the page's host.
  await expect(call.getByTestId('Argument 1')).toContainText('session-detail-by-item');
  await expect(call.getByTestId('Argument 1')).toContainText('as-session-quarters-2');
  await expect(call.getByTestId('Argument 1')).toContainText('signature');
  await expectNoSeriousViolations(page, 'attempt detail report');
});

test('a failing signing shows "Get signed request error"; Retry brings the report', async ({
  page,
  request,
}) => {
  const recent = await openRecentActivities(page);
  await setFaults(request, [{ method: SIGN_REPORT, unavailable: 1 }]);
  await recent.getByTestId('Recent Activity as-session-quarters-2').click();
  const error = page.getByTestId('Signed Request Error');
  await expect(error).toContainText('Get signed request error');
  await expect(error).toContainText('UNAVAILABLE');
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
  await expect(page).toHaveURL(/\/losReportScreen$/);
  const card = page.getByTestId('LO Report Card');
  await expect(card.getByRole('heading', { name: 'Learning Objectives' })).toBeVisible();
  const lastScores = page.frameLocator('[data-testid="Last Score Report Page Frame"]');
  const call = lastScores.getByTestId('Page Call').first();
  await expect(call.getByTestId('Argument 1')).toContainText('lastscore-by-activity');
  await expectNoSeriousViolations(page, 'objective report with last scores');

  await lastScores.getByRole('button', { name: 'Open activity' }).click();
  await expect(page).toHaveURL(/\/learnosityAssessmentAttemptHistoryScreen$/);
  // Report mode: no Take Again, and an attempt opens its detail report.
  await expect(page.getByTestId('Attempt as-session-quarters-2')).toContainText('8/10');
  await expect(page.getByTestId('Take Again Button')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'attempt history in report mode');
  // The screen's tap guard holds a tap that comes within moments of the one that opened it, as a test's
  // can: the attempt is tapped again while the history is still there.
  await expect(async () => {
    if (await page.getByTestId('Attempt as-session-quarters-2').isVisible())
      await page.getByTestId('Attempt as-session-quarters-2').click();
    await expect(page).toHaveURL(/\/learnosityAttemptDetailReportScreen$/, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await expect(reportPage(page).getByTestId('Page Call').first().getByTestId('Argument 1')).toContainText(
    'session-detail-by-item',
  );
});
