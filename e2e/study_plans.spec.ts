/*
 * Drives the study plan screens against devserver: the plan list, a plan's detail, an item's
 * overview, an assessment's history and the row's layout. Each test starts from reset data with
 * two configuration keys set, signs in and walks from the list inwards. Calls are either counted
 * by listening to requests, or made to fail by a route whose flag the test flips before retrying.
 * Reloads check what a screen can rebuild from its address.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setConfiguration } from './support/signed_in';
import { startAsDana, startSignedIn } from './support/stored_sign_in';

/**
 * Returns the live array, which keeps growing as the page sends requests, so its length must be
 * read after the screen has settled. Only requests sent after this call are counted. The slash in
 * front of the method makes the last path segment match whole, and using the pathname leaves a
 * query string out of it.
 */
function recordCalls(page: Page, method: string): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${method}`)) calls.push(r.url());
  });
  return calls;
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  // Set after the reset, so both keys are in place when the test starts whatever the reset does to
  // configuration.
  await setConfiguration(request, 'syllabus.lms_v2.management');
  await setConfiguration(request, 'syllabus.lms_v2.sp_flow');
});

test("learner-1's plans show their pending lines; a plan's detail shows its counts and its materials' names after year, items and materials, then asks once for its objectives and flashcards", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Study Plan Tab').click();
  const card = page.getByTestId('Term 1 Mathematics Study Plan Card');
  await expect(card).toBeVisible();
  await expect(card).toContainText(/\d+ learning objectives not submitted/);
  await expect(page.getByTestId('Reading 2025 Study Plan Card')).toBeVisible();

  // Attached after the list has shown and before the card is tapped, so the counts cover what
  // opening the detail causes and not the list's own loading.
  const objectives = recordCalls(page, 'ListLearningObjective');
  const flashcards = recordCalls(page, 'ListFlashcard');
  await card.click();
  await expect(page.getByTestId('Study Plan Detail Screen')).toBeVisible();
  // The count and its label are matched as one run of text without a space, for example "3/5Todo";
  // the anchors refuse anything around it.
  await expect(page.getByTestId('Study Plan Summary Todo')).toHaveText(/^\d+\/\d+Todo$/);
  await expect(page.getByTestId('Study Plan Summary Completed')).toHaveText(/^\d+\/\d+Completed$/);
  await expect(page.getByTestId('Week 1 Study Plan Item')).toBeVisible();
  // The Filter button keeps its 150 beside the items' title on a phone.
  const filter = await page.getByTestId('Study Plan Items Filter Button').boundingBox();
  // With 0 digits toBeCloseTo allows a difference under 0.5, so 150.4 passes and 151 fails. A
  // missing box gives undefined, which fails as well.
  expect(filter?.width).toBeCloseTo(150, 0);
  // Each material by its name and where it sits, from the material information.
  const material = page.getByTestId('Learning Material lm-math-1');
  await expect(material).toContainText('Count in hundreds');
  await expect(material).toContainText('Place value - Counting in hundreds');
  // The item lists it completed: its check; a pending one has none.
  const check = '[data-asset="packages/vastrel_ui/assets/images/ic_check_circle_2.png"]';
  await expect(material.locator(check)).toHaveCount(1);
  await expect(page.getByTestId('Learning Material lm-math-2').locator(check)).toHaveCount(0);

  // The plan's objectives and flashcards are asked for once each; the video objective then shows its own icon.
  await expect(material.locator('[data-asset$="/ic_play.png"]')).toHaveCount(1);
  await expect(page.getByTestId('Study Plan Loading Overlay')).toHaveCount(0);
  // This comparison does not retry, so it comes after the waits for the icon and for the overlay
  // to go; read earlier, it could see a count of zero or miss a repeated call.
  expect([objectives.length, flashcards.length]).toEqual([1, 1]);
  await expectNoSeriousViolations(page, 'study plan detail');

  // A tap opens the material from the plan, already in the store.
  await material.click();
  await expect(page.getByTestId('Count in hundreds Video And Pdf Screen')).toBeVisible();
  await expect(page).toHaveURL(/spLearningVideoAndStudyGuideScreenLMSV2/);
});

test("an item's card opens its objectives' overview, which a reload keeps above the plan", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Study Plan Tab').click();
  await page.getByTestId('Term 1 Mathematics Study Plan Card').click();
  await page.getByTestId('Week 1 Study Plan Item').click();
  const overview = page.getByTestId('Learning Objective Overview');
  await expect(overview.getByRole('heading', { name: 'Week 1' })).toBeVisible();
  await expect(overview.getByTestId('Learning Material lm-math-1')).toContainText('Count in hundreds');
  // The address carries both the plan and the item, and the reload below opens this same address.
  await expect(page).toHaveURL(/\/learningObjectiveOverviewScreen\?plan=[^&]+&planItem=/);
  await expectNoSeriousViolations(page, 'objective overview');

  await page.reload();
  await expect(overview.getByRole('heading', { name: 'Week 1' })).toBeVisible();
  await expect(overview.getByTestId('Learning Material lm-math-1')).toContainText('Count in hundreds');
  // Going back after the reload shows that the plan's detail was restored beneath the overview,
  // not just the overview alone.
  await overview.getByTestId('Back Button').click();
  await expect(page.getByTestId('Week 1 Study Plan Item')).toBeVisible();
  await expect(overview).toHaveCount(0);
});

test("a plan's failed items call: its passing error notice, and the items area keeps the failure with Retry, which loads them", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Study Plan Tab').click();
  // The route handler reads this variable on each call, so flipping it lets the next request
  // through without removing the route.
  let failing = true;
  await page.route(/\/ListStudentStudyPlanItem$/, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.getByTestId('Term 1 Mathematics Study Plan Card').click();
  const notice = page.getByTestId('snack-bar-host').getByRole('alert');
  await expect(notice).toContainText('エラー');
  await expect(notice).toContainText('No internet connection');
  // A failed items call is reported by the passing notice alone, unlike a failed plan list, which
  // opens a dialog in the touch test below.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const area = page.getByTestId('Study Plan Items Area');
  await expect(area.getByRole('alert')).toContainText('Could not load this content.');
  // The counts and the filter stay around it.
  await expect(page.getByTestId('Study Plan Summary Todo')).toBeVisible();
  await expectNoSeriousViolations(page, 'study plan detail failed');

  // Must change before Retry is clicked, or the repeated call would be aborted too.
  failing = false;
  await area.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('Week 1 Study Plan Item')).toBeVisible();
  await expect(area.getByRole('alert')).toHaveCount(0);
});

/**
 * Simulates a downward pull by dispatching touch events on the element inside the page. The finger
 * goes from y 100 to y 220, a distance of 120, with no touchmove between, so the gesture is told
 * by its two ends.
 */
async function pull(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    // Both events use identifier 1, which marks them as the same finger.
    const touch = (y: number) => new Touch({ identifier: 1, target: element, clientX: 100, clientY: y });
    element.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [touch(100)], changedTouches: [touch(100)] }),
    );
    // At touchend the finger has left the screen, so touches is empty and the final position is
    // carried by changedTouches.
    element.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(220)] }),
    );
  });
}

test.describe('on a touch phone', () => {
  // Touch support belongs to the browser context and cannot be switched on for an open page, so it
  // is set for the whole group, together with the viewport.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('a failed plan list opens the error dialog with one OK; a pull from the top then loads the plans', async ({
    page,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Study Plan Tab').click();
    await expect(page.getByTestId('Term 1 Mathematics Study Plan Card')).toBeVisible();
    let failing = true;
    // The $ keeps this to the plan list: a path ending in ListStudentStudyPlanItem does not match.
    await page.route(/\/ListStudentStudyPlan$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    // A reload comes back to the plan list, which asks for its first page again.
    await page.reload();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('No internet connection');
    // Given an array, toHaveText checks the number of elements as well as their texts, so a second
    // button would fail.
    await expect(dialog.getByRole('button')).toHaveText(['OK']);
    await expectNoSeriousViolations(page, 'study plan list failed');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    // The dialog is closed and the calls are let through before the pull, so the refresh is what
    // brings the plans back.
    failing = false;
    await pull(page.getByTestId('Pull To Refresh'));
    await expect(page.getByTestId('Term 1 Mathematics Study Plan Card')).toBeVisible();
  });
});

test.describe('in Japanese', () => {
  // The locale reaches the page as the browser's language; nothing else in this test selects
  // Japanese.
  test.use({ locale: 'ja-JP' });

  test('a plan\'s pending line reads "残りのTo-dos: n件"', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Study Plan Tab').click();
    await expect(page.getByTestId('Term 1 Mathematics Study Plan Card')).toContainText(/残りのTo-dos: \d+件/);
  });
});

test("dana's plan: the outside assessment done in its week opens its history, named by its quiz", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startAsDana(page);
  await page.getByTestId('Autumn term science Study Plan Card').click();
  await page.getByTestId('Learning Material lm-river-3').click();
  const history = page.getByTestId('Study Plan Attempt History Screen');
  await expect(history.getByRole('heading', { name: 'River journey quiz' })).toBeVisible();
  // Item 0 is the first record of the history.
  await expect(history.getByTestId('Attempt History Record Item 0')).toContainText('06/08');
  await expectNoSeriousViolations(page, 'the plan item assessment history');
  // A reload names it again.
  await page.reload();
  await expect(history.getByRole('heading', { name: 'River journey quiz' })).toBeVisible();
});

// One test is generated per entry. title is the expected width of the title's box in pixels, which
// is narrower on the tablet (270) than on the phone (290).
for (const size of [
  { name: 'phone', width: 390, height: 844, title: 290, arrowPadding: '0px' },
  { name: 'tablet', width: 820, height: 1180, title: 270, arrowPadding: '20px' },
]) {
  test(`a plan's row on a ${size.name}: its title's box follows the screen, its bar and arrow in their places`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Study Plan Tab').click();
    const card = page.getByTestId('Term 1 Mathematics Study Plan Card');
    await expect(card).toBeVisible();
    // The list may draw again as its second call answers; the box is read once it settles.
    const title = card.getByTestId('study plan title');
    // An element not laid out yet has no box and yields -1, which is never close to the target, so
    // the poll simply tries again. On a phone 289.6 is accepted and 289.4 is not.
    await expect.poll(async () => (await title.boundingBox())?.width ?? -1).toBeCloseTo(size.title, 0);
    // Accepts either wording, since the position is what matters here and not whether work is
    // pending.
    const pending = await card
      .getByText(/learning objectives not submitted|No pending leanring objectives/)
      .boundingBox();
    const bar = await card.getByText(/^\d+%$/).boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also narrows both
    // values for the arithmetic below.
    if (!pending || !bar) throw new Error('no layout');
    // Stacked or side by side is told from the vertical positions. If the pending line starts at
    // 100 and is 20 high, the phone needs the bar at 132 or lower, while the tablet needs it to
    // start above 120.
    if (size.name === 'phone') {
      // The bar stands below an empty line under the pending line.
      expect(bar.y - (pending.y + pending.height)).toBeGreaterThanOrEqual(12);
    } else {
      // Beside the lines, with the arrow padded 20 above and below.
      expect(bar.y).toBeLessThan(pending.y + pending.height);
      const arrow = card.getByTestId('study plan arrow');
      // Computed styles come back resolved to pixels, hence the expected values are strings such
      // as 20px.
      expect(
        await arrow.evaluate((e) => [getComputedStyle(e).paddingTop, getComputedStyle(e).paddingBottom]),
      ).toEqual([size.arrowPadding, size.arrowPadding]);
    }
    // Saved in this test's own output folder for looking at; it is not compared with a stored
    // image.
    await card.screenshot({ path: info.outputPath(`plan-row-${size.name}.png`) });
  });
}
