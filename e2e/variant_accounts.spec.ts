// The client variant's accounts (`VITE_FLAVOUR=zolmo_learner_localhost npm start`, the OpenID project's
// ports) as a new learner meets them on a phone: two accounts signed in at the provider, "Manage Account"
// from the account panel under the home bar, the other account deleted with a notice, then the current
// one, which signs out to the account chooser; a sign-in whose start fails is told behind no waiting dialog;
// the "My Profile" page shows the account on its blue header.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import {
  variantAppUrl,
  resetVariantDevserver,
  signInAtProvider as providerSignIn,
  variantDevserverUrl as devserverUrl,
} from './support/variant_sign_in';

/**
 * Routes are appended to this without a separator, as in `${appUrl}multipleUsersScreen`, so it has
 * to end in a slash.
 */
const appUrl = variantAppUrl;

/**
 * Returns only once the home shows the expected name, so a caller can navigate away at once
 * without cutting the sign-in short. The name also tells which account became the current one.
 */
async function signInAtProvider(page: Page, email: string, name: string): Promise<void> {
  await providerSignIn(page, email);
  await expect(page.getByTestId('Variant User Name')).toHaveText(name, { timeout: 15_000 });
}

/**
 * Needs the manage-account page open with this user's row on it. It stops at the confirming tap
 * and leaves the outcome to the caller, because deleting the other account stays on the page while
 * deleting the current one leaves it.
 */
async function deleteAccount(page: Page, userId: string): Promise<void> {
  await page.getByTestId(`Variant More ${userId}`).click();
  await page.getByTestId('Variant Sheet Delete').click();
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to delete this account?');
  await page.getByTestId('Variant Delete Confirm').click();
}

