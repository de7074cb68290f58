// The course analytics of the course-based home's statistics tab, and the grade book at the end of the
// totals of the classic home, against `npm start`, as a new learner would open them.
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setConfiguration, setFlag, submitSignIn } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';
import { swipe } from './support/touch';

const STATISTICS = 'Syllabus_Mobile_LMSv2_Student_Statistics';
const ACADEMIC_YEAR = 'Syllabus_Mobile_StudentAnalytics_AcademicYear';
const GRADE_BOOK = 'syllabus.grade_book.management';

/**
 * Compares the path alone, so a query does not matter. The slash before the name keeps out a
 * longer method name that merely ends the same way.
 */
const isCall = (r: Request, method: string) => new URL(r.url()).pathname.endsWith(`/${method}`);

/**
 * The returned array goes on filling as the page makes requests, so call this before the step
 * whose calls are to be counted and read it afterwards.
 */
function recordCalls(page: Page, method: string): Request[] {
  const calls: Request[] = [];
  page.on('request', (r) => {
    if (isCall(r, method)) calls.push(r);
  });
  return calls;
}

/**
 * Stores the value as text, which the last tests need to tell the string "false" from the boolean.
 */
async function setTextConfiguration(
  request: Parameters<typeof setConfiguration>[0],
  key: string,
  value: string,
) {
  const response = await request.post(`${devserverUrl}/dev/admin/configurations`, {
    headers: adminHeaders(),
    data: { configKey: key, configValue: value, configValueType: 'string' },
  });
  expect(response.status()).toBe(204);
}

// This outer hook runs before the hooks of the groups, so the settings they make come after the
// reset and are not wiped by it.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
});

