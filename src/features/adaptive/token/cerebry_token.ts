// The vendor token's expiry check: the token is a JSON Web Token whose payload's "exp" (seconds since
// the epoch) is the last instant it may be used. Nothing else of it is read: the vendor checks it.

export class CerebryTokenFormatError extends Error {
  override readonly name = 'CerebryTokenFormatError';

  // A failed status shows a format error's kind before its message, so the learner's report tells a
  // malformed token from a back-end message of the same words.
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

function decodePayload(part: string): unknown {
  // Both alphabets are accepted, with or without the padding.
  const standard = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = standard + '='.repeat((4 - (standard.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
}

/** True when `now` is strictly after the token's "exp" instant; fails on a token that is not one. */
export function isCerebryTokenExpired(token: string, now: number = Date.now()): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) throw new CerebryTokenFormatError('Invalid token');
  let payload: unknown;
  try {
    payload = decodePayload(parts[1] ?? '');
  } catch {
    throw new CerebryTokenFormatError('Invalid payload');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
    throw new CerebryTokenFormatError('Invalid payload');
  const exp = (payload as { exp?: unknown }).exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new TypeError('The token has no numeric "exp"');
  return now > Math.trunc(exp) * 1000;
}
