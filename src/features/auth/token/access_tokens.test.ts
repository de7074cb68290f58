// @vitest-environment node
// The access token of an e-mail account against devserver, with the SDK adapter the `localhost`
// environment runs and the metadata source every service client calls through.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClientLayer, exchangeTokenCall, type ClientLayer } from '@/api/service_clients';
import { readBuildSettings } from '@/config/settings';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { tokenMetadataSource } from '@/app/environment/token_metadata';
import { FORCE_UPDATE, registerForceUpdateCallback, resetForceUpdate } from '@/app/update/force_update';
import type { IdentityAuth } from '@/platform/identity';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { DEMO_PASSWORD } from '../../../../devserver/testing';
import { IdentityAccessTokens, memoryBackendTokens, NO_IDENTITY_USER } from './access_tokens';
import { tokenSubject } from './jwt';

let server: DevServer;
let offset = 0;
let apps = 0;
/** Paths of every request that reached devserver, SDK and client layer alike. */
const requests: string[] = [];
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startDevServer({ port: 0, now: () => Date.now() + offset, minimumAppVersion: '1.0.0' });
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    requests.push(url.pathname);
    return realFetch(input, init);
  });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});
beforeEach(() => {
  offset = 0;
  requests.length = 0;
});
afterEach(resetForceUpdate);

const count = (suffix: string) => requests.filter((p) => p.endsWith(suffix)).length;

async function signedInAuth(email?: string): Promise<IdentityAuth> {
  const settings = readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: server.url });
  // Imported once the fetch is stubbed: the SDK takes the global fetch when it is evaluated.
  const { firebaseIdentityPlatform } = await import('@/platform/identity_firebase');
  const platform = firebaseIdentityPlatform({ emulatorUrl: server.url, appName: `tokens-${++apps}` });
  await platform.initialise(settings.firebase);
  const auth = await platform.auth();
  if (email) await auth.signInWithEmailAndPassword(email, DEMO_PASSWORD, 'local-hillside');
  requests.length = 0;
  return auth;
}

function setUp(auth: IdentityAuth, version = '1.0.0') {
  const layer: ClientLayer = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version });
  const tokens = memoryBackendTokens();
  const access = new IdentityAccessTokens({
    identity: () => Promise.resolve(auth),
    exchange: (idToken) => exchangeTokenCall(layer, idToken),
    tokens,
  });
  // What every service call of the environment awaits: the token, after the version check.
  const metadata = tokenMetadataSource({} as AppEnvironment, layer, () => access.token());
  return { layer, tokens, access, metadata };
}

describe('the access token of an e-mail account', () => {
  it('fails every call while nobody is signed in', async () => {
    const { metadata } = setUp(await signedInAuth());
    await expect(metadata()).rejects.toThrow(NO_IDENTITY_USER);
    expect(requests).toEqual([]);
  });

  it('is exchanged once for three concurrent calls, kept, and then used as it is', async () => {
    const { metadata, tokens } = setUp(await signedInAuth('aiko@hillside.test'));
    const answers = await Promise.all([metadata(), metadata(), metadata()]);
    expect(new Set(answers.map((a) => a?.token)).size).toBe(1);
    expect(count('/ExchangeToken')).toBe(1);
    expect(count('/securetoken.googleapis.com/v1/token')).toBe(1);
    expect(count('/VerifyAppVersion')).toBe(1);
    // The back end's subject is the identity user: the kept token is found by it.
    const token = answers[0]?.token ?? '';
    expect(tokenSubject(token)).toBe('learner-1');
    expect(tokens.get('learner-1')).toBe(token);

    // Kept: the next call exchanges nothing, but the version is checked again.
    requests.length = 0;
    expect((await metadata())?.token).toBe(token);
    expect(requests).toEqual(['/mastermgmt.v1.VersionControlReaderService/VerifyAppVersion']);
  });

  it('renews an expired back-end token with one refresh and one exchange', async () => {
    const auth = await signedInAuth('ben@hillside.test');
    const { access, tokens } = setUp(auth);
    offset = -2 * 60 * 60 * 1000;
    const oldIdentity =
      (await server.services.auth.signInWithPassword('ben@hillside.test', DEMO_PASSWORD)) ?? '';
    const expired = server.services.auth.exchange(oldIdentity) ?? '';
    offset = 0;
    tokens.keep('learner-2', expired);

    const [first, second] = await Promise.all([access.token(), access.token()]);
    expect(first).toBe(second);
    expect(first).not.toBe(expired);
    expect(tokens.get('learner-2')).toBe(first);
    expect(count('/securetoken.googleapis.com/v1/token')).toBe(1);
    expect(count('/ExchangeToken')).toBe(1);
  });

  it('fails every call with "Force Update" once the back end refuses the version, asking it per request', async () => {
    const callback = vi.fn();
    registerForceUpdateCallback(callback);
    const { metadata } = setUp(await signedInAuth('chi@hillside.test'), '0.9.0');
    const concurrent = await Promise.allSettled([metadata(), metadata(), metadata()]);
    expect(count('/VerifyAppVersion')).toBe(1);
    const later = await Promise.allSettled([metadata()]);
    for (const outcome of [...concurrent, ...later]) {
      expect(outcome.status === 'rejected' && String(outcome.reason)).toBe(`Error: ${FORCE_UPDATE}`);
    }
    // The concurrent requests shared one check; the later one asked its own.
    expect(callback).toHaveBeenCalledTimes(2);
    expect(count('/VerifyAppVersion')).toBe(2);
  });

  it('is kept per account: a second account gets its own token', async () => {
    const auth = await signedInAuth('aiko@hillside.test');
    const { access, tokens } = setUp(auth);
    const aiko = await access.token();
    await auth.signInWithEmailAndPassword('mika@hillside.test', DEMO_PASSWORD, 'local-hillside');
    const mika = await access.token();
    expect([tokenSubject(aiko), tokenSubject(mika)]).toEqual(['learner-1', 'parent-1']);
    expect([...tokens.entries.keys()]).toEqual(['learner-1', 'parent-1']);
  });
});
