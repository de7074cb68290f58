/*
 * Follows a learner through a topic's list of study items in both generations of the app: the item
 * order, the completed count, the finish screens, the assignment tiles and the average score. The
 * hook resets the dev server and sets a phone viewport; a test then sets the flags and
 * configurations it needs, and only after that signs in and walks from the course to the topic.
 * Tests that collect console errors start before sign-in and compare the list with an empty one as
 * their last step, so an error anywhere on the way fails them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl, setConfiguration, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

const EXAM_LO = 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement';
const MULTIPLE_BOOKS = 'Syllabus_Mobile_LMSv2_CourseHasMultipleBooks';
const TASK_ASSIGNMENT = 'Syllabus_Assignment_TaskAssignmentManagement';
/**
 * The order counts: the rows are compared with this array as a whole, so a missing, extra or moved
 * item fails. The exam stands last, which lets the test without the exam flag expect the first
 * four by a plain slice.
 */
const ITEMS = [
  'Quarters on video',
  'Reading about quarters',
  'Quarter quiz',
  'Quarter cards',
  'Quarters test',
];

/**
 * Serves both generations of the list, as both use this screen key. Assignment tiles have keys of
 * another form and are not matched here.
 */
const rows = (page: Page) =>
  page.getByTestId('Quarters LO List Screen').locator('[data-testid$=" Study Plan"]');

/**
 * Needs a signed-in learner on the page that shows the course list. The book is chosen explicitly,
 * because the topic belongs to Maths 3B. The closing URL pattern allows only a query or the end
 * after the path, so the second-generation address, which goes on with "_lmsv2", would not pass.
 */
async function openQuarters(page: Page): Promise<void> {
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
  await page.getByTestId('Select Book Button').click();
  await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
  await page.getByTestId('Quarters Topic').click();
  await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
}

// The reset must be answered with success before anything else runs, or the test stops here
// instead of failing later on a wrong count.
test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

test('learner-1 studies a topic: its items in order, a video done, the finished topic, back to the list', async ({
  page,
  request,
}) => {
  const errors = consoleErrors(page);
  await setFlag(request, EXAM_LO, true);
  await startSignedIn(page, 'aiko@hillside.test');
  await openQuarters(page);
  await expect(rows(page)).toHaveText(ITEMS);
  await expect(page.getByTestId('Topic Completed Count')).toHaveText('01 / 05');
  // A completed item's ring is full.
  await expect(rows(page).filter({ has: page.locator('[aria-valuenow="100"]') })).toHaveText([
    'Quarters test',
  ]);

  // One item, the exam, is complete at the start. Finishing the video makes it two, which is why
  // the finish screen expects 2/5 and the list 02 / 05 afterwards.
  await page.getByTestId('Quarters on video Study Plan').click();
  const complete = page.getByTestId('Next Quiz Button');
  await expect(complete).toHaveText('Complete');
  await complete.click();
  await expect(page.getByText('Completed!')).toBeVisible();
  await page.getByTestId('Next Button').click();

  const finished = page.getByTestId('Quarters Learning Flow Finished Topic Screen');
  await expect(finished).toBeVisible();
  await expect(page.getByTestId('Quiz Finish Topic Progress Title')).toHaveText('2/5 Completed');
  await expect(page.getByTestId('Topic Progress Bar')).toBeVisible();
  // The topic's next to-do is the objective after the video.
  await expect(
    page.getByTestId('Next Todo').getByTestId('Reading about quarters Scheduled LO'),
  ).toBeVisible();
  // The system Back is refused here.
  await page.goBack();
  await expect(finished).toBeVisible();

  // The screen's own link is the way out that works, unlike the browser's Back just before it.
  await page.getByTestId('Back to list Text').click();
  await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
  await expect(page.getByTestId('Topic Completed Count')).toHaveText('02 / 05');
  expect(errors).toEqual([]);
});

test('without the exam flag the exam objective takes no row', async ({ page, request }) => {
  await setFlag(request, EXAM_LO, false);
  await startSignedIn(page, 'aiko@hillside.test');
  await openQuarters(page);
  await expect(rows(page)).toHaveText(ITEMS.slice(0, 4));
  // The one item completed in the seed is the exam. Hiding it lowers both numbers: 1 of 5 becomes
  // 0 of 4.
  await expect(page.getByTestId('Topic Completed Count')).toHaveText('00 / 04');
});

