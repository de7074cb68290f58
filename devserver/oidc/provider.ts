// devserver's stand-in for a school's OpenID provider: the authorization-code flow for public clients
// with PKCE (S256 only), ID tokens signed with a key made per process (ES256, published as a JWKS),
// refresh tokens that are signed JWTs with "exp", rotated at each use, and an end-session endpoint.
// Codes are kept only as digests, each used once; refresh tokens only as their session's generation.
// A code or a refresh token used a second time was taken by someone: the session issued from it ends,
// its ID tokens with it. Wrong passwords slow down only the browsers the account never signed in on.
import { createHash, generateKeyPairSync, randomBytes, sign, verify, type KeyObject } from 'node:crypto';
import type { DevAuth } from '../auth/auth';
import type { DevData } from '../data/collections';
import type { SeedUser } from '../fixtures/users';

export const OIDC_PREFIX = '/oidc';
/** The app's client: public, so it has no secret. */
export const OIDC_CLIENT_ID = 'vastrel-learner';
const CODE_TTL_MS = 60 * 1000;
/** The app's pages the provider sends back to, on each app origin: after a sign-in, after a sign-out. */
export const OIDC_RETURN_PATHS = { signIn: '/oidc_return', signOut: '/' } as const;
/** Browsers a user signed in on, kept per user (the oldest forgotten first). */
const TRUSTED_DEVICES_PER_USER = 20;
/** Sessions a user holds at once; a sign-in beyond ends the oldest. */
const SESSIONS_PER_USER = 50;

export interface OidcLifetimes {
  /** Seconds the access and ID tokens live. */
  readonly accessSeconds: number;
  /** Seconds a refresh token lives. */
  readonly refreshSeconds: number;
}

export const DEFAULT_OIDC_LIFETIMES: OidcLifetimes = {
  accessSeconds: 300,
  refreshSeconds: 30 * 24 * 60 * 60,
};

export interface OidcTokens {
  readonly access_token: string;
  readonly token_type: 'Bearer';
  readonly expires_in: number;
  readonly id_token: string;
  readonly refresh_token: string;
  readonly scope: string;
}

/** An RFC 6749 error answer of the token endpoint. */
export class OidcError extends Error {
  constructor(
    readonly error: 'invalid_request' | 'invalid_grant' | 'invalid_client' | 'unsupported_grant_type',
    readonly description: string,
    readonly status = 400,
  ) {
    super(description);
  }
}

export interface AuthorizationRequest {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly codeChallenge: string;
  readonly nonce: string;
  readonly scope: string;
}

interface CodeGrant extends AuthorizationRequest {
  readonly userId: string;
  readonly expiresAt: number;
  used: boolean;
  /** The session its tokens were issued under. */
  sessionId?: string;
}

/** A signed-in session's refresh chain: only the token of its latest generation refreshes it. */
interface RefreshSession {
  readonly userId: string;
  readonly scope: string;
  readonly generation: number;
  readonly expiresAt: number;
}

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const BASE64URL_43 = /^[A-Za-z0-9_-]{43}$/;

