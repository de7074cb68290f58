// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { submitProviderSignIn, devServerPerFile } from '../../../../devserver/testing';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { memoryPreferences } from '@/platform/preferences';
import { createSecretStore, memorySealedStorage } from '@/platform/secret_store';
import { ImmutableMap } from '@/store/value';
import type { Status } from '@/store/status';
import { ActionWork } from '@/store/work';
import {
  DoGetOAuthClientAuthAction,
  DoGetOpenIDConfigAuthAction,
  DoRedirectGetOAuthClientSuccessAuthAction,
  DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction,
  DoRefreshCredentialsByOAuthClientAuthAction,
} from '../actions/sign_in_actions';
import type { OAuthClient, OAuthCredentials } from '../models/oauth_client';
import { listener } from '@/store/middleware/listener';
import { createAuthLocalStore } from '../repository/auth_local_store';
import { CODE_ALREADY_RECEIVED, createOpenIdFlow } from '../repository/open_id_flow';
import { registerOpenIdWork } from './open_id_work';

/**
 * Drives the OpenID requests through a store, the work and the flow against a dev server over the
 * network, with secrets and preferences held in memory. Discovery has to come first: it leaves the
 * provider's address in the state, returnFrom submits the sign-in with that address's query, and
 * getClient spends the query that comes back. Each test builds its own store with setUp, which
 * records statuses, refresh attempts and the clients announced by the redirect actions, while the
 * server is shared and reset before each test.
 */
const APP = 'http://127.0.0.1:5283';
const RETURN = `${APP}/oidc_return`;
const CLIENT_ID = 'vastrel-learner';

const server = devServerPerFile({ allowedOrigins: [APP] });
beforeEach(() => server.reset());

/**
 * The optional now replaces only the clock handed to the OpenID work; when it is absent the key is
 * left out, so the work falls back to its own. The server is not told of it.
 */
function setUp(now?: () => number) {
  const secrets = createSecretStore({ storage: memorySealedStorage() });
  const preferences = memoryPreferences();
  const local = createAuthLocalStore(secrets, preferences);
  const work = new ActionWork<AppState>();
  const flow = createOpenIdFlow({ secrets });
  const refreshed: string[] = [];
  const counted = {
    ...flow,
    refresh: (credentials: OAuthCredentials, clientId: string) => {
      refreshed.push(credentials.refreshToken ?? '');
      return flow.refresh(credentials, clientId);
    },
  };
  registerOpenIdWork(work, { flow: counted, local, ...(now ? { now } : {}) });
  const returned: (OAuthClient | undefined)[] = [];
  const renewed: { userId: string; client: OAuthClient | undefined }[] = [];
  const store = createTestStore({
    work,
    appListeners: [
      listener<AppState, DoRedirectGetOAuthClientSuccessAuthAction>(
        'test',
        DoRedirectGetOAuthClientSuccessAuthAction.type,
        (_store, action) => void returned.push(action.client),
      ),
      listener<AppState, DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction>(
        'test',
        DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction.type,
        (_store, action) => void renewed.push({ userId: action.userId, client: action.client }),
      ),
    ],
  });
  const seen = new Map<string, Status[]>();
  // A store change may leave a given status untouched, so an entry is added only when the status
  // object differs from the last one kept: one pass reads loading, success, idle however many
  // other changes fall between.
  store.subscribeStates((state) => {
    for (const [key, status] of state.authState.statuses) {
      const list = seen.get(key) ?? [];
      if (list.at(-1) !== status) list.push(status);
      seen.set(key, list);
    }
  });
  // Until the request is idle again after this run's passes (its calls go over the network).
  const run = async (action: Parameters<typeof store.dispatch>[0] & { statusKey: string }) => {
    // Statuses pile up over runs with the same key. After a first pass of loading, success and
    // idle, before is 3 and the slice starts empty, so the wait cannot end on the earlier idle.
    const before = seen.get(action.statusKey)?.length ?? 0;
    store.dispatch(action);
    await vi.waitFor(() => {
      const passes = seen.get(action.statusKey)?.slice(before) ?? [];
      expect(passes.at(-1)?.loading).toBe('idle');
    });
    await settle(store);
  };
  return { store, local, preferences, seen, run, returned, refreshed, renewed };
}

const getConfig = (url = `${server.url}/oidc/.well-known/openid-configuration`) =>
  DoGetOpenIDConfigAuthAction.build((b) => {
    b.statusKey = 'DoGetOpenIDConfigAuthAction';
    b.openIDConfigUrl = url;
    b.clientId = CLIENT_ID;
    b.secret = '';
    b.redirectUrl = RETURN;
  });

