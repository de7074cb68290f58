// The identity token's readable form: an unsigned JWT with the claims the identity SDK reads (expiry,
// user, e-mail, tenant). devserver never trusts these claims: a token counts only when its digest is in
// the token table, and the random secret in "jti" makes it unguessable.
import { LOCAL_IDENTITY_PROJECT_ID } from '@/config/settings';
import type { SeedUser } from '../fixtures/users';

/** The project the local identity endpoints stand in for (the app's `localhost` default). */
export const IDENTITY_PROJECT_ID = LOCAL_IDENTITY_PROJECT_ID;

export type SignInProvider = 'password' | 'custom';

export interface IdentityClaims {
  readonly user: SeedUser;
  readonly tenantId: string | undefined;
  readonly provider: SignInProvider;
  /** Seconds since the epoch. */
  readonly issuedAt: number;
  readonly authTime: number;
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** Formats an identity token around its secret (see `TokenStore.issue`). */
export function identityTokenFormat(claims: IdentityClaims): (secret: string, expiresAt: number) => string {
  return (secret, expiresAt) => {
    const { user, tenantId } = claims;
    const payload = {
      iss: `https://securetoken.google.com/${IDENTITY_PROJECT_ID}`,
      aud: IDENTITY_PROJECT_ID,
      auth_time: claims.authTime,
      user_id: user.id,
      sub: user.id,
      iat: claims.issuedAt,
      exp: Math.floor(expiresAt / 1000),
      email: user.email,
      email_verified: true,
      firebase: {
        identities: { email: [user.email] },
        sign_in_provider: claims.provider,
        ...(tenantId === undefined ? {} : { tenant: tenantId }),
      },
      jti: secret,
    };
    return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.`;
  };
}
