/*
 * Drives one school's sign-in form in a browser and checks what the learner sees against the
 * requests the page sends. Each test arrives through openSignIn, whose locators outlive a rebuilt
 * form because Playwright resolves them anew on each use. Whether a user name may be typed hangs
 * on a flag: the hooks turn it off before a test and on again after, and the last test turns it on
 * itself before opening the page. Listeners and response waits are registered before the press
 * that sets them off, since Playwright does not replay past events.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { consoleErrors } from './support/console';
import { openHillsideSignIn, PASSWORD, setFlag } from './support/signed_in';

const USE_AUTH_API = 'User_Authorization_UseAuthAPI';

const isPasswordSignIn = (r: Request) => new URL(r.url()).pathname.endsWith('/accounts:signInWithPassword');
/**
 * The slash before the name keeps a longer method that merely ends in the same words from
 * matching.
 */
const isRpc = (r: Request, method: string) => new URL(r.url()).pathname.endsWith(`/${method}`);

/** The learner finds "hillside" and arrives on its sign-in form. */
async function openSignIn(page: Page) {
  await openHillsideSignIn(page);
  const form = {
    screen: page.getByTestId('auth SignIn Screen'),
    name: page.getByTestId('email TextBox'),
    password: page.getByTestId('password TextBox'),
    button: page.getByTestId('signIn Button'),
    bar: page.getByTestId('Error Snack Bar'),
  };
  await expect(form.name).toBeVisible();
  return form;
}

test.describe('the sign-in form', () => {
  // Signed in by e-mail address: user names are looked up only while the auth API is on (as seeded).
  test.beforeEach(async ({ request }) => {
    await setFlag(request, USE_AUTH_API, false);
  });
  // Runs after a failed test too, so the flag does not stay off for whatever runs next.
  test.afterEach(async ({ request }) => {
    await setFlag(request, USE_AUTH_API, true);
  });

  test("shows the school's logo and tells each refusal, keeping what was typed", async ({ page }) => {
    const errors = consoleErrors(page);
    const form = await openSignIn(page);
    const logo = page.getByTestId('Organization Logo');
    await expect(logo).toBeVisible();
    // An image that failed to load can still count as visible, but its naturalWidth is 0.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Spaces alone must count as no name: the password is filled, so only the name can cause this
    // refusal.
    await form.name.fill('   ');
    await form.password.fill(PASSWORD);
    await form.button.click();
    await expect(form.bar).toHaveText('You must enter both username and password');

    const cases = [
      ['aiko@hillside.test', 'not-the-password', 'Wrong password'],
      [
        'nobody@hillside.test',
        PASSWORD,
        'Incorrect email address or password. Please check again or contact our staff',
      ],
    ] as const;
    for (const [name, password, shown] of cases) {
      await form.name.fill(name);
      await form.password.fill(password);
      await form.button.click();
      // Filtering by this case's text waits out the bar left by the previous refusal, which says
      // something else.
      await expect(form.bar.filter({ hasText: shown })).toBeVisible();
      await expect(form.button).not.toHaveAttribute('aria-busy');
      await expect(form.name).toHaveValue(name);
      await expect(form.password).toHaveValue(password);
    }
    // Back leaves the school's context; coming back builds a new one with an empty form.
    await page.goBack();
    await expect(page.getByTestId('auth Search Organization Screen')).toBeVisible();
    await page.getByTestId('search Org Button').click();
    await expect(page).toHaveURL(/\/login_screen$/);
    await expect(form.name).toHaveValue('');
    await expect(form.button).toBeEnabled();

    // The browser's own lines about the two refused sign-ins are the only errors.
    expect(errors).toEqual(
      Array(2).fill('Failed to load resource: the server responded with a status of 400 (Bad Request)'),
    );
  });

  test('signs in to the school with the right password and stays busy while the profile is asked for', async ({
    page,
  }) => {
    const form = await openSignIn(page);
    const signIns: Request[] = [];
    page.on('request', (r) => {
      if (isPasswordSignIn(r)) signIns.push(r);
    });
    await form.name.fill('aiko@hillside.test');
    await form.password.fill(PASSWORD);
    // Awaiting here would hang, as nothing has been sent yet; the promise is kept and awaited
    // after Enter.
    const answer = page.waitForResponse((r) => isPasswordSignIn(r.request()));
    await form.password.press('Enter');
    expect((await answer).status()).toBe(200);
    // toMatchObject ignores further fields but wants arrays of equal length, so this also proves
    // that exactly one sign-in was sent.
    expect(signIns.map((r) => r.postDataJSON() as unknown)).toMatchObject([
      { email: 'aiko@hillside.test', tenantId: 'local-hillside' },
    ]);
    await expect(form.button).toHaveAttribute('aria-busy', 'true');
    // A second press while it runs sends nothing.
    await form.button.click({ force: true });
    // A request that never comes cannot be waited for, so a second one gets 300 ms to appear
    // before the count.
    await page.waitForTimeout(300);
    expect(signIns).toHaveLength(1);
    await expect(form.bar).toHaveCount(0);
  });

  test('with the auth API on, a user name is looked up and signs in as its account', async ({
    page,
    request,
  }) => {
    await setFlag(request, USE_AUTH_API, true);
    const lookUps: Request[] = [];
    page.on('request', (r) => {
      if (isRpc(r, 'GetAuthInfo')) lookUps.push(r);
    });
    const form = await openSignIn(page);
    await form.name.fill('aiko');
    await form.password.fill(PASSWORD);
    const answer = page.waitForResponse((r) => isPasswordSignIn(r.request()));
    await form.button.click();
    const signIn = await answer;
    expect(signIn.status()).toBe(200);
    // Only "aiko" was typed, so the address in this request must have come from the look-up.
    expect(signIn.request().postDataJSON()).toMatchObject({ email: 'aiko@hillside.test' });
    expect(lookUps).toHaveLength(1);
    await expect(form.button).toHaveAttribute('aria-busy', 'true');
  });
});