test.describe('the statistics tab of the course-based home', () => {
  // Made before any sign-in, so the app finds the course-based home and its statistics tab
  // switched on when it starts.
  test.beforeEach(async ({ request }) => {
    await setConfiguration(request, 'syllabus.lms_v2.management');
    await setConfiguration(request, 'syllabus.lms_v2.book_flow');
    await setFlag(request, STATISTICS, true);
  });

  test('a current course opens its objective report', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Stats Tab').click();
    const course = page.getByRole('button', { name: 'Year 3 Mathematics' });
    await expect(course).toBeVisible();
    // The row's arrow is in the secondary icon colour, and the list always shows its scroll bar.
    const arrow = course.locator('[data-asset$="ic_arrow_right.png"]');
    await expect(arrow).toHaveCSS('background-color', 'rgb(101, 106, 136)');
    // The list is reached as the parent of a row, so a wrapper put around the rows would make this
    // look at the wrong element.
    await expect(course.locator('..')).toHaveCSS('overflow-y', 'scroll');
    await expectNoSeriousViolations(page, 'current courses');
    await course.click();
    await expect(page).toHaveURL(/\/losReportScreen\?course=/);
    await expect(page.getByTestId('LOs Report Screen')).toContainText('Year 3 Mathematics');
    // One bordered card: the header row, then the course's objectives once their page is in.
    const table = page.getByTestId('LO Report Table');
    await expect(table.getByTestId('LO Report Header')).toHaveText('Learning Objective');
    await expect(table).toHaveCSS('border-radius', '8px');
    await expect(table.getByTestId(/^LO Report Item /).first()).toBeVisible();
    // The loading row has to be gone, or the scan would run on a half-filled table.
    await expect(table.getByTestId('LO Report Loading Row')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'objective report');
  });

  test("on a phone the report's study-plan column leaves the objective half the row; 348 wide on a desktop", async ({
    page,
    request,
  }) => {
    // This setting adds the study-plan column; the test before it runs without it and finds the
    // objective's header alone.
    await setConfiguration(request, 'syllabus.lms_v2.sp_flow');
    await page.setViewportSize({ width: 390, height: 844 });
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Stats Tab').click();
    await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
    const header = page.getByTestId('LO Report Header');
    // The texts of the two header cells run together without a space, as they are separate
    // elements.
    await expect(header).toHaveText('Learning ObjectiveStudy Plan Items');
    // Measures the header's cells afresh on each call, in the order they stand: the objective
    // first, the study plans second.
    const widths = async () =>
      header.evaluate((row) => [...row.children].map((c) => c.getBoundingClientRect().width));
    // The zeros satisfy the type for a missing cell; the header text checked above has already
    // shown that both are there.
    const [objective = 0, plans = 0] = await widths();
    expect(objective).toBeGreaterThanOrEqual(plans);
    await page.setViewportSize({ width: 1600, height: 1100 });
    // Polled, because the new layout may follow the resize a moment later.
    await expect.poll(async () => (await widths())[1]).toBe(348);
    await expectNoSeriousViolations(page, 'objective report with study plans');
  });

  test('with the academic-year analytics: both pages, the Book tab with its rows, and the past courses', async ({
    page,
    request,
  }) => {
    await setFlag(request, ACADEMIC_YEAR, true);
    await setConfiguration(request, 'syllabus.lms_v2.sp_flow');
    await page.setViewportSize({ width: 390, height: 844 });
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Stats Tab').click();
    // Given a list, toHaveText checks the number and the order of the tabs as well as their names.
    await expect(page.getByRole('tab')).toHaveText(['Current Courses', 'Past Courses']);
    await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
    await expect(page).toHaveURL(/\/courseAnalyticsDetailScreen(\?|$)/);
    await expect(page.getByRole('tab')).toHaveText(['Book', 'Study Plan']);
    await expect(page.getByTestId(/^LO Latest Submission Row /).first()).toBeVisible();
    await expectNoSeriousViolations(page, 'course analytics');
    await page.getByRole('tab', { name: 'Study Plan' }).click();
    await expect(page.getByTestId(/^Study Plan Analytics Row /).first()).toBeVisible();
    // A count of zero means the Book tab's content has left the page, which is more than being
    // hidden.
    await expect(page.getByTestId('Course Analytics Book Tab')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'course analytics, study plan tab');
    await page.getByRole('tab', { name: 'Book' }).click();

    await page.goBack();
    await page.getByRole('tab', { name: 'Past Courses' }).click();
    // Later checks look inside this region, so the same course name elsewhere on the screen would
    // not satisfy them.
    const past = page.getByRole('region', { name: 'Past Courses' });
    await expect(past.getByText('Art and Design')).toBeVisible();
    await expect(past).toContainText('2025/04/07 - 2026/03/20');
    await expectNoSeriousViolations(page, 'past courses');
    await past.getByText('Art and Design').click();
    await expect(page).toHaveURL(/\/courseAnalyticsDetailScreen(\?|$)/);
    await expect(page.getByTestId('Course Analytics Detail Screen')).toContainText('Art and Design');
  });

  test.describe('on a phone with touch', () => {
    // Touch and mobile mode are fixed when the browser context is made, so they cannot be switched
    // on inside a test and the group sets them for itself.
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

    test('a swipe moves between the current and the past courses, each page with its own insets', async ({
      page,
      request,
    }) => {
      await setFlag(request, ACADEMIC_YEAR, true);
      await startSignedIn(page, 'aiko@hillside.test');
      await page.getByTestId('Stats Tab').click();
      const tab = (name: string) => page.getByRole('tab', { name });
      const current = page.getByTestId('Current Courses Page');
      const past = page.getByTestId('Past Courses Page');
      await expect(current.getByRole('button', { name: 'Year 3 Mathematics' })).toBeVisible();
      await expect(current).toHaveCSS('padding', '12px 16px');

      // Going from 320 to 80 moves on to the next page; from 80 to 320, as further down, moves
      // back.
      await swipe(page, 320, 80, 400);
      await expect(tab('Past Courses')).toHaveAttribute('aria-selected', 'true');
      await expect(past.getByRole('region', { name: 'Past Courses' })).toContainText('Art and Design');
      await expect(past).toHaveCSS('padding', '24px 16px');
      // toBeHidden holds for a page that is hidden and for one that has been removed, so either
      // way of leaving it passes.
      await expect(current).toBeHidden();
      await expectNoSeriousViolations(page, 'past courses, swiped to');
      // Past the last page a swipe leads nowhere; back across returns to the current courses.
      await swipe(page, 320, 80, 400);
      await expect(tab('Past Courses')).toHaveAttribute('aria-selected', 'true');
      await swipe(page, 80, 320, 400);
      await expect(tab('Current Courses')).toHaveAttribute('aria-selected', 'true');
      await expect(current.getByRole('button', { name: 'Year 3 Mathematics' })).toBeVisible();
      await expect(past).toBeHidden();
    });
  });

  test("the Study Plan tab: the learner's plans of the course, one opened, paged at the end, kept on reload with the tab", async ({
    page,
    request,
  }) => {
    await setFlag(request, ACADEMIC_YEAR, true);
    await setConfiguration(request, 'syllabus.lms_v2.sp_flow');
    await page.setViewportSize({ width: 390, height: 844 });
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Stats Tab').click();
    await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
    await page.getByRole('tab', { name: 'Study Plan' }).click();
    const list = page.getByTestId('Study Plan Analytics List');
    await expect(list.getByTestId('Study Plan Analytics Header')).toHaveText('Study Plans');
    // Her own plans of the course, each with its items done of its items.
    const rows = list.getByTestId(/^Study Plan Analytics Row /);
    // Exactly four rows in this order. The first is matched from end to end, its figures as two
    // digits on each side of the slash, so a single digit must be padded; the others are matched
    // by their beginning.
    await expect(rows).toHaveText([
      /^Term 1 MathematicsCompleted: \d\d\/\d\dSubmitted: \d\d\/\d\d$/,
      /^Times tables practice/,
      /^Measures project/,
      /^Money catch-up/,
    ]);
    await expect(list.getByTestId('Study Plan Analytics Row sp-math-2')).toContainText('Completed: ');
    // A row that is not shown has no box, and the comparison then fails on undefined instead of
    // passing.
    expect((await rows.first().boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await expectNoSeriousViolations(page, 'course analytics, study plans');

    // Recording starts before the plan is opened, so the request for the first page is counted
    // along with the one made by scrolling.
    const asked = recordCalls(page, 'GetDetailedStatsStudyPlanV2');
    await list.getByTestId('Study Plan Analytics Row sp-math-2').click();
    // The two lookaheads accept the course and the plan in either order within the query.
    await expect(page).toHaveURL(
      /\/studyPlanAnalyticsDetailScreen\?(?=.*course=course-math-1)(?=.*plan=sp-math-2)/,
    );
    const detail = page.getByTestId('Study Plan Analytics Detail Screen');
    await expect(detail.getByRole('heading', { name: 'Times tables practice' })).toBeVisible();
    const table = detail.getByTestId('Study Plan Analytics Table');
    await expect(table.getByTestId('Study Plan Analytics Header')).toHaveText('Learning Objective');
    const scores = table.getByTestId(/^LO Stats Scores Row /);
    // A full first page, awaited before scrolling so that the growth seen afterwards comes from
    // the second.
    await expect(scores).toHaveCount(20);
    await expectNoSeriousViolations(page, 'study plan analytics');
    // The end of the scroll asks for the next page, which adds its rows below.
    const scroll = detail.getByTestId('Study Plan Analytics Scroll View');
    // The box scrolls by itself, so it is moved to its end directly; scrolling the window would
    // not reach it.
    await scroll.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect.poll(async () => scores.count()).toBeGreaterThan(20);
    // One request for the first page and one at the end of the scroll: reaching the end once must
    // not ask twice.
    expect(asked).toHaveLength(2);

    await page.reload();
    await expect(detail.getByRole('heading', { name: 'Times tables practice' })).toBeVisible();
    // The reload starts again from the first page; the rows added by scrolling are not restored.
    await expect(scores).toHaveCount(20);
    // Back from the rebuilt detail comes to the tab the plan was opened from, and a reload keeps it.
    await page.goBack();
    await expect(page).toHaveURL(/\/courseAnalyticsDetailScreen(\?|$)/);
    const analytics = page.getByTestId('Course Analytics Detail Screen');
    await expect(analytics).toContainText('Year 3 Mathematics');
    const plansTab = analytics.getByRole('tab', { name: 'Study Plan' });
    // The tab must be remembered outside the reloaded page's memory, because the screen is built
    // anew after going back.
    await expect(plansTab).toHaveAttribute('aria-selected', 'true');
    await expect(rows.first()).toBeVisible();
    await page.reload();
    await expect(plansTab).toHaveAttribute('aria-selected', 'true');
    await expect(rows).toHaveCount(4);
  });

  // The start button's label depends on the browser's language, so each locale brings its own.
  for (const [locale, start] of [
    ['en-US', 'Let’s start'],
    ['ja-JP', '始める'],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });

      test('a parent sees "Coming soon" and no rights are asked', async ({ page, request }) => {
        await setFlag(request, ACADEMIC_YEAR, true);
        await page.setViewportSize({ width: 390, height: 844 });
        // The parent goes through the sign-in form and the welcome screen, whose start button is
        // then pressed in the page's language.
        await submitSignIn(page, 'mika@hillside.test');
        await page.getByText(start).click();
        await expect(page).toHaveURL(/\/home_screen$/);
        // Recording begins on the home screen, so requests made while signing in do not count; the
        // test is about opening the tab.
        const rights = recordCalls(page, 'RetrieveAccessibility');
        await page.getByTestId('Stats Tab').click();
        // The same English words are expected in both languages.
        await expect(page.getByTestId('Coming Soon')).toHaveText('Coming soon');
        await expectNoSeriousViolations(page, `coming soon (${locale})`);
        // Checked last, after the text has appeared and the page has been scanned, so a request
        // made on opening the tab has had time to show.
        expect(rights).toHaveLength(0);
      });
    });
  }
});

