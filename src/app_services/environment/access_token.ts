import type { AppEnvironment } from '@/app_services/environment/environment';

/** Yields the access token of the signed-in account for a call of an environment. */
export type AccessTokenProvider = (environment: AppEnvironment) => Promise<string>;

/** Until an account is signed in, calls carry an empty token. */
export const noSignedInAccount: AccessTokenProvider = () => Promise.resolve('');
