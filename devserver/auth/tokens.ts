// Random tokens issued by devserver's identity endpoints (API tokens are signed JWTs, apiTokens.ts). Only their SHA-256 digests are kept, each with its user and expiry,
// so the token table never holds a usable token. Expired entries are swept out as tokens are issued, so
// the table holds only about the live ones however many are issued.
import { createHash, randomBytes } from 'node:crypto';

export type TokenKind = 'identity' | 'refresh' | 'custom';

export interface Session {
  readonly kind: TokenKind;
  readonly userId: string;
  readonly expiresAt: number;
  /** The identity tenant the session was opened for, if any. */
  readonly tenantId?: string;
  /** How the identity session was opened ("password", "custom"). */
  readonly signInProvider?: string;
  /** The sign-in the token came from: its identity and refresh tokens, and those refreshed from it. */
  readonly signInId?: string;
}

export interface IssueOptions {
  /** Lifetime instead of the store's default. */
  readonly ttlMs?: number;
  readonly tenantId?: string;
  readonly signInProvider?: string;
  readonly signInId?: string;
  /**
   * Builds the token text around its random secret (an identity token carries readable claims); the
   * result must carry the whole secret, encoded or not, so that it cannot be guessed.
   */
  readonly format?: (secret: string, expiresAt: number) => string;
  /** How many live tokens of this kind the user keeps: beyond, the oldest end. */
  readonly keepPerUser?: number;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** Sweep at most this often, and sooner when the table has doubled since the last sweep. */
const SWEEP_EVERY_MS = 60 * 1000;
const MIN_SWEEP_SIZE = 1024;

export class TokenStore {
  readonly #sessions = new Map<string, Session>();
  readonly #now: () => number;
  readonly #ttlMs: number;
  #lastSweep: number;
  #sizeAfterSweep = 0;

  constructor(options: { ttlMs: number; now?: () => number }) {
    this.#ttlMs = options.ttlMs;
    this.#now = options.now ?? Date.now;
    this.#lastSweep = this.#now();
  }

  now(): number {
    return this.#now();
  }

  /** Entries in the table, live or not yet swept. */
  get size(): number {
    return this.#sessions.size;
  }

  issue(kind: TokenKind, userId: string, options: IssueOptions = {}): string {
    const secret = randomBytes(32).toString('base64url');
    const expiresAt = this.#now() + (options.ttlMs ?? this.#ttlMs);
    const token = options.format ? options.format(secret, expiresAt) : secret;
    const session: Session = {
      kind,
      userId,
      expiresAt,
      ...(options.tenantId === undefined ? {} : { tenantId: options.tenantId }),
      ...(options.signInProvider === undefined ? {} : { signInProvider: options.signInProvider }),
      ...(options.signInId === undefined ? {} : { signInId: options.signInId }),
    };
    this.#sweepIfDue();
    this.#sessions.set(digest(token), session);
    if (options.keepPerUser !== undefined) this.#keepNewest(kind, userId, options.keepPerUser);
    return token;
  }

  /** Ends the user's oldest tokens of the kind beyond the newest `keep` (the table keeps issue order). */
  #keepNewest(kind: TokenKind, userId: string, keep: number): void {
    const own: string[] = [];
    for (const [key, session] of this.#sessions)
      if (session.kind === kind && session.userId === userId) own.push(key);
    for (const key of own.slice(0, Math.max(0, own.length - keep))) this.#sessions.delete(key);
  }

  // Amortised: a sweep visits every entry, but runs only once a minute or once the table has doubled.
  #sweepIfDue(): void {
    const now = this.#now();
    const grown = this.#sessions.size >= Math.max(MIN_SWEEP_SIZE, 2 * this.#sizeAfterSweep);
    if (now - this.#lastSweep < SWEEP_EVERY_MS && !grown) return;
    for (const [key, session] of this.#sessions) if (session.expiresAt <= now) this.#sessions.delete(key);
    this.#lastSweep = now;
    this.#sizeAfterSweep = this.#sessions.size;
  }

  /** The live session of a token of the given kind, or undefined. */
  session(kind: TokenKind, token: string | null | undefined): Session | undefined {
    if (!token) return undefined;
    const key = digest(token);
    const session = this.#sessions.get(key);
    if (!session || session.kind !== kind) return undefined;
    if (session.expiresAt <= this.#now()) {
      this.#sessions.delete(key);
      return undefined;
    }
    return session;
  }

  /** The user of a live token of the given kind, or undefined. */
  resolve(kind: TokenKind, token: string | null | undefined): string | undefined {
    return this.session(kind, token)?.userId;
  }

  /** Ends every token of the kind that the user holds; answers how many. */
  revokeAll(kind: TokenKind, userId: string): number {
    let revoked = 0;
    for (const [key, session] of this.#sessions)
      if (session.kind === kind && session.userId === userId) {
        this.#sessions.delete(key);
        revoked++;
      }
    return revoked;
  }

  /** Like `session`, and the token cannot be used again. */
  consume(kind: TokenKind, token: string | null | undefined): Session | undefined {
    const session = this.session(kind, token);
    if (session && token) this.#sessions.delete(digest(token));
    return session;
  }
}
