// Salted scrypt hashes of the demo accounts' passwords; plain passwords are never stored.
// Stored form: "scrypt$N$r$p$<salt, base64>$<hash, base64>".
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

interface ParsedHash {
  readonly N: number;
  readonly r: number;
  readonly p: number;
  readonly salt: Buffer;
  readonly hash: Buffer;
}

export function parsePasswordHash(stored: string): ParsedHash | undefined {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return undefined;
  const parsed = {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    salt: Buffer.from(salt, 'base64'),
    hash: Buffer.from(hash, 'base64'),
  };
  if (
    ![parsed.N, parsed.r, parsed.p].every(Number.isSafeInteger) ||
    parsed.salt.length < 8 ||
    parsed.hash.length < 16
  ) {
    return undefined;
  }
  return parsed;
}

// Checked against when the account is unknown, so a miss costs as much as a wrong password.
const DUMMY = parsePasswordHash(hashPassword('', Buffer.alloc(16)));

export function verifyPassword(password: string, stored: string | undefined): boolean {
  const parsed = stored === undefined ? undefined : parsePasswordHash(stored);
  const against = parsed ?? DUMMY;
  if (!against) return false;
  const hash = scryptSync(password, against.salt, against.hash.length, {
    N: against.N,
    r: against.r,
    p: against.p,
  });
  return timingSafeEqual(hash, against.hash) && parsed !== undefined;
}