function decodePart(part: string | undefined): Record<string, unknown> | undefined {
  if (part === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export class DevOidc {
  readonly #privateKey: KeyObject;
  readonly #publicKey: KeyObject;
  readonly #kid = randomBytes(8).toString('base64url');
  readonly #codes = new Map<string, CodeGrant>();
  /** Live sessions by id, in the order they were opened. */
  readonly #refresh = new Map<string, RefreshSession>();
  /** Sessions ended for a replay, until their last ID token has expired. */
  readonly #endedSessions = new Map<string, number>();
  /** The browsers each user signed in on, by the provider's device cookie. */
  readonly #devices = new Map<string, string[]>();
  /** Per user: ID tokens issued before this second are not taken (set by a password change). */
  readonly #idTokenFloors = new Map<string, number>();
  #lifetimes = DEFAULT_OIDC_LIFETIMES;

  constructor(
    private readonly options: {
      readonly auth: DevAuth;
      readonly data: DevData;
      readonly now: () => number;
      /** devserver's own address, known once it listens. */
      readonly self: { readonly origin: string };
      /** Exact origins the app runs on: the only places a sign-in or sign-out may return to. */
      readonly appOrigins: ReadonlySet<string>;
    },
  ) {
    const pair = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    this.#privateKey = pair.privateKey;
    this.#publicKey = pair.publicKey;
  }

  get issuer(): string {
    return `${this.options.self.origin}${OIDC_PREFIX}`;
  }

  get lifetimes(): OidcLifetimes {
    return this.#lifetimes;
  }

  setLifetimes(change: Partial<OidcLifetimes>): void {
    this.#lifetimes = { ...this.#lifetimes, ...change };
  }

  /** Back to the default lifetimes, with no codes or refresh tokens (the admin reset). */
  reset(): void {
    this.#lifetimes = DEFAULT_OIDC_LIFETIMES;
    this.#codes.clear();
    this.#refresh.clear();
    this.#endedSessions.clear();
    this.#devices.clear();
    this.#idTokenFloors.clear();
  }

  discovery(): Record<string, unknown> {
    const at = (path: string) => `${this.issuer}${path}`;
    return {
      issuer: this.issuer,
      authorization_endpoint: at('/auth'),
      token_endpoint: at('/token'),
      userinfo_endpoint: at('/userinfo'),
      jwks_uri: at('/jwks'),
      end_session_endpoint: at('/logout'),
      response_types_supported: ['code'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['ES256'],
      scopes_supported: ['openid', 'email', 'profile', 'offline_access'],
      token_endpoint_auth_methods_supported: ['none'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      code_challenge_methods_supported: ['S256'],
    };
  }

  jwks(): { keys: object[] } {
    const jwk = this.#publicKey.export({ format: 'jwk' });
    return { keys: [{ ...jwk, kid: this.#kid, alg: 'ES256', use: 'sig' }] };
  }

  /** Whether the address is, exactly, one the app registered for `page` on one of its origins. */
  allowsReturnTo(address: string, page: keyof typeof OIDC_RETURN_PATHS): boolean {
    const url = URL.parse(address);
    return (
      url !== null &&
      this.options.appOrigins.has(url.origin) &&
      address === `${url.origin}${OIDC_RETURN_PATHS[page]}`
    );
  }

  /**
   * Whose failures a sign-in of the account from this browser counts with: a browser the account signed
   * in on before has its own, so a stranger's guesses elsewhere never lock its owner out; any other
   * browser shares the provider's count of the account.
   */
  throttleSourceOf(email: string, device: string | undefined): string {
    const user = this.options.data.collection('users').by('email', email.toLowerCase());
    const known = user !== undefined && device !== undefined && this.#devices.get(user.id)?.includes(device);
    return known ? `oidc-device:${device}` : 'oidc';
  }

  /** Remembers the browser for the user's later sign-ins; gives its device id (a new one for none). */
  trustDevice(userId: string, device: string | undefined): string {
    const id =
      device !== undefined && /^[A-Za-z0-9_-]{43}$/.test(device)
        ? device
        : randomBytes(32).toString('base64url');
    const known = (this.#devices.get(userId) ?? []).filter((d) => d !== id);
    this.#devices.set(userId, [...known, id].slice(-TRUSTED_DEVICES_PER_USER));
    return id;
  }

  /** Why the authorization request is refused, or undefined when it may go to the sign-in page. */
  checkAuthorization(params: URLSearchParams): string | undefined {
    if (params.get('client_id') !== OIDC_CLIENT_ID) return 'unknown client_id';
    if (!this.allowsReturnTo(params.get('redirect_uri') ?? '', 'signIn'))
      return 'redirect_uri is not a registered app address';
    if (params.get('response_type') !== 'code') return 'response_type must be "code"';
    if (params.get('code_challenge_method') !== 'S256') return 'code_challenge_method must be "S256"';
    if (!BASE64URL_43.test(params.get('code_challenge') ?? ''))
      return 'code_challenge is missing or malformed';
    if (!(params.get('scope') ?? '').split(' ').includes('openid')) return 'scope must include "openid"';
    if (!params.get('state')) return 'state is required';
    if (!params.get('nonce')) return 'nonce is required';
    return undefined;
  }

  /** A one-use code for the signed-in user. */
  issueCode(user: SeedUser, request: AuthorizationRequest): string {
    const code = randomBytes(32).toString('base64url');
    this.#sweep();
    this.#codes.set(digest(code), {
      ...request,
      userId: user.id,
      expiresAt: this.options.now() + CODE_TTL_MS,
      used: false,
    });
    return code;
  }

  /** The token endpoint's answer to a form; public clients only, so any secret is refused. */
  token(form: URLSearchParams, authorization: string | undefined): OidcTokens {
    if (authorization !== undefined || form.has('client_secret')) {
      throw new OidcError('invalid_client', 'a public client sends no secret', 401);
    }
    if (form.get('client_id') !== OIDC_CLIENT_ID)
      throw new OidcError('invalid_client', 'unknown client_id', 401);
    switch (form.get('grant_type')) {
      case 'authorization_code':
        return this.#codeGrant(form);
      case 'refresh_token':
        return this.#refreshGrant(form);
      default:
        throw new OidcError('unsupported_grant_type', 'authorization_code or refresh_token');
    }
  }

  #codeGrant(form: URLSearchParams): OidcTokens {
    const grant = this.#codes.get(digest(form.get('code') ?? ''));
    if (!grant || grant.expiresAt <= this.options.now())
      throw new OidcError('invalid_grant', 'unknown or expired code');
    if (grant.used) {
      if (grant.sessionId !== undefined) this.#endSessionOf(grant.sessionId);
      throw new OidcError('invalid_grant', 'code already used');
    }
    grant.used = true;
    if (form.get('redirect_uri') !== grant.redirectUri)
      throw new OidcError('invalid_grant', 'redirect_uri differs');
    const challenge = createHash('sha256')
      .update(form.get('code_verifier') ?? '')
      .digest('base64url');
    if (challenge !== grant.codeChallenge)
      throw new OidcError('invalid_grant', 'code_verifier does not match');
    const user = this.options.data.collection('users').get(grant.userId);
    if (!user) throw new OidcError('invalid_grant', 'unknown user');
    grant.sessionId = randomBytes(12).toString('base64url');
    this.#openSession(user.id);
    return this.#tokens(user, grant.sessionId, grant.scope, grant.nonce, 1);
  }

  #refreshGrant(form: URLSearchParams): OidcTokens {
    const claims = this.#verified(form.get('refresh_token') ?? '', 'Refresh');
    const sessionId = typeof claims?.sid === 'string' ? claims.sid : '';
    const session = this.#refresh.get(sessionId);
    if (!claims || !session || session.expiresAt <= this.options.now()) {
      throw new OidcError('invalid_grant', 'refresh token is invalid, expired or revoked');
    }
    // Rotation: each token refreshes once; an earlier one again was taken by someone, so the whole
    // session ends, the successor it was exchanged for too.
    if (claims.gen !== session.generation) {
      this.#endSessionOf(sessionId);
      throw new OidcError('invalid_grant', 'refresh token is invalid, expired or revoked');
    }
    const user = this.options.data.collection('users').get(session.userId);
    if (!user) throw new OidcError('invalid_grant', 'unknown user');
    return this.#tokens(user, sessionId, session.scope, undefined, session.generation + 1);
  }

  /** A user's sessions beyond the newest ones are ended, so that sign-ins never pile up. */
  #openSession(userId: string): void {
    const own = [...this.#refresh].filter(([, x]) => x.userId === userId);
    for (const [id] of own.slice(0, Math.max(0, own.length - SESSIONS_PER_USER + 1)))
      this.#refresh.delete(id);
  }

  #tokens(
    user: SeedUser,
    sessionId: string,
    scope: string,
    nonce: string | undefined,
    generation: number,
  ): OidcTokens {
    const now = this.options.now();
    const iat = Math.floor(now / 1000);
    const exp = iat + this.#lifetimes.accessSeconds;
    const base = { iss: this.issuer, sub: user.id, iat, sid: sessionId };
    const idToken = this.#sign({
      ...base,
      aud: OIDC_CLIENT_ID,
      azp: OIDC_CLIENT_ID,
      exp,
      auth_time: iat,
      email: user.email,
      typ: 'ID',
      ...(nonce === undefined ? {} : { nonce }),
    });
    const accessToken = this.#sign({
      ...base,
      aud: 'account',
      exp,
      scope,
      typ: 'Bearer',
      jti: randomBytes(12).toString('base64url'),
    });
    const refreshExpiresAt = now + this.#lifetimes.refreshSeconds * 1000;
    const refreshToken = this.#sign({
      ...base,
      aud: this.issuer,
      exp: Math.floor(refreshExpiresAt / 1000),
      typ: 'Refresh',
      gen: generation,
      jti: randomBytes(16).toString('base64url'),
    });
    this.#refresh.set(sessionId, { userId: user.id, scope, generation, expiresAt: refreshExpiresAt });
    return {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: this.#lifetimes.accessSeconds,
      id_token: idToken,
      refresh_token: refreshToken,
      scope,
    };
  }

  /** The user of an unexpired ID token this provider signed for the app, of no ended session; or undefined. */
  verifyIdToken(token: string): string | undefined {
    const claims = this.#verified(token, 'ID');
    if (typeof claims?.sid === 'string' && this.#endedSessions.has(claims.sid)) return undefined;
    if (claims?.aud !== OIDC_CLIENT_ID || typeof claims.sub !== 'string') return undefined;
    const floor = this.#idTokenFloors.get(claims.sub);
    if (floor !== undefined && (typeof claims.iat !== 'number' || claims.iat < floor)) return undefined;
    return claims.sub;
  }

  /** The user of an unexpired access token this provider issued, of no ended session; or undefined. */
  verifyAccessToken(token: string): string | undefined {
    const claims = this.#verified(token, 'Bearer');
    if (typeof claims?.sid === 'string' && this.#endedSessions.has(claims.sid)) return undefined;
    if (claims?.aud !== 'account' || typeof claims.sub !== 'string') return undefined;
    return claims.sub;
  }

  /** A session taken by someone: its refresh tokens end, and its ID tokens are no longer taken. */
  #endSessionOf(sessionId: string): void {
    this.#refresh.delete(sessionId);
    this.#endedSessions.set(sessionId, this.options.now() + this.#lifetimes.accessSeconds * 1000);
  }

  /**
   * Ends the session an ID token names (expired or not): its refresh tokens stop working. Undefined
   * when the hint is no ID token of ours.
   */
  endSession(idTokenHint: string): string | undefined {
    const claims = this.#verified(idTokenHint, 'ID', { acceptExpired: true });
    if (!claims || typeof claims.sid !== 'string') return undefined;
    this.#refresh.delete(claims.sid);
    return typeof claims.sub === 'string' ? claims.sub : undefined;
  }

  /**
   * The account's password changed: its open sessions end, refresh and ID tokens alike, and no ID token
   * issued before is taken. The floor is in whole seconds, as "iat" is, so a session opened in the
   * second of the change, after it, goes on.
   */
  passwordChanged(userId: string): void {
    for (const [id, grant] of this.#refresh) if (grant.userId === userId) this.#endSessionOf(id);
    this.#idTokenFloors.set(userId, Math.floor(this.options.now() / 1000));
  }

  /** Ends every refresh token of the account; false: no such account. */
  revoke(email: string): boolean {
    const user = this.options.data.collection('users').by('email', email.toLowerCase());
    if (!user) return false;
    for (const [key, grant] of this.#refresh) if (grant.userId === user.id) this.#refresh.delete(key);
    return true;
  }

  #sign(payload: Record<string, unknown>): string {
    const unsigned = `${encode({ alg: 'ES256', typ: 'JWT', kid: this.#kid })}.${encode(payload)}`;
    const signature = sign('sha256', Buffer.from(unsigned), {
      key: this.#privateKey,
      dsaEncoding: 'ieee-p1363',
    });
    return `${unsigned}.${signature.toString('base64url')}`;
  }

  #verified(
    token: string,
    typ: 'ID' | 'Refresh' | 'Bearer',
    options: { acceptExpired?: boolean } = {},
  ): Record<string, unknown> | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const header = decodePart(parts[0]);
    if (header?.alg !== 'ES256' || header.kid !== this.#kid) return undefined;
    const good = verify(
      'sha256',
      Buffer.from(`${parts[0]}.${parts[1]}`),
      { key: this.#publicKey, dsaEncoding: 'ieee-p1363' },
      Buffer.from(parts[2] ?? '', 'base64url'),
    );
    const claims = good ? decodePart(parts[1]) : undefined;
    if (!claims || claims.iss !== this.issuer || claims.typ !== typ) return undefined;
    const live = typeof claims.exp === 'number' && claims.exp * 1000 > this.options.now();
    return live || options.acceptExpired === true ? claims : undefined;
  }

  #sweep(): void {
    const now = this.options.now();
    for (const [key, grant] of this.#codes) if (grant.expiresAt <= now) this.#codes.delete(key);
    for (const [key, grant] of this.#refresh) if (grant.expiresAt <= now) this.#refresh.delete(key);
    for (const [id, until] of this.#endedSessions) if (until <= now) this.#endedSessions.delete(id);
  }
}
