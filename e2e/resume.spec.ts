/*
 * Drives the app in a browser through reloads and account switches, then checks which account
 * comes back, which screen opens and what the device still holds. Every test first reaches the
 * home through signInToHome; many then break or delay one network call, or revoke the tokens,
 * before loading the app again. expectSignedInAs judges the account from the drawer, and
 * sealedRefreshTokenLength judges what is left of the stored sign-in. The tests change state on a
 * shared dev server, so both groups reset it after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl, PASSWORD, signInToHome, startUrl } from './support/signed_in';
import { storedText } from './support/stored_text';
import { keepStores } from './support/stores';

/**
 * The leading ** matches whatever origin serves the call. The same pattern is handed to unroute,
 * which removes handlers by the pattern they were set with.
 */
const PROFILE_CALL = '**/usermgmt.v2.UserReaderService/GetBasicProfile';
/**
 * The name ends in the account id, so the token checks see learner-1's entry alone, whoever else
 * has signed in.
 */
const REFRESH_TOKEN_KEY = 'vastrel_token_learner-1';

/** The length of the sealed refresh token the device keeps for learner-1 (0: emptied, -1: none). */
const sealedRefreshTokenLength = (page: Page) =>
  page.evaluate(
    async ({ module, name }) => {
      // The app's own module, served by the dev server: it opens the sealed entry with the device's key.
      const { sharedSecretStore } = (await import(module)) as {
        /**
         * The import takes a variable path, so TypeScript can't check this shape against the
         * module. A renamed export would fail only when the test runs.
         */
        sharedSecretStore: () => { get: (name: string) => Promise<string | undefined> };
      };
      const token = await sharedSecretStore().get(name);
      // Only the length leaves the browser, so a failed expectation prints a number and not the
      // token.
      return token === undefined ? -1 : token.length;
    },
    { module: '/src/platform/secret_store.ts', name: REFRESH_TOKEN_KEY },
  );

/** Opens the drawer and checks the account's name in its header. */
async function expectSignedInAs(page: Page, name: string): Promise<void> {
  await expect(page).toHaveURL(/\/home_screen$/);
  await page.getByTestId('home Screen Drawer Button').click();
  await expect(page.getByTestId('Home Drawer').getByTestId('Drawer header')).toContainText(name);
  // Steps back out of the drawer, which counts on its opening having added a history entry.
  // Callers carry on from the home afterwards; the switch test clicks the drawer button again
  // straight away.
  await page.goBack();
}

/**
 * Signed in as Aiko: the account menu's switch lists her; Ben is added from the manage screen's row and
 * starts on the home.
 */
async function addBenFromTheManageScreen(page: Page): Promise<void> {
  await page.getByTestId('home Screen Drawer Button').click();
  await page.getByTestId('switch Account Button').click();
  await expect(page.getByTestId('Switch Account Screen')).toBeVisible();
  await expect(page.getByTestId('User learner-1')).toHaveText(/Aiko Tanaka/);
  await page.getByTestId('manage Account Button').click();
  await page.getByTestId('add A New Account Button').click();
  await expect(page.getByTestId('Organization TextBox')).toBeVisible();
  await page.getByTestId('Organization TextBox').fill('hillside');
  await page.getByTestId('search Org Button').click();
  await page.getByTestId('email TextBox').fill('ben');
  await page.getByTestId('password TextBox').fill(PASSWORD);
  await page.getByTestId('signIn Button').click();
  await expect(page).toHaveURL(/\/welcome_screen$/);
  // The apostrophe is the typographic one (’). A straight one would not match the button's text.
  await page.getByText('Let’s start').click();
  await expectSignedInAs(page, 'Ben Tanaka');
}

/** The account ids of the stores made so far, oldest first. */
const storeAccounts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { stores: { getState(): { userState: { accountId: string } } }[] }).stores.map(
      (s) => s.getState().userState.accountId,
    ),
  );

