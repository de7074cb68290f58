import { randomUUID } from 'node:crypto';
import { Code, ConnectError } from '@connectrpc/connect';
import type { DevData } from '../data/collections';
import type { SeedUser } from '../fixtures/users';
import type { ApiTokens } from './api_tokens';
import { identityTokenFormat, type SignInProvider } from './identity_token';
import { hashPasswordAsync, verifyPassword } from './passwords';
import { LOCKED, SignInThrottle, type ThrottlePolicy } from './throttle';
import type { TokenStore } from './tokens';

/** Refresh tokens outlive identity tokens, as the identity service's do. */
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * The sessions an account holds at once, its devices and tabs among them: a sign-in or refresh beyond
 * ends the oldest, so that no one fills the token table however often they sign in.
 */
export const SESSIONS_PER_USER = 1_000;
/** Custom tokens are for one sign-in, soon after they are issued. */
export const CUSTOM_TOKEN_TTL_MS = 60 * 60 * 1000;

/** A password change takes a password sign-in of the account this recent. */
export const PASSWORD_PROOF_MS = 5 * 60 * 1000;

/** What an identity sign-in or a refresh hands out. */
export interface IdentitySession {
  readonly user: SeedUser;
  readonly tenantId: string | undefined;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds until the identity token expires. */
  readonly expiresIn: number;
}

/**
 * Why a password sign-in failed, in the identity service's words: devserver tells an unknown account
 * from a wrong password, as the service does without e-mail enumeration protection.
 */
export type PasswordSignInFailure =
  'EMAIL_NOT_FOUND' | 'INVALID_PASSWORD' | 'USER_DISABLED' | 'TOO_MANY_ATTEMPTS_TRY_LATER';

/** Why the custom-token exchange refused an identity token. */
export type CustomTokenRefusal = 'invalid' | 'otherTenant';

/**
 * Sign-in and tokens: an identity sign-in (password or custom token) yields an identity token and a
 * refresh token; the token exchange turns a live identity token into the API token that every
 * signed-in call carries as "token" (a JWT signed by devserver whose "sub" is the user id).
 */
export class DevAuth {
  readonly #throttle: SignInThrottle;
  /**
   * The last password sign-in of each account, when (ms) and which: the proof a password change takes,
   * good only for the API tokens exchanged from that sign-in's identity tokens.
   */
  readonly #passwordProofs = new Map<string, { readonly at: number; readonly signInId: string }>();
  /** Per account: API tokens issued before this second are refused, but for the one that changed it. */
  readonly #apiTokenFloors = new Map<string, { readonly fromSeconds: number; readonly keptId: string }>();

  constructor(
    private readonly data: DevData,
    private readonly tokens: TokenStore,
    private readonly apiTokens: ApiTokens,
    throttle?: ThrottlePolicy,
  ) {
    this.#throttle = new SignInThrottle(() => tokens.now(), throttle);
  }

  /** The identity tenant of a user: their school's. */
  tenantOf(user: SeedUser): string | undefined {
    return this.data.collection('schools').get(user.schoolId)?.tenantId;
  }

  /** An identity token for the account, or undefined when the sign-in fails. */
  async signInWithPassword(email: string, password: string): Promise<string | undefined> {
    const result = await this.passwordSignIn(email, password);
    return typeof result === 'string' ? undefined : result.idToken;
  }

