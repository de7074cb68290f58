// The identity-token exchange of the remembered e-mail account, sent by the start as soon as the device
// has given the account's refresh token, while the sign-in's work is still loading: the resume's
// exchange of the same token takes its answer instead of waiting for that work before it asks.
import type { IdentityRestHosts } from '@/config/settings';
import { CURRENT_USER_ID_KEY } from '@/features/user/preference_keys';
import type { KeyValueStore } from '@/platform/preferences';
import { sharedSecretStore } from '@/platform/secret_store';
import type { AuthLocalStore } from './auth_local_store';
import { createAuthRestCalls, type AuthRestCalls } from './auth_rest_calls';
import { refreshTokenKey } from './refresh_token_key';

export interface RefreshAheadSources {
  readonly preferences: KeyValueStore;
  readonly local: Pick<AuthLocalStore, 'getRefreshToken'>;
  readonly rest: Pick<AuthRestCalls, 'exchangeRefreshTokenForIdToken'>;
  readonly webApiKey: string;
}

interface Ahead {
  readonly refreshToken: string;
  readonly webApiKey: string;
  readonly answer: Promise<string>;
}

// The reads and the exchange under way: an exchange asked meanwhile waits for them rather than asking twice.
let ahead: Promise<Ahead | undefined> | undefined;

/** Reads the current account's refresh token and asks for its identity token. */
export function exchangeRefreshTokenAhead({
  preferences,
  local,
  rest,
  webApiKey,
}: RefreshAheadSources): void {
  ahead = (async (): Promise<Ahead | undefined> => {
    const userId = await preferences.getString(CURRENT_USER_ID_KEY);
    if (userId === undefined || userId === '') return undefined;
    const refreshToken = await local.getRefreshToken(userId);
    if (refreshToken === undefined || refreshToken === '') return undefined;
    const answer = rest.exchangeRefreshTokenForIdToken(refreshToken, webApiKey);
    // Its failure is the resume's, which takes the same answer.
    answer.catch(() => undefined);
    return { refreshToken, webApiKey, answer };
  })().catch(() => undefined);
}

/** The same over the device's shared stores and the identity service's hosts (the start's). */
export function exchangeDeviceRefreshTokenAhead(
  preferences: KeyValueStore,
  hosts: IdentityRestHosts,
  webApiKey: string,
): void {
  // The secret read directly: the device store's module comes with the sign-in's code.
  const secrets = sharedSecretStore();
  const local = { getRefreshToken: (userId: string) => secrets.get(refreshTokenKey(userId)) };
  exchangeRefreshTokenAhead({ preferences, local, rest: createAuthRestCalls(hosts), webApiKey });
}

/** The answer asked ahead for this refresh token, taken once; undefined when none was asked for it. */
export async function takeExchangedAhead(
  refreshToken: string,
  webApiKey: string,
): Promise<string | undefined> {
  const pending = ahead;
  if (pending === undefined) return undefined;
  ahead = undefined;
  const kept = await pending;
  if (kept === undefined || kept.refreshToken !== refreshToken || kept.webApiKey !== webApiKey)
    return undefined;
  return kept.answer;
}
