// Reading the claims of a JWT (identity and back-end tokens). Nothing here checks a signature: the
// app only reads its own tokens' subject and expiry; the back end verifies them.

export class TokenFormatError extends Error {
  override readonly name = 'FormatException';
}

function payloadOf(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Invalid token');
  let payload: unknown;
  try {
    const base64 = (parts[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new TokenFormatError('Invalid payload');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new TokenFormatError('Invalid payload');
  }
  return payload as Record<string, unknown>;
}

/** The token's "sub" claim; "" for no token or a token without one. */
export function tokenSubject(token: string): string {
  if (token === '') return '';
  const sub = payloadOf(token).sub;
  return typeof sub === 'string' ? sub : '';
}

/** Whether the token's "exp" claim lies before `now` (milliseconds); a token without one never expires. */
export function tokenExpired(token: string, now: number): boolean {
  const exp = payloadOf(token).exp;
  return typeof exp === 'number' && exp * 1000 < now;
}

/**
 * Whether a stored OpenID refresh token can still be used: one with an "exp" claim until then; one
 * whose expiry cannot be read only when its "typ" claim is "Offline" (an offline token does not
 * expire); one without readable claims never.
 */
export function refreshTokenUsable(token: string, now: number): boolean {
  let claims: Record<string, unknown>;
  try {
    claims = payloadOf(token);
  } catch {
    return false;
  }
  if (typeof claims.exp === 'number') return claims.exp * 1000 >= now;
  return claims.typ === 'Offline';
}