test.describe('staying signed in across reloads', () => {
  test.afterEach(async ({ request }) => {
    // Undoes changes such as the revoked refresh tokens, so the next test can sign in afresh. The
    // hook runs after a failed test too.
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('a reload resumes the account on the home screen; no token is kept in clear', async ({ page }) => {
    // Collected from before the first page load, so errors raised while signing in count as well.
    const errors = consoleErrors(page);
    const refreshTokens: string[] = [];
    // Must be registered before the sign-in, whose answers carry the tokens to look for.
    page.on('response', async (r) => {
      if (r.request().method() !== 'POST' || !r.headers()['content-type']?.includes('json')) return;
      // Reading a body can fail, for instance when a navigation has discarded it. The answer then
      // becomes undefined and adds nothing to the list.
      const body = (await r.json().catch(() => undefined)) as Record<string, unknown> | undefined;
      // Covers both spellings of the keys. An answer with refresh_token and id_token adds two
      // entries, so despite its name the list holds identity and custom tokens too.
      for (const key of ['refreshToken', 'refresh_token', 'idToken', 'id_token', 'customToken'])
        if (typeof body?.[key] === 'string') refreshTokens.push(body[key]);
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await signInToHome(page, 'aiko@hillside.test');
    // Polled because the token may be stored a little after the home appears. A reload before that
    // would leave nothing to resume from.
    await expect.poll(() => sealedRefreshTokenLength(page)).toBeGreaterThan(0);

    await page.reload();
    await expectSignedInAs(page, 'Aiko Tanaka');
    // From the start too: "/" leads on to the home of the account resumed.
    await page.goto(new URL('/', page.url()).toString());
    await expectSignedInAs(page, 'Aiko Tanaka');

    // Keeps the loop below from passing on an empty list, with no token looked for at all.
    expect(refreshTokens.length).toBeGreaterThan(0);
    // Read after both resumes, so it also covers what they wrote to storage.
    const stored = await storedText(page);
    for (const token of refreshTokens) expect(stored).not.toContain(token);
    expect(errors).toEqual([]);
  });

  test('after the refresh tokens are revoked a reload opens the organisation search, the token emptied', async ({
    page,
    request,
  }) => {
    await signInToHome(page, 'aiko@hillside.test');
    await expect.poll(() => sealedRefreshTokenLength(page)).toBeGreaterThan(0);
    const revoked = await request.post(`${devserverUrl}/dev/admin/revoke_refresh_tokens`, {
      headers: adminHeaders(),
      data: { email: 'aiko@hillside.test' },
    });
    // Confirms the revocation took place; without it, the reload would be resuming with a token
    // that still works.
    expect(revoked.status()).toBe(204);

    await page.reload();
    await expect(page).toHaveURL(/\/auth_search_organization$/);
    await expect(page.getByTestId('Organization TextBox')).toBeVisible();
    // Zero and not -1: the entry stays but its value is gone. It is read once, without polling, so
    // the emptying must be finished by the time the search screen shows.
    expect(await sealedRefreshTokenLength(page)).toBe(0);
  });

  test('with the profile call failed by the back end a reload forgets the sign-in and opens the organisation search', async ({
    page,
  }) => {
    await signInToHome(page, 'aiko@hillside.test');
    await expect.poll(() => sealedRefreshTokenLength(page)).toBeGreaterThan(0);

    // The back end answers, with a failure of its own: no lost connection, so nothing to wait out.
    await page.route(PROFILE_CALL, (route) =>
      route.fulfill({
        status: 200,
        headers: {
          'content-type': 'application/grpc-web+proto',
          'grpc-status': '13',
          'grpc-message': 'profile store broken',
          'access-control-allow-origin': '*',
          'access-control-expose-headers': 'grpc-status, grpc-message',
        },
        body: '',
      }),
    );
    // In gRPC-web the HTTP status can be 200 while grpc-status carries the outcome, here 13, the
    // INTERNAL error. The expose header lets a page on another origin read that value, so the app
    // sees an answered call that failed and not a broken connection.
    await page.reload();
    await expect(page).toHaveURL(/\/auth_search_organization$/, { timeout: 15_000 });
    await expect(page.getByTestId('Organization TextBox')).toBeVisible();
    expect(await sealedRefreshTokenLength(page)).toBe(0);
    await expectNoSeriousViolations(page, 'organisation search after a failed resume');
  });

  test('with the profile call cut off a reload shows the error and Retry; the next reload resumes', async ({
    page,
  }) => {
    await signInToHome(page, 'aiko@hillside.test');
    await expect.poll(() => sealedRefreshTokenLength(page)).toBeGreaterThan(0);

    // Aborting gives the app no answer at all, unlike the failed answer in the test before, and
    // the expected outcome is the opposite: the sign-in is kept.
    await page.route(PROFILE_CALL, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const failure = page.getByTestId('Resume Failure');
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await expect(failure.getByRole('alert')).toHaveText(
      'The network request failed. Please check your connection and try again.',
    );
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page).toHaveURL(/\/home_screen$/);
    // The token has to outlive a lost connection, since the last reload of this test resumes from
    // it.
    expect(await sealedRefreshTokenLength(page)).toBeGreaterThan(0);

    // Retry while still cut off keeps the failure; once the call goes through, the next reload resumes.
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(failure).toBeVisible({ timeout: 15_000 });
    // Lifted before the reload, which would otherwise have its profile call aborted again.
    await page.unroute(PROFILE_CALL);
    await page.reload();
    await expectSignedInAs(page, 'Aiko Tanaka');
  });

  test('on the start screen the failure and Retry read on its blue, and Retry resumes once the call goes through', async ({
    page,
  }) => {
    await signInToHome(page, 'aiko@hillside.test');
    // Set before the start page loads, because loading it is what begins the resume.
    await page.route(PROFILE_CALL, (route) => route.abort('internetdisconnected'));
    await page.goto(startUrl);
    // Looked up inside the start screen, because the same failure also appears on the home route,
    // as the test before shows.
    const failure = page.getByTestId('Start Screen').getByTestId('Resume Failure');
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousViolations(page, 'start screen resume failure');
    await page.unroute(PROFILE_CALL);
    // No page load comes between lifting the route and this click, so Retry itself has to repeat
    // the call and lead on to the home.
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expectSignedInAs(page, 'Aiko Tanaka');
  });
});

test.describe('a reload below the home, and the account chooser', () => {
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('a reload of a route below the home waits for the account and stays there', async ({ page }) => {
    const errors = consoleErrors(page);
    await signInToHome(page, 'aiko@hillside.test');
    // The route name is joined on directly, so startUrl has to end with a slash.
    await page.goto(`${startUrl}selectCourseScreen`);
    await expect(page.getByTestId('Select Course Screen')).toBeVisible();

    // The identity token comes late: the route waits for the account meanwhile.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the route
    // below is set. The empty function before it only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/token**', async (route) => {
      // All token requests wait on the same promise. After release() any later one passes without
      // delay.
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('Resume Gate')).toBeVisible();
    // Checked while the gate is showing, so the course screen must not be rendered before the
    // account is there.
    await expect(page.getByTestId('Select Course Screen')).toHaveCount(0);
    release();
    await expect(page.getByTestId('Select Course Screen')).toBeVisible();
    await expect(page).toHaveURL(/\/selectCourseScreen$/);
    await page.unroute('**/v1/token**');
    await page.goto(`${startUrl}home_screen`);
    await expectSignedInAs(page, 'Aiko Tanaka');
    expect(errors).toEqual([]);
  });

  test('a second account added, the chooser switches between them and signs the current one out', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInToHome(page, 'aiko@hillside.test');
    await addBenFromTheManageScreen(page);

    // After a reload the chooser still lists both; choosing Aiko signs her in again.
    const rows = page.getByTestId('Account Row');
    await page.goto(`${startUrl}multipleUsersScreen`);
    // rows is a locator, looked up anew at each use, so it stays valid across the page loads
    // below.
    await expect(rows).toHaveCount(2);
    // Ben was added last, so he is the current account until Aiko is chosen.
    await expect(page.locator('[aria-current="true"]')).toContainText('Ben');
    await rows.filter({ hasText: 'Aiko Tanaka' }).click();
    await expectSignedInAs(page, 'Aiko Tanaka');
    // Shows that the choice was stored: the reload resumes Aiko and not Ben, who signed in last
    // from the form.
    await page.reload();
    await expectSignedInAs(page, 'Aiko Tanaka');

    // Signing the current account out from the chooser forgets that account alone: Ben stays remembered.
    await page.goto(`${startUrl}multipleUsersScreen`);
    await page.getByTestId('Logout Button').click();
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Ben');
    // With the current account signed out, the remaining row is only a remembered account and
    // offers no sign-out.
    await expect(page.getByTestId('Logout Button')).toHaveCount(0);
    // The removal has to hold in storage too, not just in the list on screen.
    await page.reload();
    await expect(rows).toHaveCount(1);
    await page.goto(startUrl);
    // Being remembered is not being signed in: the start page does not resume Ben.
    await expect(page).toHaveURL(/\/auth_search_organization$/);
  });

  test("a second account whose profile is refused: the earlier account's session comes back", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInToHome(page, 'aiko@hillside.test');
    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('switch Account Button').click();
    await page.getByTestId('manage Account Button').click();
    await page.getByTestId('add A New Account Button').click();
    await page.getByTestId('Organization TextBox').fill('hillside');
    await page.getByTestId('search Org Button').click();
    await page.getByTestId('email TextBox').fill('ben');
    await page.getByTestId('password TextBox').fill(PASSWORD);
    // Ben's profile alone is refused (each retry too); Aiko's, asked again once she is signed in
    // again, is answered.
    await page.route(PROFILE_CALL, async (route) => {
      // The body is binary protobuf. Decoding as latin1 turns each byte into one character, so an
      // ASCII id inside it can still be found; a request without a body gives an empty string and
      // goes through.
      const asked = route.request().postDataBuffer()?.toString('latin1') ?? '';
      if (!asked.includes('learner-2')) return route.continue();
      await route.fulfill({
        status: 200,
        headers: {
          'content-type': 'application/grpc-web+proto',
          'grpc-status': '13',
          'grpc-message': 'profile store broken',
          'access-control-allow-origin': '*',
          'access-control-expose-headers': 'grpc-status, grpc-message',
        },
        body: '',
      });
    });
    // Submitted only now, with the route in place, so Ben's very first profile call is already
    // refused.
    await page.getByTestId('signIn Button').click();
    // Signed in again, Aiko's profile makes her the account, and the welcome greets her.
    await expect(page).toHaveURL(/\/welcome_screen$/, { timeout: 15_000 });
    await expect(page.getByRole('main')).toContainText('Aiko Tanaka');
    await expectNoSeriousViolations(page, 'the welcome after the earlier account came back');
    await page.getByText('Let’s start').click();
    await expectSignedInAs(page, 'Aiko Tanaka');
  });

  test('the switch screen switches to the other account on a new store and ends on the welcome screen', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Comes before the sign-in loads the app, since storeAccounts later reads the list of stores
    // from the window.
    await keepStores(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInToHome(page, 'aiko@hillside.test');
    await addBenFromTheManageScreen(page);
    // Counted after Ben was added, so a higher number later can only come from stores made by the
    // switch.
    const before = (await storeAccounts(page)).length;

    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('switch Account Button').click();
    await expect(page.getByTestId('Switch Account Screen')).toBeVisible();
    await expectNoSeriousViolations(page, 'the switch account screen with two accounts');
    // Each account tile is 80 high; the list rounds only the first tile's top corners, by 14.
    const tiles = page.getByTestId('Switch Account Screen').locator('li > button[data-testid^="User "]');
    // Also makes the loop below sound: all() does not wait, and over an empty list it would check
    // nothing.
    await expect(tiles).toHaveCount(2);
    for (const tile of await tiles.all()) expect((await tile.boundingBox())?.height).toBe(80);
    const card = page.getByTestId('Switch Account Screen').locator('ul').locator('..');
    await expect(card).toHaveCSS('border-radius', '14px 14px 0px 0px');
    await page.getByTestId('User learner-1').click();
    await expect(page).toHaveURL(/\/welcome_screen$/, { timeout: 15_000 });
    // Aiko signed in again on a store of her own; the one Ben used is left behind.
    const accounts = await storeAccounts(page);
    expect(accounts.length).toBeGreaterThan(before);
    // The list runs from oldest to newest, so the last entry is the store made by the switch.
    expect(accounts.at(-1)).toBe('learner-1');
    await page.getByText('Let’s start').click();
    await expectSignedInAs(page, 'Aiko Tanaka');
    await page.reload();
    await expectSignedInAs(page, 'Aiko Tanaka');
  });

  test('accounts of two schools: each switch signs in under its school and the app follows that school', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = consoleErrors(page);
    const sent = { signIns: [] as string[], schools: [] as string[], flagOrgs: [] as string[] };
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('accounts:signInWithCustomToken')) {
        const body = (r.postDataJSON() ?? {}) as { tenantId?: string };
        // A sign-in without a tenant is logged as an empty string, so it still shows up and fails
        // the comparison with [tenant].
        sent.signIns.push(body.tenantId ?? '');
      } else if (url.pathname.endsWith('/graphql')) {
        const body = (r.postDataJSON() ?? {}) as { variables?: { tenant_id?: string } };
        // Queries without a tenant_id are left out, so the list holds school lookups by tenant
        // only.
        if (body.variables?.tenant_id !== undefined) sent.schools.push(body.variables.tenant_id);
      } else if (url.pathname.includes('/unleash/proxy') && r.method() === 'GET') {
        // searchParams decodes the query, so the key is found even when its brackets are sent
        // percent-encoded.
        sent.flagOrgs.push(url.searchParams.get('properties[org]') ?? '');
      }
    });
    const latestSchool = () =>
      page.evaluate(() => localStorage.getItem('CapacitorStorage.vastrel_org_latest_domain_name'));
    const lastFlagOrg = () => sent.flagOrgs.at(-1);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInToHome(page, 'aiko@hillside.test');
    await expect.poll(latestSchool).toContain('hillside');

    // An account of another school added through the chooser.
    await page.goto(`${startUrl}multipleUsersScreen`);
    await page.getByTestId('Add Account Button').click();
    await page.getByTestId('Organization TextBox').fill('riverbank');
    await page.getByTestId('search Org Button').click();
    await page.getByTestId('email TextBox').fill('dana');
    await page.getByTestId('password TextBox').fill(PASSWORD);
    await page.getByTestId('signIn Button').click();
    await expect(page).toHaveURL(/\/welcome_screen$/);
    await page.getByText('Let’s start').click();
    await expectSignedInAs(page, 'Dana Lee');
    await expect.poll(latestSchool).toContain('riverbank');

    const rows = page.getByTestId('Account Row');
    // Dana is the current account when the loop starts, so each of the three rounds is a real
    // change of account and of school: to hillside, to riverbank and back.
    for (const [name, tenant, school] of [
      ['Aiko Tanaka', 'local-hillside', 'hillside'],
      ['Dana Lee', 'local-riverbank', 'riverbank'],
      ['Aiko Tanaka', 'local-hillside', 'hillside'],
    ] as const) {
      await page.goto(`${startUrl}multipleUsersScreen`);
      await expect(rows).toHaveCount(2);
      // Cleared once the chooser's rows are up, so that sign-ins made while loading it are not
      // counted. An exact match with one tenant then means the click caused a single sign-in.
      sent.signIns.length = 0;
      sent.schools.length = 0;
      await rows.filter({ hasText: name }).click();
      await expectSignedInAs(page, name);
      // Signed in under its tenant, its school looked up by that tenant and kept as the last one;
      // the flags are asked for its school.
      expect(sent.signIns).toEqual([tenant]);
      await expect.poll(() => sent.schools).toEqual([tenant]);
      await expect.poll(latestSchool).toContain(school);
      // The flags carry the tenant, such as local-hillside, while the stored school is matched by
      // its shorter name, hillside.
      await expect.poll(lastFlagOrg).toBe(tenant);
      // The next start restores that school and resumes the account in it.
      sent.signIns.length = 0;
      await page.reload();
      await expectSignedInAs(page, name);
      // Resuming signs in with a custom token again, once, and under the same tenant as the switch
      // did.
      expect(sent.signIns).toEqual([tenant]);
      expect(await latestSchool()).toContain(school);
    }
    expect(errors).toEqual([]);
  });
});
