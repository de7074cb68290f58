// Salted scrypt hashes of the demo accounts' passwords; plain passwords are never stored.
// Stored form: "scrypt$N$r$p$<salt, base64>$<hash, base64>".
// Checks run on the thread pool (async scrypt), so that sign-ins never hold up the event loop.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const MAX_MEMORY = 32 * 1024 * 1024;

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** As `hashPassword`, on the thread pool: what a running server uses, so a change never holds up others. */
export async function hashPasswordAsync(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  const hash = await scryptAsync(password, salt, KEY_LENGTH, { N, r: R, p: P });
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
    ![parsed.N, parsed.r, parsed.p].every((x) => Number.isSafeInteger(x) && x > 0) ||
    // scrypt's own bounds: N a power of two, its memory (128 × N × r) within the default 32 MiB.
    parsed.N < 2 ||
    (parsed.N & (parsed.N - 1)) !== 0 ||
    128 * parsed.N * parsed.r > MAX_MEMORY ||
    parsed.salt.length < 8 ||
    parsed.hash.length < 16
  ) {
    return undefined;
  }
  return parsed;
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, hash) => (error ? reject(error) : resolve(hash)));
  });
}

/** Whether the password is the one the stored hash was made from; a missing or malformed hash matches none. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parsed = stored === undefined ? undefined : parsePasswordHash(stored);
  if (!parsed) return false;
  const { N: cost, r, p, salt, hash } = parsed;
  const computed = await scryptAsync(password, salt, hash.length, { N: cost, r, p });
  return timingSafeEqual(computed, hash);
}