  /**
   * A session for the account, or why not. An account outside the given tenant (none given: any
   * account) is not found there. Failures in a row lock the account for a while, counted apart for
   * each `source` (none: the identity endpoints').
   */
  async passwordSignIn(
    email: string,
    password: string,
    tenantId?: string,
    source?: string,
  ): Promise<IdentitySession | PasswordSignInFailure> {
    const user = this.data.collection('users').by('email', email.toLowerCase());
    if (!user || !this.#inTenant(user, tenantId)) return 'EMAIL_NOT_FOUND';
    const key = source === undefined ? user.id : `${user.id}\u0000${source}`;
    const right = await this.#throttle.attempt(key, () => verifyPassword(password, user.passwordHash));
    if (right === LOCKED) return 'TOO_MANY_ATTEMPTS_TRY_LATER';
    if (!right) return 'INVALID_PASSWORD';
    // Only to whoever knows the password, so the state of an account is not told to anyone else.
    if (user.disabled === true) return 'USER_DISABLED';
    const opened = this.#open(user, tenantId, 'password', this.#seconds());
    this.#passwordProofs.set(user.id, { at: this.tokens.now(), signInId: opened.signInId });
    return opened;
  }

  /** A token for one custom-token sign-in of the user (what the custom-token exchange hands out). */
  issueCustomToken(userId: string): string {
    if (!this.data.collection('users').get(userId)) throw new Error(`no user "${userId}"`);
    return this.tokens.issue('custom', userId, { ttlMs: CUSTOM_TOKEN_TTL_MS });
  }

  /**
   * A session for a live custom token of a user of the tenant (none given: any), which is then used up;
   * undefined otherwise, the token left as it was.
   */
  customTokenSignIn(customToken: string, tenantId?: string): IdentitySession | undefined {
    const session = this.tokens.session('custom', customToken);
    const user = session && this.data.collection('users').get(session.userId);
    if (!user || !this.#inTenant(user, tenantId)) return undefined;
    this.tokens.consume('custom', customToken);
    return this.#open(user, tenantId, 'custom', this.#seconds());
  }

  /** Forgets every account's failed sign-ins and password changes (the admin reset). */
  clearSignInFailures(): void {
    this.#throttle.clear();
    this.#passwordProofs.clear();
    this.#apiTokenFloors.clear();
  }

  /**
   * Sets the caller's new password once a password sign-in of theirs in the last few minutes proved the
   * current one, asked with an API token of that very sign-in (each proof serves one change): a token of
   * another session of the account proves nothing. Every other session of the account ends: its
   * identity, refresh and custom tokens, and the API tokens issued before, but for the one that asked.
   */
  async changePassword(user: SeedUser, apiToken: string, newPassword: string): Promise<boolean> {
    const proof = this.#passwordProofs.get(user.id);
    const asking = this.apiTokens.verify(apiToken)?.signInId;
    if (proof === undefined || this.tokens.now() - proof.at > PASSWORD_PROOF_MS) return false;
    if (asking !== proof.signInId) return false;
    this.#passwordProofs.delete(user.id);
    const passwordHash = await hashPasswordAsync(newPassword);
    this.data.collection('users').update(user.id, (x) => ({ ...x, passwordHash }));
    for (const kind of ['identity', 'refresh', 'custom'] as const) this.tokens.revokeAll(kind, user.id);
    this.#apiTokenFloors.set(user.id, {
      fromSeconds: this.#seconds(),
      keptId: this.apiTokens.verify(apiToken)?.id ?? '',
    });
    return true;
  }

