// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { submitProviderSignIn } from '../../../../devserver/testing';
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { buildMainConfiguration } from '@/config/app_configuration';
import { withClientVariant } from '@/config/client_variant_configuration';
import { readBuildSettings } from '@/config/settings';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { memoryPreferences } from '@/platform/preferences';
import { createSecretStore, memorySealedStorage } from '@/platform/secret_store';
import { ActionWork } from '@/store/work';
import { createAuthLocalStore } from '../repository/auth_local_store';
import { createOpenIdFlow } from '../repository/open_id_flow';
import { registerOpenIdWork } from '../work/open_id_work';
import { completeOpenIdReturn, openIdAuthorizationAddress } from './open_id_sign_in_flow';

/**
 * The app's origin. The dev server must allow it, the configuration is built with it and
 * `signInAt` expects the provider to send the learner back to it, so the three have to share this
 * one value.
 */
const APP = 'http://127.0.0.1:5283';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why `setUp` reads `server.url` at run time
  // instead of naming an address.
  server = await startDevServer({ port: 0, allowedOrigins: [APP] });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Builds a fresh store, secrets and configuration for one test, all pointing at the shared dev
 * server. The result is handed whole to `completeOpenIdReturn`. A test passes `exchange` to refuse
 * or count the token exchange; without it the real call goes to the dev server.
 */
function setUp(exchange?: (idToken: string) => Promise<string>) {
  // The flow and the local store are given this same secret store, held in memory, so nothing
  // outlives the test.
  const secrets = createSecretStore({ storage: memorySealedStorage() });
  const work = new ActionWork<AppState>();
  registerOpenIdWork(work, {
    flow: createOpenIdFlow({ secrets }),
    local: createAuthLocalStore(secrets, memoryPreferences()),
  });
  const store = createTestStore({ work });
  const settings = readBuildSettings({
    VITE_APP_ENV: 'localhost',
    VITE_FLAVOUR: 'zolmo_learner_localhost',
    VITE_DEVSERVER_URL: server.url,
  });
  const configuration = withClientVariant(buildMainConfiguration(settings), settings, APP);
  const layer = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
  return {
    store,
    configuration,
    exchange: exchange ?? ((idToken: string) => exchangeTokenCall(layer, idToken)),
  };
}

/**
 * Plays the learner at the provider: submits the sign-in with the query of `address` and returns
 * the query of the redirect, which is what the return route would receive.
 */
async function signInAt(address: string, email = 'aiko@hillside.test'): Promise<URLSearchParams> {
  const res = await submitProviderSignIn(server, new URL(address).searchParams, email);
  // A response without a `location` header fails here, since `new URL('')` throws.
  const back = new URL(res.headers.get('location') ?? '');
  expect(`${back.origin}${back.pathname}`).toBe(`${APP}/oidc_return`);
  return back.searchParams;
}

describe('the OpenID sign-in of a new account', () => {
  it("goes to the provider and back, and keeps the back end's token for the signed-in user", async () => {
    const t = setUp();
    const address = await openIdAuthorizationAddress(t.store, t.configuration);
    if (!address.ok) throw new Error(address.message);
    const outcome = await completeOpenIdReturn(t, await signInAt(address.data));
    expect(outcome).toEqual({ ok: true, data: 'learner-1' });
    // Two different tokens are checked: the exchanged one, stored under the user's id, and the
    // provider's own id token in the client's credentials.
    expect(t.store.getState().authState.vastrelTokens.get('learner-1')).toMatch(/^ey/);
    expect(t.store.getState().authState.currentClient?.credentials.idToken).toMatch(/^ey/);
  });

  it('reports a refused exchange as SEVERE "doExchangeToken" on "AuthUserInterface", keeping the client', async () => {
    const t = setUp(() => Promise.reject(new Error('Account is not registered')));
    const address = await openIdAuthorizationAddress(t.store, t.configuration);
    if (!address.ok) throw new Error(address.message);
    // Capturing starts after the address is fetched, so the records come from the return alone;
    // `finally` stops it even when an expectation fails.
    const logs = captureLogs();
    try {
      const outcome = await completeOpenIdReturn(t, await signInAt(address.data));
      expect(outcome).toEqual({ ok: false, message: 'Account is not registered' });
    } finally {
      logs.stop();
    }
    // Comparing the whole filtered list also proves that this logger wrote nothing else.
    expect(
      logs.records.filter((r) => r.loggerName === 'AuthUserInterface').map((r) => [r.level, r.message]),
    ).toEqual([[1000, 'doExchangeToken']]);
    expect(t.store.getState().authState.currentClient).toBeDefined();
  });

  it("answers the provider's refusal without any exchange", async () => {
    let exchanged = 0;
    // Counts the call and then succeeds, so a wrongly made exchange would show in `exchanged`.
    const t = setUp(() => (exchanged++, Promise.resolve('')));
    // Starts a sign-in first, so the refusal arrives while one is pending. Its `state` is made up,
    // not taken from the address, and the provider's error is still the message answered.
    await openIdAuthorizationAddress(t.store, t.configuration);
    const outcome = await completeOpenIdReturn(
      t,
      new URLSearchParams({ error: 'access_denied', state: 'x' }),
    );
    expect(outcome).toEqual({ ok: false, message: 'access_denied' });
    expect(exchanged).toBe(0);
  });
});
