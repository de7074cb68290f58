// The identity platform's two REST token calls: a custom-token sign-in that answers a refresh token,
// and the refresh token's exchange for an identity token. The web API key travels as "?key="; neither
// the address nor any body member ever appears in an error, whose text holds the HTTP status and the
// service's error code only.
import type { IdentityRestHosts } from '@/config/settings';
import { SIGN_IN_TIME_LIMIT_MS, TimeLimitError } from './time_limit';

/** A REST call answered with an HTTP error status. */
export class IdentityRestError extends Error {
  override readonly name = 'IdentityRestError';
  constructor(
    readonly status: number,
    /** The identity service's error code ("INVALID_REFRESH_TOKEN"), "" when it gave none. */
    readonly code: string,
  ) {
    super(`Http status error [${status}]${code === '' ? '' : `: ${code}`}`);
  }
}

export interface AuthRestCalls {
  /** Signs the custom token in under the tenant ("": none) and answers the refresh token ("" when absent). */
  signInWithCustomTokenRest(customToken: string, webApiKey: string, tenantId: string): Promise<string>;
  /** A fresh identity token for a refresh token ("" when absent). */
  exchangeRefreshTokenForIdToken(refreshToken: string, webApiKey: string): Promise<string>;
}

export interface AuthRestOptions {
  readonly fetch?: typeof globalThis.fetch;
  readonly timeLimitMs?: number;
}

// The service's codes are upper-case words; anything else is not passed on.
const CODE = /^[A-Z_]+(?: : |$)/;

function errorCodeOf(body: unknown): string {
  const message = (body as { error?: { message?: unknown } } | null)?.error?.message;
  if (typeof message !== 'string') return '';
  const match = CODE.exec(message);
  return match ? match[0].replace(' : ', '') : '';
}

function textOf(body: unknown, name: string): string {
  const value = (body as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' ? value : '';
}

export function createAuthRestCalls(hosts: IdentityRestHosts, options: AuthRestOptions = {}): AuthRestCalls {
  const limit = options.timeLimitMs ?? SIGN_IN_TIME_LIMIT_MS;

  const post = async (base: string, path: string, webApiKey: string, body: object): Promise<unknown> => {
    const url = `${base.replace(/\/+$/, '')}${path}?key=${encodeURIComponent(webApiKey)}`;
    const fetchFn = options.fetch ?? globalThis.fetch;
    const signal = AbortSignal.timeout(limit);
    let response: Response;
    try {
      response = await fetchFn(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      });
    } catch {
      // The browser's error may name the address, and with it the key.
      if (signal.aborted)
        throw new TimeLimitError(`The identity call did not finish within ${limit / 1000} s`);
      throw new TypeError('Failed to fetch');
    }
    const answer: unknown = await response.json().catch(() => null);
    if (!response.ok) throw new IdentityRestError(response.status, errorCodeOf(answer));
    return answer;
  };

  return {
    async signInWithCustomTokenRest(customToken, webApiKey, tenantId) {
      const body = {
        token: customToken,
        returnSecureToken: true,
        ...(tenantId === '' ? {} : { tenant_id: tenantId }),
      };
      return textOf(
        await post(hosts.accountsUrl, '/v1/accounts:signInWithCustomToken', webApiKey, body),
        'refreshToken',
      );
    },
    async exchangeRefreshTokenForIdToken(refreshToken, webApiKey) {
      const body = { refresh_token: refreshToken, grant_type: 'refresh_token' };
      return textOf(await post(hosts.tokenUrl, '/v1/token', webApiKey, body), 'id_token');
    },
  };
}
