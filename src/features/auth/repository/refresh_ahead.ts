// The identity-token exchange of the remembered e-mail account, sent by the start as soon as the device
// has given the account's refresh token, while the sign-in's work is still loading: the resume's
// exchange of the same token takes its answer instead of waiting for that work before it asks.
import type { IdentityRestHosts } from '@/config/settings';
import { sharedSecretStore } from '@/platform/secret_store';
import type { AuthLocalStore } from './auth_local_store';
import { createAuthRestCalls, type AuthRestCalls } from './auth_rest_calls';
import { refreshTokenKey } from './refresh_token_key';

export interface RefreshAheadSources {
  /** The device's current account ("": none). */
  readonly userId: string;
  readonly local: Pick<AuthLocalStore, 'getRefreshToken'>;
  readonly rest: Pick<AuthRestCalls, 'exchangeRefreshTokenForIdToken'>;
  readonly webApiKey: string;
}

interface Ahead {
  readonly refreshToken: string;
  readonly webApiKey: string;
  readonly answer: Promise<string>;
}

// The read and the exchange under way: an exchange asked meanwhile waits for them rather than asking twice.
let ahead: Promise<Ahead | undefined> | undefined;

/** Reads the account's refresh token and asks for its identity token. */
export function exchangeRefreshTokenAhead({ userId, local, rest, webApiKey }: RefreshAheadSources): void {
  ahead = (async (): Promise<Ahead | undefined> => {
    if (userId === '') return undefined;
    const refreshToken = await local.getRefreshToken(userId);
    if (refreshToken === undefined || refreshToken === '') return undefined;
    const answer = rest.exchangeRefreshTokenForIdToken(refreshToken, webApiKey);
    // Its failure is the resume's, which takes the same answer.
    answer.catch(() => undefined);
    return { refreshToken, webApiKey, answer };
  })().catch(() => undefined);
}

/** The same over the device's encrypted store and the identity service's hosts (the start's). */
export function exchangeDeviceRefreshTokenAhead(
  userId: string,
  hosts: IdentityRestHosts,
  webApiKey: string,
): void {
  // The secret read directly: the device store's module comes with the sign-in's code.
  const secrets = sharedSecretStore();
  const local = { getRefreshToken: (id: string) => secrets.get(refreshTokenKey(id)) };
  exchangeRefreshTokenAhead({ userId, local, rest: createAuthRestCalls(hosts), webApiKey });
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
