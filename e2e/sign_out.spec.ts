/*
 * Signs out through the home drawer of a locally started app and checks what is left behind: the
 * remembered accounts in local storage, the browser history, and the layout of the confirmation
 * dialog. Playwright gives each test a fresh browser context, so each one signs in through the
 * form with signInAsLearner. Server state outlives that context, which is why devserver is reset
 * after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders } from './support/signed_in';

// `npm start` (the localhost environment against devserver) runs on these ports for the browser tests.
const startUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}/`;
const devserverUrl = `http://127.0.0.1:${process.env.E2E_START_DEVSERVER_PORT ?? 8095}`;

/** A new learner of "hillside" signs in as the seeded learner-1 and reaches the home screen. */
async function signInAsLearner(page: Page): Promise<void> {
  await page.goto(startUrl);
  await page.getByTestId('Organization TextBox').fill('hillside');
  await page.getByTestId('search Org Button').click();
  await expect(page).toHaveURL(/\/login_screen$/);
  await page.getByTestId('email TextBox').fill('aiko');
  await page.getByTestId('password TextBox').fill('learn-with-devserver');
  await page.getByTestId('signIn Button').click();
  // The welcome screen is required here, not optional: an account taken straight to the home
  // screen would fail on this line.
  await expect(page).toHaveURL(/\/welcome_screen$/);
  await page.getByText('Let’s start').click();
  await expect(page).toHaveURL(/\/home_screen$/);
}

/**
 * The function runs inside the page, so the key is passed as an argument instead of being
 * captured. A key that was never written gives null.
 */
const preference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe('sign-out', () => {
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('leaves for the organisation search only, forgets the remembered accounts, also after reload', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAsLearner(page);
    // Both values are polled because they may be written after the home screen's URL shows. Seeing
    // them filled first gives the later checks meaning: an account that was never remembered would
    // also look forgotten.
    await expect.poll(() => preference(page, 'user_available')).toBe('true');
    await expect.poll(() => preference(page, 'cached_multi_users')).toContain('learner-1');

    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('Home Drawer').getByTestId('logout Button').click();
    await page.getByTestId('Confirmed Logout Dialog Yes Button').click();
    await expect(page).toHaveURL(/\/auth_search_organization$/);
    await expect(page.getByTestId('Organization TextBox')).toBeVisible();
    await expect.poll(() => preference(page, 'user_available')).toBe('false');
    // The entry is emptied, not removed: a missing key would read as null and fail here.
    await expect.poll(() => preference(page, 'cached_multi_users')).toBe('{"cached_users":{}}');

    // Nothing to go back to, and a reload stays signed out.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/home_screen$/);
    await page.reload();
    await expect(page).not.toHaveURL(/\/home_screen$/);
    // The URL checks above would also pass on a blank page; the search box shows that the app came
    // up signed out.
    await expect(page.getByTestId('Organization TextBox')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('Back after a sign-out stays among the signed-out screens, also past the account screens', async ({
    page,
  }) => {
    // One limit covers two sign-ins through the form, the sign-out and three steps back.
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAsLearner(page);
    // A second account added through the account screens leaves their entries in the history.
    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('Home Drawer').getByTestId('switch Account Button').click();
    await page.getByTestId('manage Account Button').click();
    await page.getByTestId('add A New Account Button').click();
    await page.getByTestId('Organization TextBox').fill('hillside');
    await page.getByTestId('search Org Button').click();
    await page.getByTestId('email TextBox').fill('ben');
    await page.getByTestId('password TextBox').fill('learn-with-devserver');
    await page.getByTestId('signIn Button').click();
    await page.getByText('Let’s start').click();
    await expect(page).toHaveURL(/\/home_screen$/);

    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('Home Drawer').getByTestId('logout Button').click();
    await page.getByTestId('Confirmed Logout Dialog Yes Button').click();
    await expect(page.getByTestId('Organization TextBox')).toBeVisible();
    // Either field marks a signed-out screen. Locators are strict, so the check below also fails
    // if both are on the page at once.
    const signedOut = page.getByTestId('Organization TextBox').or(page.getByTestId('email TextBox'));
    for (let step = 0; step < 3; step++) {
      await page.goBack();
      // This wait comes before the two counts because a count of 0 passes at once on a page that
      // has not rendered yet.
      await expect(signedOut).toBeVisible();
      await expect(page.getByTestId('Switch Account Screen')).toHaveCount(0);
      await expect(page.getByTestId('Manage Account Screen')).toHaveCount(0);
    }
    await expectNoSeriousViolations(page, 'a signed-out screen reached by Back');
  });

  test('the logout confirmation is set in 16 on phones and 125 on tablets, and is the wide card on desktops', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAsLearner(page);
    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('Home Drawer').getByTestId('logout Button').click();
    const dialog = page.getByTestId('Confirmed Logout Dialog');
    await expect(dialog).toBeVisible();
    // The dark colour at half opacity.
    await expect(page.getByTestId('route-barrier')).toHaveCSS('background-color', 'rgba(49, 53, 77, 0.5)');
    // By the shortest side: 800 is a tablet, 1100 a desktop, whose card is set in by a quarter of the width.
    for (const [device, viewport, side] of [
      ['phone', { width: 390, height: 844 }, 16],
      ['tablet', { width: 1000, height: 800 }, 125],
      ['desktop', { width: 1400, height: 1100 }, 350],
    ] as const) {
      // The dialog stays open while the window changes size, so one dialog has to move through all
      // three layouts.
      await page.setViewportSize(viewport);
      // Layout follows the resize with a delay, so the left edge is polled until it is within half
      // a pixel of the expected inset.
      await expect
        .poll(async () => (await dialog.boundingBox())?.x, { message: device })
        .toBeCloseTo(side, 0);
      // Equal insets on both sides leave 390 - 32 = 358 on the phone, 1000 - 250 = 750 on the
      // tablet and 1400 - 700 = 700 on the desktop. The poll above has already waited for the
      // layout, so one reading is enough.
      expect((await dialog.boundingBox())?.width, device).toBeCloseTo(viewport.width - 2 * side, 0);
      await expect(dialog.getByTestId('Dialog Close')).toHaveCount(device === 'desktop' ? 1 : 0);
    }
    await expect(page.getByTestId('Confirmed Logout Dialog Yes Button')).toHaveCSS(
      'background-color',
      'rgb(57, 90, 210)',
    );
    // The loop ends on the desktop size, so the wide card is what gets checked here, and the close
    // icon used next exists.
    await expectNoSeriousViolations(page, 'the wide logout confirmation');
    // Its close icon leaves without signing out.
    await dialog.getByTestId('Dialog Close').click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home_screen$/);
  });
});
