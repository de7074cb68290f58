// @vitest-environment node
// The SDK adapter against devserver's identity endpoints, as the `localhost` environment runs it.
import { describe, expect, it } from 'vitest';
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { readBuildSettings } from '@/config/settings';
import { devServerPerFile } from '../../devserver/testing';
import { IdentityError, type IdentityAuth } from './identity';
import { firebaseIdentityPlatform } from './identity_firebase';

/**
 * Both accounts that sign in by password below (aiko and dana) use it. The refusal rows pass it
 * wherever the password is not the reason for the refusal, so only the account or the tenant can
 * be what fails.
 */
const PASSWORD = 'learn-with-devserver';

/**
 * Numbers the SDK apps. The SDK keeps apps by name within the process, so a reused name would hand
 * one test another's signed-in user, or fail when the options differ.
 */
let apps = 0;

const server = devServerPerFile();

/** A fresh SDK app pointed at devserver, with the `localhost` build's options. */
async function localAuth(env: Record<string, string> = {}): Promise<IdentityAuth> {
  // `env` is spread last, so a test can override one setting, as the unknown API key below does.
  const settings = readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: server.url, ...env });
  const platform = firebaseIdentityPlatform({ emulatorUrl: server.url, appName: `test-${++apps}` });
  // Has to come before `auth()`, which rejects until the platform is initialised.
  await platform.initialise(settings.firebase);
  return platform.auth();
}

/**
 * Sends the ID token through the app's own client layer, so a token counts as good only when
 * devserver accepts it, not merely when the SDK returns one.
 */
function exchange(idToken: string): Promise<string> {
  const layer = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
  return exchangeTokenCall(layer, idToken);
}

async function refusal(promise: Promise<unknown>): Promise<IdentityError> {
  // A fulfilled promise is mapped to undefined, so a sign-in that wrongly succeeds fails the
  // instance check below instead of slipping through.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(IdentityError);
  return error as IdentityError;
}

describe('identity platform on the SDK against devserver', () => {
  it('signs in with e-mail and password; its tokens, also a forced refresh, pass the token exchange', async () => {
    const auth = await localAuth();
    expect(auth.currentUser()).toBeUndefined();
    await expect(auth.currentIdToken()).resolves.toBeUndefined();

    const user = await auth.signInWithEmailAndPassword('aiko@hillside.test', PASSWORD);
    expect(user).toEqual({ uid: 'learner-1', email: 'aiko@hillside.test', tenantId: '' });
    expect(auth.currentUser()).toEqual(user);
    const first = (await auth.currentIdToken()) ?? '';
    await expect(exchange(first)).resolves.not.toBe('');
    // `true` makes the SDK fetch a new token. Without it the cached one would come back and equal
    // `first`.
    const renewed = (await auth.currentIdToken(true)) ?? '';
    expect(renewed).not.toBe(first);
    await expect(exchange(renewed)).resolves.not.toBe('');

    await auth.signOut();
    expect(auth.currentUser()).toBeUndefined();
    await expect(auth.currentIdToken()).resolves.toBeUndefined();
  });

  it('signs in with a custom token under a tenant, and a later sign-in without one clears it', async () => {
    const auth = await localAuth();
    const user = await auth.signInWithCustomToken(
      server.services.auth.issueCustomToken('learner-2'),
      'local-hillside',
    );
    expect(user).toEqual({ uid: 'learner-2', email: 'ben@hillside.test', tenantId: 'local-hillside' });
    // The tenant is state on the SDK's auth object and outlives a sign-in. The empty tenant is
    // written as null first; otherwise this sign-in would still run under `local-hillside`.
    const next = await auth.signInWithEmailAndPassword('dana@riverbank.test', PASSWORD, '');
    expect(next).toEqual({ uid: 'learner-b1', email: 'dana@riverbank.test', tenantId: '' });
  });

  // The third row has the right address and password but the wrong tenant, and reads as an unknown
  // account. An undefined tenant falls back to the parameter's default.
  it.each([
    ['a wrong password', 'aiko@hillside.test', 'wrong', undefined, 'auth/wrong-password'],
    ['an unknown account', 'nobody@hillside.test', PASSWORD, undefined, 'auth/user-not-found'],
    ['another tenant', 'aiko@hillside.test', PASSWORD, 'local-riverbank', 'auth/user-not-found'],
  ])('refuses %s with the SDK code and text, nothing more', async (_, email, password, tenant, code) => {
    const auth = await localAuth();
    const error = await refusal(auth.signInWithEmailAndPassword(email, password, tenant));
    expect(error.code).toBe(code);
    expect(error.message).toContain(code);
    // The SDK keeps the server's answer in `customData`; the adapter copies only the code and the
    // text, so the property must be absent.
    expect(error).not.toHaveProperty('customData');
    expect(auth.currentUser()).toBeUndefined();
  });

  it('refuses a used custom token and a key devserver does not know', async () => {
    const auth = await localAuth();
    const token = server.services.auth.issueCustomToken('learner-3');
    // The first sign-in uses the token up, so the same string is refused on the next line.
    await auth.signInWithCustomToken(token);
    expect((await refusal(auth.signInWithCustomToken(token))).code).toBe('auth/invalid-custom-token');

    const stranger = await localAuth({ VITE_LOCAL_WEB_API_KEY: 'some-other-key' });
    const error = await refusal(stranger.signInWithEmailAndPassword('aiko@hillside.test', PASSWORD));
    // The SDK has no code of its own for this answer and builds one from the server's sentence:
    // lower case, spaces turned into hyphens, full stops kept.
    expect(error.code).toBe('auth/api-key-not-valid.-please-pass-a-valid-api-key.');
  });

  it('needs initialising, once', async () => {
    const platform = firebaseIdentityPlatform({ emulatorUrl: server.url, appName: `test-${++apps}` });
    // The failure arrives as a rejection, not a synchronous throw, and is not remembered:
    // initialising afterwards still works.
    await expect(platform.auth()).rejects.toThrow('The identity platform is not initialised');
    const { firebase } = readBuildSettings({ VITE_APP_ENV: 'localhost' });
    await platform.initialise(firebase);
    await expect(platform.initialise(firebase)).rejects.toThrow('already initialised');
  });
});
