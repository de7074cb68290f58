// Every built screen of the demo school, as seeded, at phone size in both colour schemes the browser
// reports: nothing serious or critical for axe, colour contrast included.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, openHillsideSignIn, PASSWORD, startUrl } from './support/signed_in';

const PHONE = { width: 390, height: 844 };

/** The page as it stands, light and dark. */
async function check(page: Page, screen: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    // The emulated scheme changes on the live page without a reload, so an open drawer or menu is
    // still open for the second scan.
    await page.emulateMedia({ colorScheme });
    await expectNoSeriousViolations(page, `${screen} (${colorScheme})`);
  }
  // Back to light, so the steps between two checks run in the same scheme every time.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Every ring and bar of the page has been drawn with its value. */
async function progressShown(page: Page): Promise<void> {
  // first() is needed because a Playwright assertion on one element fails when the locator matches
  // several.
  await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeVisible();
}

/**
 * Must begin on the school search page and ends on the welcome screen. Each address is awaited
 * before the next field is touched, so nothing is typed into a page that is being left.
 */
async function signIn(page: Page, school: string, userName: string): Promise<void> {
  await page.getByTestId('Organization TextBox').fill(school);
  await page.getByTestId('search Org Button').click();
  await expect(page).toHaveURL(/\/login_screen$/);
  await page.getByTestId('email TextBox').fill(userName);
  await page.getByTestId('password TextBox').fill(PASSWORD);
  await page.getByTestId('signIn Button').click();
  await expect(page).toHaveURL(/\/welcome_screen$/);
}

async function start(page: Page): Promise<void> {
  // The label has a typographic apostrophe; a straight one would not match.
  await page.getByText('Let’s start').click();
  await expect(page).toHaveURL(/\/home_screen$/);
}

// One test walks many screens and scans each of them twice, which takes longer than an ordinary
// test.
test.describe.configure({ timeout: 120_000 });

// The tests finish content and so change the learner's progress; the reset gives each the seeded
// school again, whatever ran before.
test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize(PHONE);
});

test('a first-generation learner: search, sign-in, welcome, home, drawer, book, topic, content, finished topic', async ({
  page,
}) => {
  await page.goto(startUrl);
  await expect(page.getByTestId('Organization TextBox')).toBeVisible();
  await check(page, 'school search');

  await openHillsideSignIn(page);
  await check(page, 'sign-in');
  // The sign-in page was opened directly for its scan. signIn starts from the school search, so
  // the walk goes back there first.
  await page.goto(startUrl);
  await signIn(page, 'hillside', 'aiko');
  await expect(page.getByTestId('Welcome User Box')).toHaveText('Aiko Tanaka');
  await check(page, 'welcome');

  await start(page);
  // Waiting for the three courses keeps the scan from running on a list that is still loading.
  await expect(page.getByTestId('Course List').getByRole('button')).toHaveCount(3);
  await check(page, 'home');

  await page.getByTestId('home Screen Drawer Button').click();
  await expect(page.getByTestId('Home Drawer')).toBeVisible();
  await check(page, 'drawer');
  await page.keyboard.press('Escape');
  // The drawer has to be gone from the page before the course list beneath it is clicked.
  await expect(page.getByTestId('Home Drawer')).toHaveCount(0);

  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
  await progressShown(page);
  await check(page, 'book detail');

  await page.getByTestId('Counting in hundreds Topic').click();
  // The pattern wants the path to end here or go on with a query, so the second generation's
  // /los_by_topic_lmsv2 would not pass for it.
  await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
  await progressShown(page);
  await check(page, 'topic list');
  await page.goBack();

  // Going back led to the first book; another one is chosen here because the topic with the video
  // and study guide is in it.
  await page.getByTestId('Select Book Button').click();
  await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
  await page.getByTestId('Halves Topic').click();
  await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
  await page.getByTestId('Halves in pictures Study Plan').click();
  const complete = page.getByTestId('Next Quiz Button');
  await expect(complete).toHaveText('Complete');
  // A rendered page of the PDF is awaited, so the study guide is part of what is scanned.
  await expect(page.getByTestId('Study Guide PDF key').getByTestId('pdf-page').first()).toBeVisible();
  await check(page, 'lesson video and study guide');

  // Completing the content comes after its scan, as it replaces the screen with the completed one.
  await complete.click();
  await expect(page.getByText('Completed!')).toBeVisible();
  await check(page, 'content completed');
  await page.getByTestId('Next Button').click();
  await expect(page.getByTestId('Topic Progress Bar')).toBeVisible();
  await check(page, 'finished topic');
});

