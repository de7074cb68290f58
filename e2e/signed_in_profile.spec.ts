/*
 * Follows an account from the sign-in form to the welcome screen, or to its refusal, and reads the
 * page's own traffic to see what the app does with the profile. The listeners are attached before
 * submitSignIn so that the first requests and answers are caught. Flags decide who may enter, and
 * the reset after each test also undoes those set here.
 */
import { expect, test, type Request } from '@playwright/test';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl, setFlag, submitSignIn } from './support/signed_in';
import { storedText } from './support/stored_text';

const PARENT_LOGIN = 'User_Authentication_Learner_AllowParentUserLogin';

const isFlagFetch = (r: Request) => new URL(r.url()).pathname === '/unleash/proxy';
const isLookUp = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/graphql');

test.describe('the signed-in profile', () => {
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('a learner reaches the welcome screen; flags follow the user and school, no token in clear', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    const flagFetches: URL[] = [];
    page.on('request', (r) => {
      if (isFlagFetch(r)) flagFetches.push(new URL(r.url()));
    });
    const refreshTokens: string[] = [];
    page.on('response', async (r) => {
      // Token answers are sought by shape, in JSON replies to POSTs, whichever endpoint sends
      // them.
      if (r.request().method() !== 'POST' || !r.headers()['content-type']?.includes('json')) return;
      // A body that cannot be read or parsed becomes undefined and is skipped, instead of
      // rejecting inside the listener.
      const body = (await r.json().catch(() => undefined)) as Record<string, unknown> | undefined;
      for (const key of ['refreshToken', 'refresh_token'])
        if (typeof body?.[key] === 'string') refreshTokens.push(body[key]);
    });

    await submitSignIn(page, 'aiko@hillside.test');
    await expect(page).toHaveURL(/\/welcome_screen$/);
    await expect(page.getByTestId('Welcome User Box')).toHaveText('Aiko Tanaka');

    // One matching fetch is enough, whatever others were made, and it may come after the welcome
    // screen shows.
    await expect
      .poll(() =>
        flagFetches.some(
          (u) =>
            u.searchParams.get('userId') === 'learner-1' &&
            u.searchParams.get('properties[org]') === 'local-hillside',
        ),
      )
      .toBe(true);

    // With no token collected, the loop below would check nothing and pass.
    expect(refreshTokens.length).toBeGreaterThan(0);
    const stored = await storedText(page);
    for (const token of refreshTokens) expect(stored).not.toContain(token);

    // Back does not lead to the sign-in form again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login_screen$/);

    // A reload looks the last school up at start.
    const lookUp = page.waitForRequest(
      (r) =>
        isLookUp(r) &&
        (r.postDataJSON() as { variables?: { domain_name?: string } }).variables?.domain_name === 'hillside',
    );
    // The wait above was registered first, and its domain_name condition picks this look-up out
    // from other GraphQL calls.
    await page.reload();
    await lookUp;
    expect(errors).toEqual([]);
  });

  test.describe('accounts outside the asked groups', () => {
    for (const [who, email, parentLogin] of [
      ['the parent while parents may not sign in', 'mika@hillside.test', false],
      ['a staff account', 'sam@hillside.test', true],
    ] as const) {
      test(`${who} is refused and stays on the sign-in`, async ({ page, request }) => {
        // The staff row runs with parents allowed, so its refusal cannot come from the parent flag
        // being off.
        await setFlag(request, PARENT_LOGIN, parentLogin);
        await submitSignIn(page, email);
        await expect(page.getByTestId('Error Snack Bar')).toHaveText('Account is not registered');
        await expect(page).toHaveURL(/\/login_screen$/);
        await expect(page.getByTestId('signIn Button')).toBeEnabled();
      });
    }

    test('the parent is welcomed once parents may sign in', async ({ page, request }) => {
      // Same account as in the first refused row; only the flag differs.
      await setFlag(request, PARENT_LOGIN, true);
      await submitSignIn(page, 'mika@hillside.test');
      await expect(page).toHaveURL(/\/welcome_screen$/);
      await expect(page.getByTestId('Welcome User Box')).toHaveText('Mika Tanaka');
    });
  });
});
