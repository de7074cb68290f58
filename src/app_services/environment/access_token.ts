import type { Eventually } from '@/api/eventually';
import type { AppEnvironment } from '@/app_services/environment/environment';

/**
 * Yields the access token of the signed-in account for a call of an environment: at once when a token
 * it holds is still valid, otherwise as a promise.
 */
export type AccessTokenProvider = (environment: AppEnvironment) => Eventually<string>;

/** Until an account is signed in, calls carry an empty token. */
export const noSignedInAccount: AccessTokenProvider = () => Promise.resolve('');
