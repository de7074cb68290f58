/*
 * Signs a parent in against devserver and follows which child the app acts for. The first test
 * goes through the real sign-in forms and compares the children answer, the avatar in the top bar
 * and the header of the learning-rights calls; the second starts signed in, switches to the other
 * child and reloads. Flags live in devserver and not in the page, so a reset follows each test.
 */
import { expect, test, type Request } from '@playwright/test';
import { consoleErrors } from './support/console';
import { adminHeaders } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// `npm start` (the localhost environment against devserver) runs on these ports for the browser tests.
const startUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}/`;
const devserverUrl = `http://127.0.0.1:${process.env.E2E_START_DEVSERVER_PORT ?? 8095}`;
const PARENT_LOGIN = 'User_Authentication_Learner_AllowParentUserLogin';

/**
 * Compares the end of the path alone, so the service name in front of the method does not matter.
 */
const isCall = (r: Request, method: string) => new URL(r.url()).pathname.endsWith(`/${method}`);

test.describe("a parent's children", () => {
  // The hook runs after a failed test too, so a flag switched on there is not left to the next
  // one.
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('parent-1 gets learner-1 and learner-2; learner-1 becomes the current child', async ({
    page,
    request,
  }) => {
    const errors = consoleErrors(page);
    // The flag is set before the page opens, so the app's first reading of it already finds it on.
    const flag = await request.post(`${devserverUrl}/dev/admin/flags`, {
      headers: adminHeaders(),
      data: { name: PARENT_LOGIN, enabled: true },
    });
    expect(flag.status()).toBe(204);
    const rights: Request[] = [];
    page.on('request', (r) => {
      if (isCall(r, 'RetrieveAccessibility')) rights.push(r);
    });
    // Armed before the sign-in because the request goes out somewhere along the way to the home;
    // it is awaited further down.
    const children = page.waitForResponse((r) =>
      isCall(r.request(), 'RetrieveStudentAssociatedToParentAccount'),
    );

    await page.goto(startUrl);
    await page.getByTestId('Organization TextBox').fill('hillside');
    await page.getByTestId('search Org Button').click();
    await page.getByTestId('email TextBox').fill('mika');
    await page.getByTestId('password TextBox').fill('learn-with-devserver');
    await page.getByTestId('signIn Button').click();
    await expect(page).toHaveURL(/\/welcome_screen$/);
    await page.getByText('Let’s start').click();
    await expect(page).toHaveURL(/\/home_screen$/);

    const answer = await children;
    expect(answer.status()).toBe(200);
    // Latin-1 gives one character for each byte, so the decoding cannot fail on bytes that are not
    // text, and the plain ASCII ids can still be searched for.
    const body = new TextDecoder('latin1').decode(await answer.body());
    expect(body.indexOf('learner-1')).toBeGreaterThan(-1);
    // This checks presence and order at once: a missing learner-2 gives -1, which is not above the
    // position of learner-1.
    expect(body.indexOf('learner-2')).toBeGreaterThan(body.indexOf('learner-1'));
    // The first child becomes the current one: the top bar shows it by the menu button.
    await expect(page.getByTestId('Student Current Child Avatar learner-1')).toBeVisible();
    // Whatever asks for learning rights asks for the child, never the parent.
    for (const r of rights) expect(r.headers()['student-id']).toBe('learner-1');
    expect(errors).toEqual([]);
  });

  test('the child switched to is still the one acted for after a reload', async ({ page }) => {
    await startSignedIn(page, 'mika@hillside.test');
    await expect(page.getByTestId('Student Current Child Avatar learner-1')).toBeVisible();
    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('Switch Students Button').click();
    await page.getByTestId('Switch Student Kid Tile learner-2 Index 1').click();
    await expect(page.getByTestId('Student Current Child Avatar learner-2')).toBeVisible();
    // A reload drops what the page held in memory, so the choice of learner-2 has to come back
    // from something kept outside it.
    await page.reload();
    await expect(page.getByTestId('Student Current Child Avatar learner-2')).toBeVisible();
    // The avatar and the list are separate views of the same choice, so the mark in the list is
    // checked as well.
    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('Switch Students Button').click();
    await expect(
      page.getByTestId('Switch Student Kid Tile learner-2 Index 1').getByTestId('Current Student Mark'),
    ).toBeVisible();
  });
});
