// The back-end token that every call of an e-mail account carries. The kept token of the signed-in
// user is used while it and the identity token are both unexpired; otherwise the identity token is
// refreshed and exchanged for a new back-end token, which is kept. Calls that find the token to be
// renewed at the same time share one refresh and one exchange.
import type { Eventually } from '@/api/eventually';
import type { IdentityAuth } from '@/platform/identity';
import { tokenExpired, tokenSubject } from './jwt';

/** The failure of a call made while nobody is signed in to the identity platform. */
export const NO_IDENTITY_USER = 'Firebase user is null';

/** The back-end tokens kept by user id (the auth slice's `vastrelTokens`). */
export interface BackendTokens {
  get(userId: string): string | undefined;
  keep(userId: string, token: string): void;
}

/** Runs an attempt again under a retry policy; the default runs it once. */
export type RetryRunner = <T>(attempt: () => Promise<T>) => Promise<T>;

/** The renewal's retry policy, in the shape of the auth domain's retry helper. */
export const ACCESS_TOKEN_RETRY_POLICY = Object.freeze({
  maxAttempts: 3,
  firstPauseMs: 500,
  factor: 2,
  randomization: 0.25,
  maxPauseMs: 30_000,
});

export interface AccessTokenDeps {
  /** The identity platform's sign-in operations; undefined while nobody can be signed in. */
  readonly identity: () => Promise<IdentityAuth | undefined>;
  /** The back end's token exchange (ExchangeToken, without the token interceptor). */
  readonly exchange: (idToken: string) => Promise<string>;
  readonly tokens: BackendTokens;
  readonly now?: () => number;
  readonly retry?: RetryRunner;
}

export class IdentityAccessTokens {
  readonly #renewals = new Map<string, Promise<string>>();
  /** The identity platform and the identity token last read from it, and whose it is. */
  #seen: { readonly auth: IdentityAuth; readonly uid: string; readonly idToken: string } | undefined;
  readonly #now: () => number;
  readonly #retry: RetryRunner;

  constructor(private readonly deps: AccessTokenDeps) {
    this.#now = deps.now ?? Date.now;
    this.#retry = deps.retry ?? ((attempt) => attempt());
  }

  /**
   * The back-end token for the next call of the signed-in account: at once when the one held is still
   * good by the identity token last read, otherwise once the identity platform has been asked.
   */
  token(): Eventually<string> {
    return this.#held() ?? this.#read();
  }

  // The kept token without asking the identity platform: the same user is signed in, no renewal is on
  // its way, and the identity token last read for them and the kept token are both unexpired (the
  // platform would give that same identity token, or a refreshed one with the same subject).
  #held(): string | undefined {
    const seen = this.#seen;
    if (!seen) return undefined;
    try {
      const user = seen.auth.currentUser();
      if (user?.uid !== seen.uid || this.#renewals.has(seen.uid)) return undefined;
      const kept = this.deps.tokens.get(tokenSubject(seen.idToken)) ?? '';
      const now = this.#now();
      if (kept === '' || tokenExpired(seen.idToken, now) || tokenExpired(kept, now)) return undefined;
      return kept;
    } catch {
      // A token that does not read fails the call on the way that asks the platform.
      return undefined;
    }
  }

  async #read(): Promise<string> {
    const auth = await this.deps.identity();
    const user = auth?.currentUser();
    if (!auth || !user) throw new Error(NO_IDENTITY_USER);
    const running = this.#renewals.get(user.uid);
    if (running) return running;
    const idToken = (await auth.currentIdToken()) ?? '';
    this.#seen = { auth, uid: user.uid, idToken };
    const kept = this.deps.tokens.get(tokenSubject(idToken)) ?? '';
    const now = this.#now();
    if (kept !== '' && !tokenExpired(idToken, now) && !tokenExpired(kept, now)) return kept;
    return this.#renew(auth, user.uid);
  }

  // Joins a renewal that another call started while this one read the identity token.
  #renew(auth: IdentityAuth, uid: string): Promise<string> {
    let renewal = this.#renewals.get(uid);
    if (!renewal) {
      renewal = this.#retry(async () => {
        const fresh = (await auth.currentIdToken(true)) ?? '';
        this.#seen = { auth, uid, idToken: fresh };
        const token = await this.deps.exchange(fresh);
        this.deps.tokens.keep(tokenSubject(token), token);
        return token;
      }).finally(() => this.#renewals.delete(uid));
      this.#renewals.set(uid, renewal);
    }
    return renewal;
  }
}

/** Back-end tokens in memory (tests, and stand-ins until a store is bound). */
export function memoryBackendTokens(): BackendTokens & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: (userId) => entries.get(userId),
    keep: (userId, token) => void entries.set(userId, token),
  };
}
