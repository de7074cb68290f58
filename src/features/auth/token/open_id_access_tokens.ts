// The back-end token that every call of an OpenID account carries: the kept token of the current
// client's user while the client's credentials and that token are unexpired; expired credentials are
// refreshed first (and the refreshed client kept), and a new back-end token is exchanged for the
// credentials' identity token. Calls that meet a renewal at the same time share it.
import type { Eventually } from '@/api/eventually';
import { getLogger } from '@/store/log';
import { rebuild } from '@/store/value';
import type { OAuthClient, OAuthCredentials } from '../models/oauth_client';
import type { BackendTokens } from './access_tokens';
import { tokenExpired, tokenSubject } from './jwt';

// The auth package's logger, which the token refresher writes to.
const log = getLogger('vastrel_auth');

export interface OpenIdAccessTokenDeps {
  /** The auth slice's current client. */
  readonly currentClient: () => OAuthClient | undefined;
  /** The refresh-token grant: new credentials for the client's. */
  readonly refresh: (client: OAuthClient) => Promise<OAuthCredentials>;
  /** The back end's token exchange (ExchangeToken, without the token interceptor). */
  readonly exchange: (idToken: string) => Promise<string>;
  readonly tokens: BackendTokens;
  /** Keeps a refreshed client for its user and makes it the current one. */
  readonly keepClient: (userId: string, client: OAuthClient) => void;
  readonly now?: () => number;
}

/** Credentials without an expiry never count as expired. */
export function credentialsExpired(credentials: OAuthCredentials, now: number): boolean {
  return credentials.expiration !== undefined && credentials.expiration < now;
}

export class OpenIdAccessTokens {
  #renewal: Promise<string> | undefined;
  readonly #now: () => number;

  constructor(private readonly deps: OpenIdAccessTokenDeps) {
    this.#now = deps.now ?? Date.now;
  }

  /**
   * The back-end token for the next call; "" while no client is current (the call still goes). A kept
   * token that is still valid is given at once; a renewal as its promise.
   */
  token(): Eventually<string> {
    if (this.#renewal) return this.#renewal;
    const client = this.deps.currentClient();
    if (!client) {
      log.info('Null current client');
      return Promise.resolve('');
    }
    const now = this.#now();
    const idToken = client.credentials.idToken ?? '';
    const kept = this.deps.tokens.get(tokenSubject(idToken)) ?? '';
    const expired = credentialsExpired(client.credentials, now);
    if (!expired && kept !== '' && !tokenExpired(kept, now)) return kept;
    const renewal = this.#renew(client, expired).finally(() => {
      if (this.#renewal === renewal) this.#renewal = undefined;
    });
    this.#renewal = renewal;
    return renewal;
  }

  async #renew(client: OAuthClient, expired: boolean): Promise<string> {
    let current = client;
    if (expired) {
      const credentials = await this.deps.refresh(client);
      current = rebuild(client, (b) => b.set('credentials', credentials));
      this.deps.keepClient(tokenSubject(credentials.idToken ?? ''), current);
    }
    const token = await this.deps.exchange(current.credentials.idToken ?? '');
    this.deps.tokens.keep(tokenSubject(token), token);
    return token;
  }
}