test.describe('the client variant accounts', () => {
  // Runs after a failed test too. The promise is returned so that Playwright waits for the reset
  // before the next test begins.
  test.afterEach(({ request }) => resetVariantDevserver(request));

  test('two accounts: deleting the other is told, deleting the current signs out to the chooser', async ({
    page,
  }) => {
    // Two sign-ins, each with a wait of up to 15 seconds for the name, and the final return to the
    // chooser share this limit.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(appUrl);
    await signInAtProvider(page, 'aiko@hillside.test', 'Aiko Tanaka');
    // Aiko's picture from the profile service, kept on the device.
    await expect(page.getByTestId('Variant Avatar').locator('img[src^="blob:"]')).toHaveCount(1);
    // Opened by its address while Aiko is still signed in, so the second sign-in adds an account
    // beside hers and the panel lists both.
    await page.goto(`${appUrl}multipleUsersScreen`);
    await signInAtProvider(page, 'ben@hillside.test', 'Ben Tanaka');

    await page.getByTestId('Variant Account Row').click();
    const panel = page.getByTestId('account-panel');
    await expect(panel.getByTestId('Variant Account learner-1')).toBeVisible();
    // Ben signed in last, so learner-2 is the current account and learner-1 the other. The two
    // deletions below depend on this.
    await expect(panel.getByTestId('Variant Account learner-2')).toHaveAttribute('aria-current', 'true');
    // The rows are parted by a 2-high line in the variant's border grey.
    for (const id of ['learner-1', 'learner-2']) {
      await expect(panel.getByTestId(`Variant Account ${id}`)).toHaveCSS('border-bottom-width', '2px');
      await expect(panel.getByTestId(`Variant Account ${id}`)).toHaveCSS(
        'border-bottom-color',
        'rgb(230, 232, 239)',
      );
    }
    // Tiles show the kept pictures: Aiko's, and the logo for Ben, who has none at the service.
    await expect(panel.getByTestId('Variant Account learner-1').getByRole('img')).toHaveAttribute(
      'data-picture',
      'own',
    );
    await expect(panel.getByTestId('Variant Account learner-2').getByRole('img')).toHaveAttribute(
      'data-picture',
      'default',
    );
    await panel.getByTestId('Variant Manage Account').click();
    await expect(page.getByTestId('Variant Manage Account Screen')).toBeVisible();
    await expectNoSeriousViolations(page, 'the variant manage-account page');

    // The other account has to go first: deleting the current one ends on the chooser, away from
    // this page.
    await deleteAccount(page, 'learner-1');
    await expect(page.getByText('You have deleted an account')).toBeVisible();
    await expect(page.getByTestId('Variant Account learner-1')).toHaveCount(0);
    await expect(page.getByTestId('Variant Account learner-2')).toBeVisible();

    await deleteAccount(page, 'learner-2');
    await expect(page).toHaveURL(/\/multipleUsersScreen$/, { timeout: 15_000 });
    await expect(page.getByTestId('Multiple Users Screen')).toBeVisible();
    await expect(page.getByTestId('Logout Button')).toHaveCount(0);
    // The count is retried until it is zero, so a notice left from the first deletion has time to
    // go. The second deletion is told by the chooser alone.
    await expect(page.getByText('You have deleted an account')).toHaveCount(0);
  });

  test('a failed start of the sign-in takes the wait away and is told; the next tap reaches the provider', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const DISCOVERY = '**/oidc/.well-known/openid-configuration';
    // The promise's executor runs at once, so the next line already puts the real resolver here.
    // The empty function is only a starting value, without which TypeScript would object to the
    // later call.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the page loads, so a discovery call made during start-up is held as well. Holding
    // the request keeps the waiting dialog up for as long as the checks need; an immediate abort
    // could take it away before it is seen. Once released, further calls fail straight away.
    await page.route(DISCOVERY, async (route) => {
      await held;
      await route.abort('connectionrefused');
    });
    await page.goto(appUrl);
    await expect(page.getByTestId('Variant Logo')).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousViolations(page, 'the variant account chooser');
    await page.getByTestId('Add Account Button').click();
    await expect(page.getByTestId('Variant Sign In Waiting')).toBeVisible();
    // Escape must not dismiss the wait while the request is still pending.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('Variant Sign In Waiting')).toBeVisible();
    release();
    // The modal host's dialog element has no box of its own: its content is what shows.
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
    await expect(page.getByTestId('Variant Sign In Waiting')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the variant sign-in error');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Without this the second tap would be aborted like the first. Reaching the provider now also
    // shows that the earlier failure does not stick.
    await page.unroute(DISCOVERY);
    await page.getByTestId('Add Account Button').click();
    await expect(page).toHaveURL(new RegExp(`^${devserverUrl}/oidc/auth`));
  });

  test('two accounts: signing one out leaves the other remembered, and choosing it opens its home', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(appUrl);
    await signInAtProvider(page, 'aiko@hillside.test', 'Aiko Tanaka');
    await page.goto(`${appUrl}multipleUsersScreen`);
    await signInAtProvider(page, 'ben@hillside.test', 'Ben Tanaka');

    // The current account is Ben's, being the last signed in, so it is his session that ends here.
    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('Side Menu Log Out').click();
    await page.getByTestId('Variant Sign Out Yes').click();
    await expect(page).toHaveURL(/\/multipleUsersScreen$/, { timeout: 15_000 });
    // A fresh start reads what the device kept: Aiko, not Ben.
    await page.goto(appUrl);
    // With no account current, the app's root leads to the chooser instead of the home.
    await expect(page).toHaveURL(/\/multipleUsersScreen$/, { timeout: 15_000 });
    await expect(page.getByTestId('Variant Account learner-1')).toBeVisible();
    await expect(page.getByTestId('Variant Account learner-2')).toHaveCount(0);

    const provider: string[] = [];
    // Attached only now, so the two sign-ins above are not counted, and before the tap, so no
    // request is missed. The list is read after the home shows Aiko's name, when any trip to the
    // provider would already have been made.
    page.on('request', (r) => {
      if (r.url().startsWith(`${devserverUrl}/oidc/auth`)) provider.push(r.url());
    });
    await page.getByTestId('Variant Account learner-1').click();
    await expect(page).toHaveURL(/\/home_screen$/, { timeout: 15_000 });
    await expect(page.getByTestId('Variant User Name')).toHaveText('Aiko Tanaka');
    expect(provider).toEqual([]);
  });

  test("cancelling at the provider's page comes back to the chooser with nothing to read", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(appUrl);
    await page.getByTestId('Add Account Button').click({ timeout: 15_000 });
    await expect(page).toHaveURL(new RegExp(`^${devserverUrl}/oidc/auth`));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/multipleUsersScreen$/, { timeout: 15_000 });
    await expect(page.getByTestId('Add Account Button')).toBeVisible();
    // Checked after the button is visible, since a count of zero would also hold on a page that
    // has drawn nothing yet.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // access_denied is the OAuth error code for a refused sign-in; the learner should not see it.
    await expect(page.getByText('access_denied')).toHaveCount(0);
    // The chooser's next tap starts a sign-in again.
    await page.getByTestId('Add Account Button').click();
    await expect(page).toHaveURL(new RegExp(`^${devserverUrl}/oidc/auth`));
  });

  test("the chooser's language row turns the sign-in Japanese, and a fresh start keeps it", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(appUrl);
    const row = page.getByTestId('Language Row');
    await expect(row.getByRole('button')).toHaveText('English', { timeout: 15_000 });
    await expectNoSeriousViolations(page, 'the variant account chooser with its language row');
    await row.getByRole('button').click();
    const sheet = page.getByTestId('Variant Language Sheet');
    await sheet.getByRole('option', { name: 'Japanese' }).click();
    await sheet.getByTestId('wheel-picker-done').click();
    // The texts change in place, before any reload. The reload that follows then shows that the
    // choice was stored and not merely held in memory.
    await expect(page.getByTestId('Add Account Button')).toHaveText('新規アカウントを追加する');
    await expect(row.getByRole('button')).toHaveText('日本語');
    await page.reload();
    await expect(page.getByTestId('Add Account Button')).toHaveText('新規アカウントを追加する', {
      timeout: 15_000,
    });
  });

  test('a failed picture call shows the kept copy', async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(appUrl);
    await signInAtProvider(page, 'aiko@hillside.test', 'Aiko Tanaka');
    const avatar = page.getByTestId('Variant Avatar').locator('img[src^="blob:"]');
    // The picture must have arrived before the calls are made to fail, or there would be no kept
    // copy to fall back on.
    await expect(avatar).toHaveCount(1);
    // The ID token of each call after the reload: the resumed account's, never asked with twice.
    const tokens: string[] = [];
    // The route outlives the reload, so calls from the restarted app are caught too. A call
    // without a token is recorded as an empty string, which the check at the end picks out.
    await page.route('**/profile/pic?**', (route) => {
      tokens.push(new URL(route.request().url()).searchParams.get('id_token') ?? '');
      return route.abort('connectionrefused');
    });
    await page.reload();
    await expect(page).toHaveURL(/\/home_screen$/, { timeout: 15_000 });
    // Waits for a call to have been tried; otherwise the picture could pass before any failure had
    // happened.
    await expect.poll(() => tokens.length).toBeGreaterThan(0);
    // A blob address dies with the document that made it, so after the reload this image has been
    // built anew from the kept copy.
    await expect(avatar).toHaveCount(1);
    expect(tokens.filter((token) => token === '')).toEqual([]);
    // A set drops repeats: two calls with the same token give a size of 1 against a length of 2,
    // and the test fails.
    expect(new Set(tokens).size).toBe(tokens.length);
  });

  test('"My Profile": the picture and name on the blue header over the account block, Back to the home', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(appUrl);
    await signInAtProvider(page, 'aiko@hillside.test', 'Aiko Tanaka');
    // Her picture from the profile service, kept on the device before the page is opened.
    await expect(page.getByTestId('Variant Avatar').locator('img[src^="blob:"]')).toHaveCount(1);
    // The account panel under the bar's name leads to the page.
    await page.getByTestId('Variant Account Row').click();
    await page.getByTestId('account-panel').getByTestId('Variant My Profile').click();
    await expect(page).toHaveURL(/\/profile_detail_screen$/);
    // A locator is looked up afresh at each use, so this one and those built from it still work
    // after the reload below.
    const profile = page.getByTestId('Profile Details Screen');
    await expect(profile).toBeVisible({ timeout: 15_000 });
    await expect(profile.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await expect(profile.getByTestId('Profile Details Screen User Name Aiko Tanaka')).toHaveText(
      'Aiko Tanaka',
    );
    // Her picture, 128 across on a phone.
    const avatar = profile.getByTestId('Profile Details Screen Avatar');
    await expect(avatar.locator('img[src^="blob:"]')).toHaveCount(1);
    // With 0 digits the difference must be under 0.5: 127.6 passes, 127.4 does not.
    expect((await avatar.boundingBox())?.width).toBeCloseTo(128, 0);
    const block = profile.getByTestId('Profile Account Block');
    await expect(block.getByTestId('Logout Button')).toBeVisible();
    // The block's card reaches 38 up over the header.
    const nameBox = await profile.getByTestId('Profile Details Screen User Name Aiko Tanaka').boundingBox();
    const blockBox = await block.boundingBox();
    // The limit moves with the name: a name box at 200 and 24 high puts it at 296, and the block
    // must start above that.
    expect(blockBox!.y).toBeLessThan(nameBox!.y + nameBox!.height + 72);
    await expectNoSeriousViolations(page, 'the variant profile page');

    // After a reload the page asks the service with the resumed account's token and shows its answer.
    const answers: number[] = [];
    // Listening starts before the reload so that the first answer is not missed. A call without a
    // token is noted as 0, whatever its real status, so that it counts as a wrong answer below.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/profile/pic') return;
      const token = new URL(response.url()).searchParams.get('id_token') ?? '';
      answers.push(token === '' ? 0 : response.status());
    });
    await page.reload();
    await expect(profile.getByTestId('Profile Details Screen User Name Aiko Tanaka')).toBeVisible({
      timeout: 15_000,
    });
    // The kept copy could satisfy this by itself, which is why the service's answers are checked
    // separately.
    await expect(avatar.locator('img[src^="blob:"]')).toHaveCount(1);
    // Polled because the answer may come after the picture is shown. It also guards the next
    // check, which an empty list would pass.
    await expect.poll(() => answers).toContain(200);
    // One good answer is not enough: 200 followed by 401 leaves 401 in the filtered list and
    // fails.
    expect(answers.filter((status) => status !== 200)).toEqual([]);

    await profile.getByTestId('Back Button').click();
    await expect(page).toHaveURL(/\/home_screen$/, { timeout: 15_000 });
  });
});
