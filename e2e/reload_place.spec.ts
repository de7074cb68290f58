// A reload, a deep link and the browser's Back and Forward keep the learner's place: the screens built
// from identifiers carry them in their address and come back with the stack the home gives beneath.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, PASSWORD, signInToHome, startUrl } from './support/signed_in';

const LEARNER = 'aiko@hillside.test';
const visibleBack = (page: Page) => page.getByTestId('Back Button').filter({ visible: true });

async function openBook(page: Page): Promise<void> {
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
}

async function openTopic(page: Page): Promise<void> {
  await openBook(page);
  await page.getByTestId('Counting in hundreds Topic').click();
  await expect(page).toHaveURL(/\/los_by_topic\?/);
}

interface Place {
  readonly name: string;
  /** From the home to the screen. */
  readonly open: (page: Page) => Promise<void>;
  /** What the screen shows, the same before and after the reload. */
  readonly screen: string;
  readonly content: string;
  /** Where in-app Back leads. */
  readonly below: RegExp;
}

const places: readonly Place[] = [
  {
    name: 'book detail',
    open: openBook,
    screen: 'Book Detail Screen',
    content: 'Counting in hundreds',
    below: /\/home_screen$/,
  },
  {
    name: "a topic's study items",
    open: openTopic,
    screen: 'Counting in hundreds LO List Screen',
    content: 'Hundreds, tens and ones cards',
    below: /\/bookDetailScreen\?/,
  },
];

test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

for (const place of places) {
  test(`${place.name}: a reload shows the same screen, Back walks up, Back and Forward of the browser agree`, async ({
    page,
  }) => {
    await signInToHome(page, LEARNER);
    await place.open(page);
    const screen = page.getByTestId(place.screen).filter({ visible: true });
    await expect(screen).toContainText(place.content);
    const address = page.url();

    await page.reload();
    await expect(page).toHaveURL(address);
    await expect(screen).toContainText(place.content);
    await expectNoSeriousViolations(page, `${place.name} rebuilt`);

    await visibleBack(page).click();
    await expect(page).toHaveURL(place.below);
    await page.goForward();
    await expect(page).toHaveURL(address);
    await expect(screen).toContainText(place.content);
    await page.goBack();
    await expect(page).toHaveURL(place.below);
  });
}

test('a deep link opened signed out lands on its screen after the sign-in', async ({ page, browser }) => {
  await signInToHome(page, LEARNER);
  await openTopic(page);
  const link = page.url();

  const fresh = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await fresh.goto(link);
  await fresh.getByTestId('Organization TextBox').fill('hillside');
  await fresh.getByTestId('search Org Button').click();
  await fresh.getByTestId('email TextBox').fill('aiko');
  await fresh.getByTestId('password TextBox').fill(PASSWORD);
  await fresh.getByTestId('signIn Button').click();
  await fresh.getByTestId('let start button').click();
  await expect(fresh).toHaveURL(link);
  await expect(
    fresh.getByTestId('Counting in hundreds LO List Screen').filter({ visible: true }),
  ).toContainText('Hundreds, tens and ones cards');
  await visibleBack(fresh).click();
  await expect(fresh).toHaveURL(/\/bookDetailScreen\?/);
  await fresh.close();
});

test('a link naming nothing the account may open says so, with a way home', async ({ page }) => {
  await signInToHome(page, LEARNER);
  await page.goto(`${startUrl}los_by_topic?course=no-such-course&topic=no-such-topic`);
  await expect(page.getByRole('button', { name: /home|website/i }).filter({ visible: true })).toBeVisible();
});
