// Random opaque tokens issued by devserver. Only their SHA-256 digests are kept, each with its user and
// expiry, so the token table never holds a usable token.
import { createHash, randomBytes } from 'node:crypto';

export type TokenKind = 'identity' | 'api';

interface Session {
  readonly kind: TokenKind;
  readonly userId: string;
  readonly expiresAt: number;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export class TokenStore {
  readonly #sessions = new Map<string, Session>();
  readonly #now: () => number;
  readonly #ttlMs: number;

  constructor(options: { ttlMs: number; now?: () => number }) {
    this.#ttlMs = options.ttlMs;
    this.#now = options.now ?? Date.now;
  }

  issue(kind: TokenKind, userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.#sessions.set(digest(token), { kind, userId, expiresAt: this.#now() + this.#ttlMs });
    return token;
  }

  /** The user of a live token of the given kind, or undefined. */
  resolve(kind: TokenKind, token: string | null | undefined): string | undefined {
    if (!token) return undefined;
    const key = digest(token);
    const session = this.#sessions.get(key);
    if (!session || session.kind !== kind) return undefined;
    if (session.expiresAt <= this.#now()) {
      this.#sessions.delete(key);
      return undefined;
    }
    return session.userId;
  }
}
