// The steps of a new learner against `npm start` (the localhost environment over devserver), on the
// ports the browser tests give it: find "hillside", sign in with a seeded account, start.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { adminHeaders as headersOf, readAdminSecret } from '../../devserver/admin_secret';

export const startUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}/`;
export const devserverUrl = `http://127.0.0.1:${process.env.E2E_START_DEVSERVER_PORT ?? 8095}`;
/**
 * The headers of devserver's admin endpoints: its admin secret, read when asked for (devserver writes
 * it once it is up, after the tests were listed).
 */
export function adminHeaders(): { readonly authorization: string } {
  return headersOf(readAdminSecret(Number(new URL(devserverUrl).port)));
}

/** Every seeded account's password. */
export const PASSWORD = 'learn-with-devserver';

/**
 * Turns a flag of devserver's flag proxy on or off (reset by `POST /dev/admin/reset`), for every school or,
 * over that, for one school's tenant.
 */
export async function setFlag(
  request: APIRequestContext,
  name: string,
  enabled: boolean,
  tenantId?: string,
): Promise<void> {
  const response = await request.post(`${devserverUrl}/dev/admin/flags`, {
    headers: adminHeaders(),
    data: { ...(tenantId === undefined ? {} : { tenantId }), name, enabled },
  });
  expect(response.status()).toBe(204);
}

/** Sets a boolean remote setting of devserver (reset by `POST /dev/admin/reset`). */
export async function setConfiguration(
  request: APIRequestContext,
  configKey: string,
  on = true,
  id?: string,
): Promise<void> {
  const response = await request.post(`${devserverUrl}/dev/admin/configurations`, {
    headers: adminHeaders(),
    data: {
      ...(id === undefined ? {} : { id }),
      configKey,
      configValue: on ? 'true' : 'false',
      configValueType: 'boolean',
    },
  });
  expect(response.status()).toBe(204);
}

/** From the first screen to "hillside"'s sign-in form. */
export async function openHillsideSignIn(page: Page): Promise<void> {
  await page.goto(startUrl);
  await page.getByTestId('Organization TextBox').fill('hillside');
  await page.getByTestId('search Org Button').click();
  await expect(page).toHaveURL(/\/login_screen$/);
}

/** A seeded account's user name: its e-mail address before the "@". */
export const userNameOf = (email: string): string => email.split('@')[0] ?? email;

/**
 * Finds "hillside" and submits its sign-in form with a seeded account, by its user name (the seeded auth
 * API flag looks user names up).
 */
export async function submitSignIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await openHillsideSignIn(page);
  await page.getByTestId('email TextBox').fill(userNameOf(email));
  await page.getByTestId('password TextBox').fill(password);
  await page.getByTestId('signIn Button').click();
}

/** Signs in and goes from the welcome screen to the home screen (in any language the page speaks). */
export async function signInToHome(page: Page, email: string): Promise<void> {
  await submitSignIn(page, email);
  await expect(page).toHaveURL(/\/welcome_screen$/);
  await page.getByTestId('let start button').click();
  await expect(page).toHaveURL(/\/home_screen$/);
}

/** A topic of Year 3 Mathematics from the home's course list, in its second book when `book` names it. */
export async function openMathsTopic(page: Page, topic: string, book?: string): Promise<void> {
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
  if (book !== undefined) {
    await page.getByTestId('Select Book Button').click();
    await page.getByTestId(`${book} Book`).click();
  }
  await page.getByTestId(`${topic} Topic`).click();
  await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
}
