// The demo school as seeded, no flag or setting changed: what devserver/README.md says is built is
// reachable by its demo accounts.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, signInToHome, submitSignIn } from './support/signed_in';
import { startSignedIn, startAsDana } from './support/stored_sign_in';

// The tests compare exact seeded values, such as course names and an average score, while others
// write, such as the video rating. Each therefore starts from a reset that is checked to have
// succeeded.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
});

/** Every picture of the region has loaded from devserver. */
async function picturesLoaded(page: Page, testId: string): Promise<void> {
  const pictures = page.getByTestId(testId).locator('img');
  // This wait also guards the checks below: evaluateAll does not wait, and an empty list of
  // pictures would pass both of them.
  await expect(pictures.first()).toBeVisible();
  // naturalWidth stays 0 while a picture is loading and when it is broken. A result of [true,
  // false] is polled again and [true, true] passes; a broken picture ends in a timeout.
  await expect
    .poll(() => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .not.toContain(false);
  // The src property is read, not the attribute, because the browser gives it as an absolute
  // address that can be compared with devserver's.
  for (const src of await pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src)))
    expect(src.startsWith(`${devserverUrl}/media/`)).toBe(true);
}

test('a learner signs in by user name and finds pictured courses, one of them in Japanese', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Signs in through the form, which is part of what this test checks; most learner tests below
  // start from a stored sign-in.
  await signInToHome(page, 'aiko@hillside.test');
  const list = page.getByTestId('Course List');
  // Given an array, toHaveText needs the same number of buttons in the same order, so an extra
  // course would fail too.
  await expect(list.getByRole('button')).toHaveText(['Year 3 Mathematics', 'Year 3 English', '国語 3年']);
  await picturesLoaded(page, 'Course List');
});

test('the Japanese course reads in Japanese down to its objectives', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: '国語 3年' }).click();
  // Only direct children are taken, so list items nested inside a chapter, such as its topics, are
  // not counted as chapters.
  const chapters = page.getByTestId('Chapter with topic list').locator(':scope > li');
  // Each pattern wants the chapter's title first and its topic somewhere after it. The s flag lets
  // the gap between them span line breaks.
  await expect(chapters).toHaveText([/^漢字.*三年生の漢字/s, /^物語を読もう.*登場人物の気持ち/s]);
  await page.getByTestId('三年生の漢字 Topic').click();
  await expect(page.getByText('漢字の読み方')).toBeVisible();
  await expect(page.getByText('漢字カード')).toBeVisible();
  // Its quiz has its questions, in Japanese.
  await page.getByTestId('漢字の読み方 Study Plan').click();
  // The question is awaited first; the empty notice would be absent from a quiz still loading as
  // well.
  await expect(page.getByTestId('Quiz Question Text')).toContainText('読み方');
  await expect(page.getByText('There is no questions')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'the Japanese quiz');
});

test('the book detail shows progress rings and topic pictures', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  const topic = page.getByTestId('Counting in hundreds Topic');
  await expect(topic.getByRole('progressbar')).toBeVisible();
  await expect(topic).toContainText('Average Score : 80%');
  await picturesLoaded(page, 'Chapter with topic list');
});

test('the lesson video offers its rating', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Halves in pictures Scheduled LO').click();
  await expect(page.getByText('Video Rating')).toBeVisible();
  // The rating goes with the name the player's lookup gave the video.
  const name = 'Halves and quarters';
  // The title is awaited before rating, since the rating sends this name and a tap made earlier
  // could go without it.
  await expect(page.getByTestId('Video Title Bar').locator('p').first()).toHaveText(name);
  await expectNoSeriousViolations(page, 'the lesson video with its rating');
  // The wait is set up before the tap and awaited after it. Started after the tap, it could miss a
  // request that had already left.
  const rated = page.waitForRequest((r) => r.url().endsWith('/UpsertLoVideoRating'));
  await page.getByRole('button', { name: 'Positive' }).click();
  // The message is binary but holds its strings as UTF-8, so the name can be searched for as
  // bytes. A request without a body gives undefined, which fails the check.
  expect((await rated).postDataBuffer()?.includes(Buffer.from(name))).toBe(true);
  await expect(page.getByText('Successful video rating')).toBeVisible();
});

test('the parent signs in by user name', async ({ page }) => {
  await submitSignIn(page, 'mika@hillside.test');
  // The parent arrives at the welcome screen, not the home, which is why the form is submitted
  // without the helper that goes on to the home.
  await expect(page).toHaveURL(/\/welcome_screen$/);
  await expect(page.getByTestId('Welcome User Box')).toHaveText('Mika Tanaka');
});

test("the second-generation school's learner has the study-plans tab and the plan's materials", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startAsDana(page);
  await page.getByTestId('Study Plan Tab').click();
  const card = page.getByTestId('Autumn term science Study Plan Card');
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('Week 1 Study Plan Item')).toBeVisible();
  await expect(page.getByTestId('Learning Material lm-river-2')).toContainText('From source to sea');
});

test("the second-generation school's learner finds her statistics: recent activities, a course's analytics and her plan's", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startAsDana(page);
  await page.getByTestId('Stats Tab').click();
  // The array form also checks that there are exactly these two tabs, in this order.
  await expect(page.getByRole('tab')).toHaveText(['Current Courses', 'Past Courses']);
  const recent = page.getByTestId('Recent Activities');
  await expect(recent.getByTestId('Recent Activity as-session-river-2')).toContainText('River journey quiz');
  await expect(recent.getByTestId('Recent Activity as-session-river-2')).toContainText('07/08');

  await page.getByRole('button', { name: 'Science' }).click();
  // The pattern leaves the course's identifier open and checks only that the address carries one.
  await expect(page).toHaveURL(/\/courseAnalyticsDetailScreen\?course=/);
  await page.getByRole('tab', { name: 'Study Plan' }).click();
  await page.getByRole('button', { name: /Autumn term science/ }).click();
  await expect(page).toHaveURL(/\/studyPlanAnalyticsDetailScreen/);
  // The test ids share this beginning and differ after it, so the pattern gathers the rows and the
  // quiz's name then picks one. A second row with that name would fail the visibility check.
  const rows = page.getByTestId(/^LO Stats Scores Row /);
  await expect(rows.filter({ hasText: 'River journey quiz' })).toBeVisible();
  await expectNoSeriousViolations(page, "a plan's analytics");
});

test('an exam of the mathematics book opens its instruction', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await page.getByTestId('Select Book Button').click();
  // The book must be changed first, as the topic tapped next is looked for in the book now chosen.
  await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
  await page.getByTestId('Length and mass Topic').click();
  await page.getByTestId('Length check Study Plan').click();
  await expect(page.getByTestId('Exam LO Instruction Screen')).toBeVisible();
  await expect(page.getByTestId('Exam LO Time Limit 10')).toHaveText('10 minutes');
});

test("the second-generation school's learner starts a conversation with her school's office", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startAsDana(page);
  await page.getByTestId('Messages Tab').click();
  // More than one control may carry this name, and a click needs a single match.
  await page
    .getByRole('button', { name: /Create conversation/ })
    .first()
    .click();
  await expect(page.getByTestId('Create Support Conversation Screen')).toBeVisible();
  await page.getByTestId('Select location bar').click();
  // Searched inside the dialog only, so the same name elsewhere on the page cannot satisfy the
  // check.
  await expect(
    page.getByTestId('Select location dialog').getByRole('button', { name: 'Riverbank' }),
  ).toBeVisible();
});