test('content finished from the to-dos goes back to the to-dos with the success note', async ({ page }) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Halves in pictures Scheduled LO').click();
  await page.getByTestId('Next Quiz Button').click();
  await expect(page.getByText('Completed!')).toBeVisible();
  await page.getByTestId('Next Button').click();
  // The pattern ends right after the path, so landing on the home screen with a query would fail
  // too.
  await expect(page).toHaveURL(/\/home_screen$/);
  const note = page.getByTestId('Success SnackBar');
  await expect(note).toContainText('You have submitted successfully');
  await expect(page.getByTestId('Active To-Dos Page')).toBeVisible();
  // Its close picture keeps its 10 px inside a 44 × 44 tap area, which a tap beside the picture reaches.
  const close = note.getByRole('button', { name: 'Close' });
  // Both boxes are measured together while the note is shown. A missing box gives undefined sizes
  // below, so the comparison fails with readable values instead of throwing.
  const [area, picture] = await Promise.all([
    close.boundingBox(),
    close.locator('[data-asset]').boundingBox(),
  ]);
  expect([area?.width, area?.height, picture?.width, picture?.height]).toEqual([44, 44, 10, 10]);
  await expectNoSeriousViolations(page, 'to-dos with the success note');
  // A centred 10 px picture would start 17 px into the 44 px area, so a point 4 px from the corner
  // hits the area alone. The box cannot be null here, since the size check above would have failed
  // first.
  await page.mouse.click(area!.x + 4, area!.y + 4);
  await expect(note).toHaveCount(0);
});

test("the second-generation list: the book tree's materials, done by their statuses, a video opened by its route", async ({
  page,
  request,
}) => {
  const errors = consoleErrors(page);
  // All four switches are set before sign-in, so that the app has them when it first loads its
  // data. Together they lead to the second-generation book and topic screens that the URLs below
  // check.
  await setConfiguration(request, 'syllabus.lms_v2.management', true, 'cfg-e2e-lms');
  await setConfiguration(request, 'syllabus.lms_v2.book_flow', true, 'cfg-e2e-book');
  await setFlag(request, MULTIPLE_BOOKS, true);
  await setFlag(request, EXAM_LO, true);
  await startSignedIn(page, 'aiko@hillside.test');
  // Takes the first match because a click on a locator that finds several elements is an error in
  // Playwright.
  await page.getByTestId('Courses Tab').first().click();
  await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page).toHaveURL(/bookDetailScreenLMSv2(\?|$)/);
  await page.getByTestId('Book Selection Field').click();
  await page.getByRole('option', { name: 'Maths 3B: Fractions and Measures' }).click();
  await page.getByTestId('Quarters Topic').click();
  await expect(page).toHaveURL(/\/los_by_topic_lmsv2(\?|$)/);
  await expect(rows(page)).toHaveText(ITEMS);
  await expect(page.getByTestId('Topic Completed Count')).toHaveText('01 / 05');

  await page.getByTestId('Quarters on video Study Plan').click();
  await expect(page).toHaveURL(/\/learningVideoAndStudyGuideScreenLMSV2(\?|$)/);
  // Unlike the topic's finish screen, the video screen lets the browser's Back through to the
  // list.
  await page.goBack();
  await expect(page).toHaveURL(/\/los_by_topic_lmsv2(\?|$)/);
  expect(errors).toEqual([]);
});

