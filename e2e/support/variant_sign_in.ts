// The client variant's browser tests (the `open_id` project's servers): their addresses, devserver's reset
// after each test, and a new account's sign-in at devserver's provider page.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { adminHeaders, readAdminSecret } from '../../devserver/admin_secret';
import { PASSWORD } from './signed_in';

export const variantAppUrl = `http://127.0.0.1:${process.env.E2E_OPENID_APP_PORT ?? 5283}/`;
export const variantDevserverPort = Number(process.env.E2E_OPENID_DEVSERVER_PORT ?? 8195);
export const variantDevserverUrl = `http://127.0.0.1:${variantDevserverPort}`;

/** Puts the variant's devserver back to its seed, so later tests see the seeded records. */
export async function resetVariantDevserver(request: APIRequestContext): Promise<void> {
  await request.post(`${variantDevserverUrl}/dev/admin/reset`, {
    headers: adminHeaders(readAdminSecret(variantDevserverPort)),
  });
}

/** From a page showing "Add Account Button": signs `email` in at the provider and waits for the home. */
export async function signInAtProvider(page: Page, email = 'aiko@hillside.test'): Promise<void> {
  await page.getByTestId('Add Account Button').click({ timeout: 15_000 });
  await expect(page).toHaveURL(new RegExp(`^${variantDevserverUrl}/oidc/auth`));
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home_screen$/, { timeout: 15_000 });
}