/**
 * Takes the provider's query as it came back. Going through a Map keeps one value per name, the
 * last if a name is repeated.
 */
const getClient = (query: URLSearchParams) =>
  DoGetOAuthClientAuthAction.build((b) => {
    b.statusKey = 'DoGetOAuthClientAuthAction';
    b.clientId = CLIENT_ID;
    b.set('queryParameters', ImmutableMap.from(new Map(query)));
  });

async function returnFrom(authorizationUrl: string): Promise<URLSearchParams> {
  const res = await submitProviderSignIn(server, new URL(authorizationUrl).searchParams);
  return new URL(res.headers.get('location') ?? '').searchParams;
}

describe('the OpenID requests', () => {
  it('discovers, points at the provider, turns its return into the current client, and refreshes it', async () => {
    const t = setUp();
    await t.run(getConfig());
    expect(t.seen.get('DoGetOpenIDConfigAuthAction')?.map((s) => s.loading)).toEqual([
      'loading',
      'success',
      'idle',
    ]);
    const address = t.store.getState().authState.redirectUri ?? '';
    expect(address.startsWith(`${server.url}/oidc/auth?`)).toBe(true);
    expect(new URL(address).searchParams.get('prompt')).toBe('login');
    // The discovery document is also kept on the device, where the OpenID sign-out later looks up
    // its endSessionEndpoint.
    expect((await t.local.getStoredOpenIDConfig())?.endSessionEndpoint).toBe(`${server.url}/oidc/logout`);

    const query = await returnFrom(address);
    await t.run(getClient(query));
    const client = t.store.getState().authState.currentClient;
    expect(client?.clientId).toBe(CLIENT_ID);
    expect(client?.secret).toBe('');
    expect(client?.credentials.idToken).toMatch(/^ey/);
    expect(t.returned).toEqual([client]);
    expect(t.refreshed).toEqual([]);

    // The same query a second time: its grant was spent by the first run, so this pass fails, and
    // at(-2) picks the outcome that stands just before the closing idle.
    await t.run(getClient(query));
    expect(t.seen.get('DoGetOAuthClientAuthAction')?.at(-2)?.message).toBe(CODE_ALREADY_RECEIVED);

    await t.run(
      DoRefreshCredentialsByOAuthClientAuthAction.build((b) => {
        b.statusKey = 'DoRefreshCredentialsByOAuthClientAuthAction';
        if (client) b.client.replace(client);
        b.userId = 'learner-1';
        b.clientId = CLIENT_ID;
      }),
    );
    const kept = t.store.getState().authState.clients.get('learner-1');
    // Checked first, since the not.toBe that follows would also pass for a missing token.
    expect(kept?.credentials.refreshToken).toBeDefined();
    expect(kept?.credentials.refreshToken).not.toBe(client?.credentials.refreshToken);
    expect((await t.local.getAllClients()).get('learner-1')?.credentials.refreshToken).toBe(
      kept?.credentials.refreshToken,
    );
    expect(t.renewed).toEqual([{ userId: 'learner-1', client: kept }]);
  });

  it('renews credentials that arrive already expired before they become the current client', async () => {
    // Fixed at 24 hours (86,400,000 ms) ahead of the moment the test starts, so tokens the server
    // has only just issued already look expired to the work.
    const later = Date.now() + 24 * 3600_000;
    const t = setUp(() => later);
    await t.run(getConfig());
    await t.run(getClient(await returnFrom(t.store.getState().authState.redirectUri ?? '')));
    const client = t.store.getState().authState.currentClient;
    expect(t.seen.get('DoGetOAuthClientAuthAction')?.at(-2)?.loading).toBe('success');
    expect(t.refreshed).toHaveLength(1);
    // refreshed[0] is the token that came back from the provider; a different one in the state
    // shows that the renewed credentials took its place before the client was announced.
    expect(client?.credentials.refreshToken).not.toBe(t.refreshed[0]);
    expect(t.returned).toEqual([client]);
  });

  it('fails the discovery of another issuer and points nowhere', async () => {
    const t = setUp();
    // Reaches the same port under the name localhost, so the document can be fetched but the
    // issuer it names does not match the address asked.
    await t.run(getConfig(`http://localhost:${server.port}/oidc/.well-known/openid-configuration`));
    const statuses = t.seen.get('DoGetOpenIDConfigAuthAction') ?? [];
    expect(statuses.map((s) => s.loading)).toEqual(['loading', 'error', 'idle']);
    expect(t.store.getState().authState.redirectUri).toBeUndefined();
  });
});