test("the second-generation list: a topic's general and task assignments, each opened", async ({
  page,
  request,
}) => {
  const errors = consoleErrors(page);
  await setConfiguration(request, 'syllabus.lms_v2.management', true, 'cfg-e2e-lms');
  await setConfiguration(request, 'syllabus.lms_v2.book_flow', true, 'cfg-e2e-book');
  await setFlag(request, MULTIPLE_BOOKS, true);
  await setFlag(request, EXAM_LO, true);
  await setFlag(request, TASK_ASSIGNMENT, true);
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Courses Tab').first().click();
  await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page).toHaveURL(/bookDetailScreenLMSv2(\?|$)/);
  await page.getByTestId('Book Selection Field').click();
  await page.getByRole('option', { name: 'Maths 3A' }).click();
  await page.getByTestId('2-D shapes Topic').click();
  await expect(page).toHaveURL(/\/los_by_topic_lmsv2(\?|$)/);
  const list = page.getByTestId('2-D shapes LO List Screen');
  // In the order the list must show them. Each key is the name, " Assignment " and the due day;
  // with no due day it ends in the space, which the selectors below rely on.
  const shapes = ['Draw a picture with shapes', 'Shape hunt at home'];
  // Their tiles, without a plan item, show no due day.
  await expect(list.locator('[data-testid$=" Assignment "]')).toHaveText(shapes);
  await expect(page.getByTestId('Topic Completed Count')).toHaveText('00 / 02');
  await expectNoSeriousViolations(page, 'second-generation topic with its assignments');

  for (const name of shapes) {
    // The list's tap guard may hold a tap that comes just after the one that opened the first.
    const tile = list.getByTestId(`${name} Assignment `);
    // Tap and check are repeated as one step for up to ten seconds. The short inner timeout lets a
    // swallowed tap be tried again soon.
    await expect(async () => {
      // When an earlier tap has taken effect late, the tile is gone and only the address is
      // checked, so the assignment is not tapped a second time.
      if (await tile.isVisible()) await tile.click();
      await expect(page).toHaveURL(/\/assignment_screen(\?|$)/, { timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    await expect(page.getByTestId(`${name} Assignment Screen`)).toBeVisible();
    await page.goBack();
    // Waiting for the list matters to the next round: its check for the assignment address could
    // otherwise pass on the screen being left.
    await expect(page).toHaveURL(/\/los_by_topic_lmsv2(\?|$)/);
  }
  expect(errors).toEqual([]);
});

test("a topic's average score follows the learner's quiz: all eight right reads 100%", async ({ page }) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  const topic = page.getByTestId('The 3, 4 and 8 times tables Topic');
  // Nothing of the topic scored yet: the book shows no average.
  await expect(topic).not.toContainText('Average Score');
  await topic.click();
  // The topic's own page already shows 0% where the book shows no average.
  await expect(page.getByTestId('Topic Average Score')).toHaveText('0%');

  await page.getByTestId('The 4 times table Study Plan').click();
  for (let n = 0; n < 8; n++) {
    const question = await page.getByTestId('Quiz Question Text').innerText();
    // Works the answer out from the question: "4 × 7" gives "4" and "7", so 28 is filled in. A
    // question of another form leaves both empty, which makes the answer 0, and the 100% at the
    // end would then fail.
    const [table = '', times = ''] = /(\d+) × (\d+)/.exec(question)?.slice(1) ?? [];
    await page
      .getByTestId('Answer Fill The Blank with Original Index - 1')
      .fill(String(Number(table) * Number(times)));
    await page.getByTestId('Submit Button').click();
    // Moves on to the next question; after the eighth it leads to the quiz's finish screen, which
    // the URL check after the loop waits for.
    await page.getByTestId('Next Button').click();
  }
  await expect(page).toHaveURL(/learningQuizFinishedScreen/);

  // The book asks for its progress again as it opens.
  await page.goto(new URL('/home_screen', page.url()).href);
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  // The locator made before the quiz is looked up again on the reloaded page, so it can be reused
  // here.
  await expect(topic).toContainText('Average Score : 100%');
  await topic.click();
  await expect(page.getByTestId('Topic Average Score')).toHaveText('100%');
  await expectNoSeriousViolations(page, 'topic with its average score');
});

/** The assignment tile of "2-D shapes": its key and due day, ring, type icon, height and side padding. */
async function assignmentTile(page: Page) {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await page.getByTestId('2-D shapes Topic').click();
  // Matched by the start of its key, since the key ends in a due day that the test does not know
  // beforehand.
  const tile = page.locator('[data-testid^="Draw a picture with shapes Assignment "]');
  await expect(tile).toBeVisible();
  const ring = await tile.getByRole('progressbar').boundingBox();
  const icon = await tile.locator('[data-testid^="icon "]').boundingBox();
  const box = await tile.boundingBox();
  const style = await tile.evaluate((e) => {
    const s = getComputedStyle(e);
    return {
      padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].join(' '),
      least: s.minHeight,
    };
  });
  const title = 'Draw a picture with shapes';
  // The tile's text is the title followed directly by the due day, so cutting off the title's 26
  // characters turns "Draw a picture with shapes05/20" into "05/20".
  const subtitle = ((await tile.textContent()) ?? '').slice(title.length);
  // A box that was not found leaves null or undefined in the result, which the caller's comparison
  // rejects. Height is the minimum as a string when the tile reaches it: 100 px tall gives "88px"
  // on a phone, while 80 would give the number 80 and fail.
  return {
    key: await tile.getAttribute('data-testid'),
    subtitle,
    ring: [ring?.width, ring?.height],
    // To a tenth, as the layout rounds.
    icon: [icon && Math.round(icon.width * 10) / 10, icon?.height],
    // At least its height: a title of two lines (as on a phone) makes it taller.
    height: box && box.height >= parseFloat(style.least) ? style.least : box?.height,
    padding: style.padding,
  };
}

// One test is registered for each row. The constant assertion makes the arrays read-only, hence
// the copies in the comparison below.
for (const [size, viewport, look] of [
  ['phone', { width: 390, height: 844 }, { ring: [56, 56], icon: [28, 22], height: '88px', padding: '16px' }],
  [
    'desktop',
    { width: 1920, height: 1080 },
    { ring: [40, 40], icon: [18.6, 16], height: '72px', padding: '16px 24px 16px 24px' },
  ],
] as const) {
  test(`at ${size} size a topic's assignment shows its due day on a tile of its size`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const errors = consoleErrors(page);
    const tile = await assignmentTile(page);
    // Its due day within this year, else with the year.
    expect(tile.subtitle).toMatch(/^(\d{4}\/)?\d{2}\/\d{2}$/);
    // The key must carry the same due day as the tile shows. The subtitle is compared with itself,
    // so its form is checked by the pattern above alone. The short padding is written out because
    // the helper joins all four sides.
    expect(tile).toEqual({
      key: `Draw a picture with shapes Assignment ${tile.subtitle}`,
      subtitle: tile.subtitle,
      ring: [...look.ring],
      icon: [...look.icon],
      height: look.height,
      padding: look.padding === '16px' ? '16px 16px 16px 16px' : look.padding,
    });
    await expectNoSeriousViolations(page, `topic list with an assignment at ${size} size`);
    expect(errors).toEqual([]);
  });
}
