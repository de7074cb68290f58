// What the auth domain keeps on the device. Refresh tokens and the OAuth clients are secrets: they go
// only into the encrypted store, and a save that cannot encrypt fails rather than writing them in
// clear. The OpenID discovery document is public and stays in the plain preferences.
import type { KeyValueStore } from '@/platform/preferences';
import type { SecretStore } from '@/platform/secret_store';
import { createRegistry } from '@/store/value';
import { OAuthClient, type OAuthClient as OAuthClientValue } from '../models/oauth_client';
import { credentialsFromJsonText, credentialsToJsonText } from '../models/oauth_credentials_json';
import { OpenIDConfig } from '../models/open_id_config';
import { REFRESH_TOKEN_KEY_PREFIX, refreshTokenKey } from './refresh_token_key';

export const CACHED_CLIENTS_KEY = 'cached_clients';
export const CURRENT_CLIENT_KEY = 'current_client';
export const OPEN_ID_CONFIG_KEY = 'open_id_config';
/** The failure of a refresh-token exchange whose token could not be kept. */
export const CANNOT_CACHE_REFRESH_TOKEN = "Error: can't cache the refresh token";

/**
 * Where the back end's own token of a user is kept, sealed like the refresh token it lives and dies with: a
 * returning learner's calls use it while it is unexpired instead of exchanging a new one first. Its prefix is
 * not the refresh tokens', whose list reads every name under theirs.
 */
export const backendTokenKey = (userId: string) => `api_token_${userId}`;
const openIdRegistry = createRegistry({ name: 'openIdConfig', members: [OpenIDConfig] });

export interface AuthLocalStore {
  getRefreshToken(userId: string): Promise<string | undefined>;
  /** Whether the token was kept (false when the encrypted store could not take it). An empty token
   * forgets the account's kept back-end token too. */
  setRefreshToken(userId: string, token: string): Promise<boolean>;
  /** The back-end token kept for the user, if any. */
  getBackendToken(userId: string): Promise<string | undefined>;
  getAllRefreshTokens(): Promise<ReadonlyMap<string, string>>;
  getAllClients(): Promise<ReadonlyMap<string, OAuthClientValue>>;
  /** Writes each given user's client (none: null) into the stored map, in the map's order. */
  saveOAuthClients(clients: ReadonlyMap<string, OAuthClientValue | undefined>): Promise<void>;
  removeClient(userId: string): Promise<void>;
  /** Leaves "{}" under the clients' key, also when nothing was stored there; true once written. */
  clearClients(): Promise<boolean>;
  removeCurrentClient(): Promise<void>;
  saveOpenIdConfig(config: OpenIDConfig): Promise<void>;
  getStoredOpenIDConfig(): Promise<OpenIDConfig | undefined>;
}

export function createAuthLocalStore(secrets: SecretStore, preferences: KeyValueStore): AuthLocalStore {
  // User id → credentials text (null: a client saved as none), as stored.
  // An earlier install kept the clients in the plain preferences: they move into the sealed store
  // (when it has none of its own) and leave the plain one in any case, even when sealing fails.
  const sealedClientsText = async (): Promise<string | undefined> => {
    const sealed = await secrets.get(CACHED_CLIENTS_KEY);
    const plain = await preferences.getString(CACHED_CLIENTS_KEY);
    if (plain === undefined) return sealed;
    try {
      if (sealed === undefined && plain !== '') await secrets.set(CACHED_CLIENTS_KEY, plain);
    } finally {
      await preferences.remove(CACHED_CLIENTS_KEY);
    }
    return sealed ?? plain;
  };
  const readClients = async (): Promise<Record<string, string | null>> => {
    const text = await sealedClientsText();
    if (text === undefined || text === '') return {};
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
    return json as Record<string, string | null>;
  };
  const writeClients = (clients: Record<string, string | null>) =>
    secrets.set(CACHED_CLIENTS_KEY, JSON.stringify(clients));
  // Every read-modify-write of the clients waits for the one before: two accounts saved at once both stay.
  let clientQueue: Promise<unknown> = Promise.resolve();
  const queued = <T>(step: () => Promise<T>): Promise<T> => {
    const run = clientQueue.then(step, step);
    clientQueue = run.catch(() => undefined);
    return run;
  };

  return {
    getRefreshToken: (userId) => secrets.get(refreshTokenKey(userId)),
    async setRefreshToken(userId, token) {
      try {
        await secrets.set(refreshTokenKey(userId), token);
        if (token === '') await secrets.remove(backendTokenKey(userId));
        return true;
      } catch {
        return false;
      }
    },
    getBackendToken: (userId) => secrets.get(backendTokenKey(userId)),
    async getAllRefreshTokens() {
      const prefix = `${REFRESH_TOKEN_KEY_PREFIX}_`;
      const tokens = new Map<string, string>();
      for (const name of await secrets.names(prefix)) {
        const token = await secrets.get(name);
        if (token !== undefined) tokens.set(name.slice(prefix.length), token);
      }
      return tokens;
    },
    async getAllClients() {
      const clients = new Map<string, OAuthClientValue>();
      for (const [userId, text] of Object.entries(await queued(readClients))) {
        if (typeof text !== 'string') continue;
        const credentials = credentialsFromJsonText(text);
        clients.set(
          userId,
          OAuthClient.build((b) => b.set('credentials', credentials)),
        );
      }
      return clients;
    },
    // The given users' entries go into the map as stored at this turn of the queue, the other users' stay:
    // a caller's map read before another account's save would otherwise write that account out again.
    saveOAuthClients: (given) =>
      queued(async () => {
        const clients = await readClients();
        for (const [userId, client] of given)
          clients[userId] = client ? credentialsToJsonText(client.credentials) : null;
        await writeClients(clients);
      }),
    removeClient: (userId) =>
      queued(async () => {
        const clients = await readClients();
        delete clients[userId];
        await writeClients(clients);
      }),
    clearClients: () =>
      queued(async () => {
        await preferences.remove(CACHED_CLIENTS_KEY);
        await writeClients({});
        return true;
      }),
    async removeCurrentClient() {
      await preferences.remove(CURRENT_CLIENT_KEY);
    },
    async saveOpenIdConfig(config) {
      // The document's own members, as the provider names them.
      await preferences.setString(OPEN_ID_CONFIG_KEY, JSON.stringify(OpenIDConfig.toJson(config)));
    },
    async getStoredOpenIDConfig() {
      const text = await preferences.getString(OPEN_ID_CONFIG_KEY);
      if (text === undefined || text === '') return undefined;
      // An earlier install wrote the class's wire name beside the members, under "$".
      const { $: _tag, ...members } = JSON.parse(text) as Record<string, unknown>;
      return openIdRegistry.decode(OpenIDConfig, members);
    },
  };
}
