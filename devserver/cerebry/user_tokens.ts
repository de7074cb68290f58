// The adaptive-learning vendor's user tokens as devserver issues them: HS256 JSON Web Tokens of one
// user for one hour, under a key of this process, so only devserver's tokens pass its learner page.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const KEY = randomBytes(32);
export const TOKEN_LIFETIME_SECONDS = 3600;

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const signatureOf = (signed: string) => createHmac('sha256', KEY).update(signed).digest();

export function issueCerebryToken(userId: string, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const payload = base64url(JSON.stringify({ sub: userId, iat, exp: iat + TOKEN_LIFETIME_SECONDS }));
  return `${HEADER}.${payload}.${base64url(signatureOf(`${HEADER}.${payload}`))}`;
}

/** The user of a token devserver issued that has not expired; undefined for anything else. */
export function verifyCerebryToken(token: string, nowMs: number): string | undefined {
  const [header, payload, signature, ...rest] = token.split('.');
  if (header !== HEADER || payload === undefined || signature === undefined || rest.length > 0)
    return undefined;
  const given = Buffer.from(signature, 'base64url');
  const expected = signatureOf(`${header}.${payload}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
    sub?: unknown;
    exp?: unknown;
  };
  if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return undefined;
  return nowMs / 1000 > claims.exp ? undefined : claims.sub;
}
