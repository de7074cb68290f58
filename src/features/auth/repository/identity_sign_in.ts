// Sign-in through the identity platform's SDK, each attempt limited in time: an attempt that hangs
// fails after the limit, and should it succeed after all, that late session is signed out again
// (unless a newer attempt has started), so the account the screen reported as failed is not left in.
import type { IdentityAuth, IdentityUser } from '@/platform/identity';
import { SIGN_IN_TIME_LIMIT_MS, withTimeLimit } from './time_limit';

export interface EmailSignInResult {
  readonly userId: string;
  readonly idToken: string;
  readonly email: string;
}

export interface CustomTokenSignInResult {
  readonly userId: string;
  readonly email: string;
}

export interface IdentitySignIn {
  /** Signs in under the tenant ("": none, clearing an earlier one); answers the user and their identity token. */
  signInWithEmailAndPasswordSdk(
    email: string,
    password: string,
    tenantId: string,
  ): Promise<EmailSignInResult>;
  /** Signs the back end's custom token in under the tenant; an account without an e-mail fails. */
  signInWithCustomTokenSdk(customToken: string, tenantId: string): Promise<CustomTokenSignInResult>;
  /** Sets the SDK's sign-in up ahead of a sign-in that is about to come; never fails. */
  prepare(): void;
}

export function createIdentitySignIn(
  auth: () => Promise<IdentityAuth>,
  timeLimitMs: number = SIGN_IN_TIME_LIMIT_MS,
): IdentitySignIn {
  let attempts = 0;

  const limited = <T>(
    what: string,
    run: (identity: IdentityAuth) => Promise<T>,
    userOf: (r: T) => string,
  ) => {
    const attempt = ++attempts;
    const step = auth().then(async (identity) => ({ identity, result: await run(identity) }));
    return withTimeLimit(step, timeLimitMs, what, ({ identity, result }) => {
      if (attempt === attempts && identity.currentUser()?.uid === userOf(result))
        void identity.signOut().catch(() => {});
    }).then(({ result }) => result);
  };

  return {
    prepare: () => void auth().catch(() => undefined),
    signInWithEmailAndPasswordSdk: (email, password, tenantId) =>
      limited(
        'The sign-in',
        async (identity) => {
          const user = await identity.signInWithEmailAndPassword(email, password, tenantId);
          const idToken = identity.currentUser() ? await identity.currentIdToken() : undefined;
          if (!idToken) throw new Error('The sign-in gave no user');
          return { userId: user.uid, idToken, email };
        },
        (r) => r.userId,
      ),
    signInWithCustomTokenSdk: (customToken, tenantId) =>
      limited(
        'The custom-token sign-in',
        async (identity) => {
          const user: IdentityUser = await identity.signInWithCustomToken(customToken, tenantId);
          if (user.email === '') throw new Error('The signed-in account has no e-mail address');
          return { userId: user.uid, email: user.email };
        },
        (r) => r.userId,
      ),
  };
}