  /** A new identity token for a live refresh token (which stays valid), or undefined. */
  refresh(refreshToken: string): IdentitySession | undefined {
    const session = this.tokens.session('refresh', refreshToken);
    const user = session && this.data.collection('users').get(session.userId);
    if (!session || !user) return undefined;
    const provider: SignInProvider = session.signInProvider === 'custom' ? 'custom' : 'password';
    const { idToken, expiresIn } = this.#identityToken(
      user,
      session.tenantId,
      provider,
      this.#seconds(),
      session.signInId,
    );
    return { user, tenantId: session.tenantId, idToken, refreshToken, expiresIn };
  }

  /** Ends the account's refresh tokens (their next refresh is "INVALID_REFRESH_TOKEN"); false: no such account. */
  revokeRefreshTokens(email: string): boolean {
    const user = this.data.collection('users').by('email', email.toLowerCase());
    if (!user) return false;
    this.tokens.revokeAll('refresh', user.id);
    return true;
  }

  /** The user and tenant of a live identity token, or undefined. */
  identityOf(
    idToken: string,
  ): { readonly user: SeedUser; readonly tenantId: string | undefined } | undefined {
    const session = this.tokens.session('identity', idToken);
    const user = session && this.data.collection('users').get(session.userId);
    return user ? { user, tenantId: session.tenantId } : undefined;
  }

  /** The API token for a live identity token, or undefined. */
  exchange(identityToken: string): string | undefined {
    const session = this.tokens.session('identity', identityToken);
    const user = session === undefined ? undefined : this.data.collection('users').get(session.userId);
    return user === undefined
      ? undefined
      : this.apiTokens.issue(user.id, this.tenantOf(user) ?? '', session?.signInId);
  }

  /** The API token for a user whose sign-in another provider vouched for, or undefined. */
  exchangeForUser(userId: string): string | undefined {
    const user = this.data.collection('users').get(userId);
    return user === undefined ? undefined : this.apiTokens.issue(user.id, this.tenantOf(user) ?? '');
  }

  /**
   * A custom token for the user of a live identity token that was issued under the user's own tenant
   * (a token of no tenant or of another one is refused), or why not.
   */
  customTokenFor(
    identityToken: string,
  ): { readonly customToken: string } | { readonly refused: CustomTokenRefusal } {
    const found = this.identityOf(identityToken);
    if (!found) return { refused: 'invalid' };
    const tenantId = this.tenantOf(found.user);
    if (found.tenantId === undefined || found.tenantId !== tenantId) return { refused: 'otherTenant' };
    return { customToken: this.issueCustomToken(found.user.id) };
  }

  /** The caller of a signed-in call; fails Unauthenticated without a live API token. */
  authenticate(token: string | null): SeedUser {
    if (!token) throw new ConnectError('missing token', Code.Unauthenticated);
    const claims = this.apiTokens.verify(token);
    const user = claims === undefined ? undefined : this.data.collection('users').get(claims.userId);
    const floor = user && this.#apiTokenFloors.get(user.id);
    const ended =
      floor !== undefined && (claims?.issuedAt ?? 0) < floor.fromSeconds && claims?.id !== floor.keptId;
    if (!user || ended) throw new ConnectError('invalid or expired token', Code.Unauthenticated);
    return user;
  }

  #seconds(): number {
    return Math.floor(this.tokens.now() / 1000);
  }

  #inTenant(user: SeedUser, tenantId: string | undefined): boolean {
    return tenantId === undefined || this.tenantOf(user) === tenantId;
  }

  #identityToken(
    user: SeedUser,
    tenantId: string | undefined,
    provider: SignInProvider,
    authTime: number,
    signInId: string | undefined,
  ) {
    const issuedAt = this.#seconds();
    let expiresAt = 0;
    const format = identityTokenFormat({ user, tenantId, provider, issuedAt, authTime });
    const idToken = this.tokens.issue('identity', user.id, {
      keepPerUser: SESSIONS_PER_USER,
      ...(tenantId === undefined ? {} : { tenantId }),
      ...(signInId === undefined ? {} : { signInId }),
      format: (secret, at) => {
        expiresAt = at;
        return format(secret, at);
      },
    });
    return { idToken, expiresIn: Math.max(0, Math.round((expiresAt - this.tokens.now()) / 1000)) };
  }

  #open(
    user: SeedUser,
    tenantId: string | undefined,
    provider: SignInProvider,
    authTime: number,
  ): IdentitySession & { readonly signInId: string } {
    const signInId = randomUUID();
    const { idToken, expiresIn } = this.#identityToken(user, tenantId, provider, authTime, signInId);
    const refreshToken = this.tokens.issue('refresh', user.id, {
      ttlMs: REFRESH_TOKEN_TTL_MS,
      keepPerUser: SESSIONS_PER_USER,
      signInProvider: provider,
      signInId,
      ...(tenantId === undefined ? {} : { tenantId }),
    });
    return { user, tenantId, idToken, refreshToken, expiresIn, signInId };
  }
}
