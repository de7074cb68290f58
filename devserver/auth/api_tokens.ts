// The back end's own tokens: JWTs signed with devserver's key (HMAC-SHA256), carrying the user id as
// "sub", their expiry as "exp" and the user's school as "vastrel"."resource_path" (its tenant). Nothing is kept per token; every call checks the signature and the
// expiry, so a token that was changed, signed otherwise or is past its time counts as none.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The signing key when `DEVSERVER_API_TOKEN_KEY` is unset: random per process, so no key that anyone
 * can read in the repository forges a token for another learner.
 */
export function processApiTokenKey(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEVSERVER_API_TOKEN_KEY || randomBytes(32).toString('base64url');
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

export interface ApiTokenClaims {
  readonly userId: string;
  /** Seconds since the epoch. */
  readonly expiresAt: number;
  /** When it was issued (seconds since the epoch) and its own id, where the token says. */
  readonly issuedAt?: number;
  readonly id?: string;
  /** The identity sign-in whose token it was exchanged for, where it was one of devserver's. */
  readonly signInId?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ApiTokens {
  readonly #key: Buffer;

  constructor(
    key: string,
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {
    if (key === '') throw new Error('devserver needs a key to sign its API tokens');
    this.#key = Buffer.from(key, 'utf8');
  }

  #sign(unsigned: string): Buffer {
    return createHmac('sha256', this.#key).update(unsigned).digest();
  }

  issue(userId: string, resourcePath: string, signInId?: string): string {
    const issuedAt = Math.floor(this.now() / 1000);
    const payload = {
      sub: userId,
      vastrel: { resource_path: resourcePath },
      iat: issuedAt,
      exp: Math.floor((this.now() + this.ttlMs) / 1000),
      // Two tokens of the same user and second still differ.
      jti: randomBytes(12).toString('base64url'),
      ...(signInId === undefined ? {} : { sid: signInId }),
    };
    const unsigned = `${HEADER}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
    return `${unsigned}.${this.#sign(unsigned).toString('base64url')}`;
  }

  /** The claims of a token devserver signed that has not expired, or undefined. */
  verify(token: string | null | undefined): ApiTokenClaims | undefined {
    if (!token) return undefined;
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header = '', payload = '', signature = ''] = parts;
    // Only our own header: no other algorithm, "none" least of all.
    if (header !== HEADER) return undefined;
    const given = Buffer.from(signature, 'base64url');
    const expected = this.#sign(`${header}.${payload}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return undefined;
    }
    if (!isRecord(claims) || typeof claims.sub !== 'string' || typeof claims.exp !== 'number') {
      return undefined;
    }
    if (claims.exp * 1000 <= this.now()) return undefined;
    return {
      userId: claims.sub,
      expiresAt: claims.exp,
      ...(typeof claims.iat === 'number' ? { issuedAt: claims.iat } : {}),
      ...(typeof claims.jti === 'string' ? { id: claims.jti } : {}),
      ...(typeof claims.sid === 'string' ? { signInId: claims.sid } : {}),
    };
  }
}
