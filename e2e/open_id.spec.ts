// The OpenID flavour (`VITE_FLAVOUR=zolmo_learner_localhost npm start`, on ports of its own) as a new learner
// meets it on a phone: "/" leads to the account chooser, "Add a new account" sends the page to devserver's
// provider, and its return signs the account in on the home; a reload keeps it, the side menu signs it out.
import { expect, test, type Page } from '@playwright/test';
import { adminHeaders, readAdminSecret } from '../devserver/admin_secret';
import { expectNoSeriousViolations } from './support/axe';
import { PASSWORD } from './support/signed_in';

const appUrl = `http://127.0.0.1:${process.env.E2E_OPENID_APP_PORT ?? 5283}/`;
const devserverPort = Number(process.env.E2E_OPENID_DEVSERVER_PORT ?? 8195);
const devserverUrl = `http://127.0.0.1:${devserverPort}`;

/** The home of the signed-in learner-1 (Aiko): her courses, and her id kept as the current account. */
async function expectHomeOfAiko(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home_screen$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Year 3 Mathematics' })).toBeVisible();
  const current = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage._current_available_user_id'),
  );
  expect(current).toBe('learner-1');
}

/** Aiko's first sign-in: the chooser, its "Add a new account", and devserver's provider page. */
async function signInAsAiko(page: Page, onChooser?: () => Promise<void>): Promise<void> {
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/multipleUsersScreen$/, { timeout: 15_000 });
  await onChooser?.();
  await page.getByTestId('Add Account Button').click();
  await expect(page).toHaveURL(new RegExp(`^${devserverUrl}/oidc/auth`));
  await page.getByLabel('E-mail').fill('aiko@hillside.test');
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectHomeOfAiko(page);
}

/** The grants sent to the provider's token endpoint and the ExchangeToken calls, as they go. */
function watchTokenCalls(page: Page): { grants: string[]; exchanges: number } {
  const seen = { grants: [] as string[], exchanges: 0 };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/oidc/token')
      seen.grants.push(new URLSearchParams(r.postData() ?? '').get('grant_type') ?? '');
    else if (path.endsWith('/ExchangeToken')) seen.exchanges += 1;
  });
  return seen;
}

const admin = (path: string, data: unknown) => ({
  path: `${devserverUrl}/dev/admin/oidc/${path}`,
  options: { headers: adminHeaders(readAdminSecret(devserverPort)), data },
});

