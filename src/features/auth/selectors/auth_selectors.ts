// How account screens read the auth slice: by a status key or a user id, with a default for what is
// not there, so a screen never tells "absent" from "empty" itself.
import type { AppState } from '@/store/app_state';
import { statusOf, type Status } from '@/store/status';
import type { OAuthClient } from '../models/oauth_client';

/** The status under `statusKey`; idle when none was written. */
export function authStatusOf(state: AppState, statusKey: string): Status {
  return statusOf(state.authState.statuses, statusKey);
}

/** True when the back end's token of `userId` is kept and not empty. */
export function hasTokenOf(state: AppState, userId: string): boolean {
  return (state.authState.vastrelTokens.get(userId) ?? '') !== '';
}

/** The OpenID client of `userId`, if one is kept. */
export function oauthClientOf(state: AppState, userId: string): OAuthClient | undefined {
  return state.authState.clients.get(userId);
}

/** The refresh token of `userId`; "" when none is kept. */
export function refreshTokenOf(state: AppState, userId: string): string {
  return state.authState.refreshTokensByUserId.get(userId) ?? '';
}
