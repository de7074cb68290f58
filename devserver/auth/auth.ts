import { Code, ConnectError } from '@connectrpc/connect';
import type { DevData } from '../data/store';
import type { SeedUser } from '../data/seed';
import { verifyPassword } from './passwords';
import type { TokenStore } from './tokens';

/**
 * Sign-in and tokens: a password sign-in yields an identity token, which the token exchange turns into
 * the API token that every signed-in call carries as "token".
 */
export class DevAuth {
  constructor(
    private readonly data: DevData,
    private readonly tokens: TokenStore,
  ) {}

  /** An identity token for the account, or undefined when the e-mail or password is wrong. */
  signInWithPassword(email: string, password: string): string | undefined {
    const user = this.data.userByEmail(email);
    if (!verifyPassword(password, user?.passwordHash) || !user) return undefined;
    return this.tokens.issue('identity', user.id);
  }

  /** The API token for a live identity token, or undefined. */
  exchange(identityToken: string): string | undefined {
    const userId = this.tokens.resolve('identity', identityToken);
    return userId === undefined ? undefined : this.tokens.issue('api', userId);
  }

  /** The caller of a signed-in call; fails Unauthenticated without a live API token. */
  authenticate(token: string | null): SeedUser {
    if (!token) throw new ConnectError('missing token', Code.Unauthenticated);
    const userId = this.tokens.resolve('api', token);
    const user = userId === undefined ? undefined : this.data.user(userId);
    if (!user) throw new ConnectError('invalid or expired token', Code.Unauthenticated);
    return user;
  }
}