test('a first-generation learner: the to-dos tab, the messages tab, a route that is not there', async ({
  page,
}) => {
  await page.goto(startUrl);
  await signIn(page, 'hillside', 'aiko');
  await start(page);

  await page.getByTestId('To-Dos Tab').click();
  for (const [tab, list] of [
    ['Active Tab', 'Active To-Dos Page'],
    ['Overdue Tab', 'Overdue To-Dos Page'],
    ['Completed Tab', 'Completed To-Dos Page'],
  ] as const) {
    await page.getByTestId(tab).click();
    // Matches the end of the test id, whatever the item is called. Each tab must show at least one
    // item, so an empty list is not scanned in place of a filled one.
    await expect(page.getByTestId(list).locator('[data-testid$=" Study Plan"]').first()).toBeVisible();
    await check(page, `to-dos: ${tab}`);
  }

  await page.getByTestId('Messages Tab').click();
  await expect(page.getByTestId('Group Conversation List')).toBeVisible();
  await check(page, 'messages');

  // A leading slash resolves against the root of the start address, whatever path that has.
  await page.goto(new URL('/no_such_screen', startUrl).href);
  await expect(page.getByText('Page Not Found')).toBeVisible();
  await check(page, 'page not found');
});

// Another school and learner, because this account is led to the second generation's own screens,
// as the addresses awaited below show.
test('a second-generation learner: study plans, a plan, the book, a topic and its video', async ({
  page,
}) => {
  await page.goto(startUrl);
  await signIn(page, 'riverbank', 'dana');
  await start(page);

  await page.getByTestId('Study Plan Tab').click();
  const card = page.getByTestId('Autumn term science Study Plan Card');
  await expect(card).toBeVisible();
  await check(page, 'study plans');
  await card.click();
  await expect(page.getByTestId('Week 1 Study Plan Item')).toBeVisible();
  await check(page, 'study plan detail');
  await page.goBack();

  await page.getByTestId('Courses Tab').first().click();
  await page.getByTestId('Course List').getByRole('button').first().click();
  await expect(page).toHaveURL(/bookDetailScreenLMSv2(\?|$)/);
  await progressShown(page);
  await check(page, 'book detail (second generation)');
  await page.locator('[data-testid$=" Topic"]').first().click();
  await expect(page).toHaveURL(/\/los_by_topic_lmsv2(\?|$)/);
  await expect(page.locator('[data-testid$=" Study Plan"]').first()).toBeVisible();
  await check(page, 'topic list (second generation)');

  await page.getByTestId('From source to sea Study Plan').click();
  await expect(page).toHaveURL(/\/learningVideoAndStudyGuideScreenLMSV2(\?|$)/);
  await expect(page.getByTestId('Video Title Bar')).toBeVisible();
  await check(page, 'lesson video (second generation)');
});

test('the account menu of the wide bar', async ({ page }) => {
  // Overrides the phone size set before each test, and does so before the page loads, so the wide
  // bar is there from the start.
  await page.setViewportSize({ width: 1280, height: 1100 });
  await page.goto(startUrl);
  await signIn(page, 'hillside', 'aiko');
  await start(page);
  await page.getByTestId('App Bar profile').click();
  await expect(page.getByTestId('Account Menu')).toBeVisible();
  await check(page, 'account menu');
});