test.describe('the grade book of the totals', () => {
  // Signs in and walks to the totals in one go, so the screen size, recordings, routes and
  // settings a test needs must be in place before it is called.
  async function openTotals(page: Page) {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Stats Tab').click();
    await page.getByTestId('Total Progress Button').click();
    await expect(page.getByTestId('Total Progress Screen')).toBeVisible();
  }

  test('on a wide screen: the plans, their scores and attempts, and a result held back until its due date', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openTotals(page);
    const table = page.getByTestId('Grade Book Table');
    await expect(table).toBeVisible();
    await expect(table).toContainText('Score (Number of attempts)');
    await expect(table.getByTestId('Grade Book Study Plan Name Term 1 Mathematics')).toBeVisible();
    // The test id ends in a space because no number of attempts follows the score, and the
    // attribute selector matches it to the letter. The text check evens out white space, so it
    // would not notice that space.
    await expect(
      page.locator('[data-testid="Grade Book Score And Attempt By Learning Material Id lm-math-34 : 7/10 "]'),
    ).toHaveText('7/10 ');
    await expect(
      table.getByTestId('Grade Book Score And Attempt By Learning Material Id lm-math-25 : 7/10 (3)'),
    ).toHaveText('7/10 (3)');
    // The dashes stand in the place of the score for the result that is held back.
    await expect(table.getByTestId('Grade Book Empty Score By Learning Material Id lm-math-35')).toHaveText(
      '--',
    );
    await expectNoSeriousViolations(page, 'grade book');
  });

  for (const size of [
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ]) {
    test(`at ${size.width}×${size.height} the header is a 36-high bar in its 1-px border, its score cell ending at the border`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openTotals(page);
      // The table's first direct child is taken as the header, and the text check on the next line
      // confirms that it is.
      const bar = page.getByTestId('Grade Book Table').locator(':scope > div').first();
      await expect(bar).toContainText('Score (Number of attempts)');
      // Everything is read in one call inside the browser, so all the figures belong to the same
      // layout.
      const measured = await bar.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const cells = [...el.children].map((c) => c.getBoundingClientRect());
        const style = getComputedStyle(el);
        return {
          height: box.height,
          border: [
            style.borderTopWidth,
            style.borderRightWidth,
            style.borderBottomWidth,
            style.borderLeftWidth,
          ],
          cellsEnd: Math.round(cells.at(-1)?.right ?? 0),
          innerRight: Math.round(box.right - parseFloat(style.borderRightWidth)),
          cellsWidth: Math.round(cells.reduce((sum, c) => sum + c.width, 0)),
          innerWidth: Math.round(el.clientWidth),
        };
      });
      // Two entries repeat the measured value and so hold by themselves; the tests are the height,
      // the borders and the two cell figures. With the bar's right edge at 1240 and a border of 1,
      // the last cell must end at 1239. The cells' widths must also add up to clientWidth, which
      // leaves out the borders, so a gap or an overlap shows. Rounding lets fractions of a pixel
      // pass.
      expect(measured).toEqual({
        height: 36,
        border: ['1px', '1px', '1px', '1px'],
        cellsEnd: measured.innerRight,
        innerRight: measured.innerRight,
        cellsWidth: measured.innerWidth,
        innerWidth: measured.innerWidth,
      });
    });
  }

  test('on a phone nothing is asked', async ({ page }) => {
    // Set before the page is opened, so a request made at any point on the way to the totals is
    // caught.
    const calls = recordCalls(page, 'ListGradeBook');
    await page.setViewportSize({ width: 390, height: 844 });
    await openTotals(page);
    // The learning time is awaited first: the missing section counts for something once the rest
    // of the screen is there.
    await expect(page.getByTestId('Total Learning Time')).toBeVisible();
    await expect(page.getByTestId('Grade Book Section')).toHaveCount(0);
    expect(calls).toHaveLength(0);
  });

  test('the school setting: false hides it, the text "false" shows it', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The boolean is written before sign-in, so the app starts with the grade book switched off.
    await setConfiguration(request, GRADE_BOOK, false);
    await openTotals(page);
    await expect(page.getByTestId('Total Learning Time')).toBeVisible();
    await expect(page.getByTestId('Grade Book Section')).toHaveCount(0);

    // The same key now holds text. The page has to be reloaded before the section is expected, so
    // that the app reads the setting again.
    await setTextConfiguration(request, GRADE_BOOK, 'false');
    await page.reload();
    await expect(page.getByTestId('Grade Book Section')).toBeVisible();
  });

  test('a failing grade book: the error dialog, then the empty view', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // Answers in the browser, so the request does not reach devserver. The route must be in place
    // before the totals are opened, as the grade book is asked for on the way.
    await page.route(/\/ListGradeBook$/, (route) =>
      route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' }),
    );
    await openTotals(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Error');
    // The dialog is dismissed first, so the empty view is checked and scanned without it on top.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('Grade Book Empty View')).toHaveText('There are no data to show');
    await expectNoSeriousViolations(page, 'grade book empty view');
  });
});
