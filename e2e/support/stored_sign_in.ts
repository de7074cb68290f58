// A signed-in learner without the sign-in form: an account signs in through the form once in a worker, and
// later tests' pages take what that sign-in left on the device before the app starts, as a returning
// learner's reopened app finds it. The sign-in journey's own tests keep the form (`signInToHome`,
// `submitSignIn`).
//
// Playwright's stored state cannot carry it: the app seals its tokens under a WebCrypto key it keeps in
// IndexedDB as non-extractable, which no copy of the database can hold. So the stored sign-in is the
// opened entries, kept in this worker's memory only, and a new page seals them again under its own key
// through the app's own store.
import { expect, type Page } from '@playwright/test';
import type * as secretStore from '../../src/platform/secret_store';
import { PASSWORD, startUrl, userNameOf } from './signed_in';

type SecretStoreModule = typeof secretStore;

interface StoredSignIn {
  /** The encrypted store's entries, opened. */
  readonly secrets: Readonly<Record<string, string>>;
  /** The device's preferences (localStorage), but for the flag cache. */
  readonly preferences: Readonly<Record<string, string>>;
}

// The flags come from devserver at each start, as after a sign-in: a test sets them before it starts.
const FLAG_CACHE = 'CapacitorStorage.unleash_shared_preferences';
/** The name of a stored refresh token begins so. */
const REFRESH_TOKEN = 'vastrel_token_';
const SECRET_STORE_MODULE = '/src/platform/secret_store.ts';
// A blank page of the app's origin, served by the test, on which the entries are written before the app
// runs; the app's own start would read the device before they are in.
const BLANK = new URL('e2e/stored_sign_in', startUrl).href;

/** By account: a worker's process keeps this module, and so the sign-ins, across its spec files. */
const stored = new Map<string, Promise<StoredSignIn>>();

/** The school an account's e-mail address names: "aiko@hillside.test" is hillside's. */
const schoolOf = (email: string): string => email.split('@')[1]?.split('.')[0] ?? '';

/** Signs in through the form in a page of its own context and takes what it left on the device. */
async function signInOnce(page: Page, email: string): Promise<StoredSignIn> {
  const context = await page.context().browser()?.newContext();
  if (context === undefined) throw new Error('no browser to sign in with');
  try {
    const form = await context.newPage();
    await form.goto(startUrl);
    await form.getByTestId('Organization TextBox').fill(schoolOf(email));
    await form.getByTestId('search Org Button').click();
    await form.getByTestId('email TextBox').fill(userNameOf(email));
    await form.getByTestId('password TextBox').fill(PASSWORD);
    await form.getByTestId('signIn Button').click();
    await expect(form).toHaveURL(/\/welcome_screen$/);
    await form.getByTestId('let start button').click();
    await expect(form).toHaveURL(/\/home_screen$/);
    const read = () =>
      form.evaluate(
        async ({ module, flagCache }) => {
          const { sharedSecretStore } = (await import(/* @vite-ignore */ module)) as SecretStoreModule;
          const store = sharedSecretStore();
          const secrets: Record<string, string> = {};
          for (const name of await store.names()) {
            const value = await store.get(name);
            if (value !== undefined) secrets[name] = value;
          }
          const preferences = Object.fromEntries(
            Object.entries(localStorage).filter(([key]) => key !== flagCache),
          );
          return { secrets, preferences };
        },
        { module: SECRET_STORE_MODULE, flagCache: FLAG_CACHE },
      );
    // The welcome's start writes the account's refresh token, after the home is shown.
    await expect
      .poll(async () => Object.keys((await read()).secrets).some((n) => n.startsWith(REFRESH_TOKEN)))
      .toBe(true);
    return await read();
  } finally {
    await context.close();
  }
}

/** Writes a stored sign-in into the page's device, then opens the app: it starts at the home. */
async function restore(page: Page, signIn: StoredSignIn): Promise<boolean> {
  await page.route(BLANK, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>stored sign-in</title>' }),
  );
  await page.goto(BLANK);
  await page.unroute(BLANK);
  await page.evaluate(
    async ({ module, secrets, preferences }) => {
      const { sharedSecretStore } = (await import(/* @vite-ignore */ module)) as SecretStoreModule;
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(key, value);
      for (const [name, value] of Object.entries(secrets)) await sharedSecretStore().set(name, value);
    },
    { module: SECRET_STORE_MODULE, ...signIn },
  );
  await page.goto(startUrl);
  const home = page.getByTestId('Home Screen');
  const signedOut = page.getByTestId('Organization TextBox').or(page.getByTestId('email TextBox'));
  await expect(home.or(signedOut)).toBeVisible();
  return home.isVisible();
}

/**
 * Opens the app at the home as the seeded account (any school's: "dana@riverbank.test"), signed in
 * without the form: the account's first test in the worker signs in through it, in a context of its own.
 * A stored sign-in whose tokens the back end no longer takes (a password change ends the other sessions)
 * is taken again through the form.
 */
export async function startSignedIn(page: Page, email: string): Promise<void> {
  const kept = stored.get(email);
  if (kept === undefined || !(await restore(page, await kept))) {
    const fresh = signInOnce(page, email);
    stored.set(email, fresh);
    fresh.catch(() => stored.delete(email));
    expect(await restore(page, await fresh), `${email} starts signed in`).toBe(true);
  }
  await expect(page).toHaveURL(/\/home_screen$/);
}

/** Riverbank's learner dana, of the second-generation demo school, at her home. */
export const startAsDana = (page: Page): Promise<void> => startSignedIn(page, 'dana@riverbank.test');