test.describe('the OpenID sign-in', () => {
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, {
      headers: adminHeaders(readAdminSecret(devserverPort)),
    });
  });

  test('a new learner signs in at the provider, stays signed in across a reload and signs out', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const tokenCalls: { body: string; authorization: string | undefined }[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/oidc/token')
        tokenCalls.push({ body: r.postData() ?? '', authorization: r.headers()['authorization'] });
    });

    await signInAsAiko(page, async () => {
      await expect(page.getByTestId('Multiple Users Screen')).toBeVisible();
      // A phone's frame: the 180 logo over the box of 400, held to the page less its padding of 20 a side.
      // The logo's placeholder gives way to the image once the assets are known, so it is measured again
      // until both boxes are laid out.
      const logo = page.getByTestId('Variant Logo').locator('[data-asset]');
      const list = page.getByTestId('Variant Account List');
      await expect
        .poll(async () => {
          const [image, box] = [await logo.boundingBox(), await list.boundingBox()];
          return [image?.width, image?.height, box?.width, box?.x];
        })
        .toEqual([180, 180, 350, 20]);
      // A desktop's: the 320 logo over the box of 392.
      await page.setViewportSize({ width: 1280, height: 800 });
      await expect
        .poll(async () => {
          const [image, box] = [await logo.boundingBox(), await list.boundingBox()];
          return [image?.width, image?.height, box?.width];
        })
        .toEqual([320, 320, 392]);
      await page.setViewportSize({ width: 390, height: 844 });
      await expectNoSeriousViolations(page, 'the account chooser');
    });

    // A public client: the code went without any secret, and nothing of the sign-in lies in clear.
    expect(tokenCalls.length).toBeGreaterThan(0);
    for (const call of tokenCalls) {
      expect(new URLSearchParams(call.body).has('client_secret')).toBe(false);
      expect(call.authorization).toBeUndefined();
    }
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).not.toMatch(/eyJ[\w-]+\.[\w-]+/);

    await page.reload();
    await expectHomeOfAiko(page);

    // The variant signs out from its side menu, once "Yes" answers the question: the page goes to the
    // provider's sign-out with the account's id token, which ends its session there, and comes back.
    const signOuts: URL[] = [];
    page.on('request', (r) => {
      const address = new URL(r.url());
      if (address.pathname === '/oidc/logout') signOuts.push(address);
    });
    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('Side Menu Log Out').click();
    await page.getByTestId('Variant Sign Out Yes').click();
    await expect.poll(() => signOuts.length, { timeout: 15_000 }).toBe(1);
    expect(signOuts[0]?.searchParams.get('id_token_hint')).toMatch(/^eyJ[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(signOuts[0]?.searchParams.get('post_logout_redirect_uri')).toBe(appUrl);
    await expect(page).toHaveURL(/\/multipleUsersScreen$/, { timeout: 15_000 });
    await page.goto(appUrl);
    await expect(page).toHaveURL(/\/multipleUsersScreen$/, { timeout: 15_000 });
    // Signing out forgets the device's accounts: the chooser offers only a new one.
    await expect(page.getByTestId('Add Account Button')).toBeVisible();
    await expect(page.getByTestId('Variant Account learner-1')).toHaveCount(0);
  });

  test('with a 2 s access lifetime a reload refreshes the credentials once and exchanges the new identity token', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const lifetimes = admin('lifetimes', { accessSeconds: 2 });
    expect((await request.post(lifetimes.path, lifetimes.options)).status()).toBe(204);
    await signInAsAiko(page);
    // The refreshed credentials live long: on a loaded machine the home's first calls after the reload
    // can outlast a second 2 s token, whose own refresh is not the one this test counts.
    const longer = admin('lifetimes', { accessSeconds: 3600 });
    expect((await request.post(longer.path, longer.options)).status()).toBe(204);
    // The signed-in account's 2 s token has certainly expired.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    const calls = watchTokenCalls(page);
    await page.reload();
    await expectHomeOfAiko(page);
    await expect(page.getByRole('button', { name: 'Year 3 Mathematics' })).toBeVisible();
    expect(calls.grants).toEqual(['refresh_token']);
    expect(calls.exchanges).toBe(1);
  });

  test('a refresh token revoked at the provider: a reload tells "Invalid Token", and OK leads to the chooser without the account', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAsAiko(page);
    const revoke = admin('revoke', { email: 'aiko@hillside.test' });
    expect((await request.post(revoke.path, revoke.options)).status()).toBe(204);
    await page.reload();
    const dialog = page.getByTestId('Invalid Token Dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText('Invalid Token');
    // The chooser opens first, without the account; the dialog stands over it.
    await expect(page).toHaveURL(/\/multipleUsersScreen$/);
    await expect(page.getByTestId('Add Account Button')).toBeVisible();
    await expect(page.getByTestId('Variant Account learner-1')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the invalid-token dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/multipleUsersScreen$/);
    await expect(page.getByTestId('Add Account Button')).toBeVisible();
    await expect(page.getByTestId('Variant Account learner-1')).toHaveCount(0);
  });

  test('an expired refresh token: a reload signs the account out and opens the chooser, with no token call', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const lifetimes = admin('lifetimes', { refreshSeconds: 1 });
    expect((await request.post(lifetimes.path, lifetimes.options)).status()).toBe(204);
    await signInAsAiko(page);
    const calls = watchTokenCalls(page);
    // The app's clock a minute on: the refresh token's "exp" has passed.
    await page.clock.setSystemTime(Date.now() + 60_000);
    await page.reload();
    await expect(page).toHaveURL(/\/multipleUsersScreen$/, { timeout: 15_000 });
    await expect(page.getByTestId('Add Account Button')).toBeVisible();
    await expect(page.getByTestId('Invalid Token Dialog')).toHaveCount(0);
    expect(calls.grants).toEqual([]);
    const current = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage._current_available_user_id'),
    );
    expect(current ?? '').toBe('');
  });
});
