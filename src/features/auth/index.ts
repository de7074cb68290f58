// The authentication domain: its slice, requests and flags.
import { defineDomain } from '@/app/domains/manifest';
import type { Messages, TranslationModule } from '@/app/i18n/translations';
import { AUTH_ACTIONS } from './actions/auth_actions';
import { authFlags } from './actions/auth_flag_actions';
import { reduceAuthState } from './state/auth_reducer';
import { AuthState } from './state/auth_state';

declare module '@/store/app_state' {
  interface AppSlices {
    authState: typeof AuthState;
  }
}

export const authDomain = defineDomain({
  name: 'auth',
  startUp: true,
  slices: { authState: { state: AuthState, reduce: reduceAuthState } },
  actions: AUTH_ACTIONS,
  flags: [authFlags.flagList],
  configuration: [authFlags.configurationList],
  // Loaded after the first screen, or with the first sign-in request or the start's resume of an
  // account remembered on the device (`src/app/start/account_resume.ts`).
  registrations: [
    {
      group: 'domainServices',
      deferred: true,
      step: async (r) => (await import('./registration')).registerAuth(r),
    },
  ],
  translations: async () => [
    (await import('./texts/organization_localizations'))
      .organizationLocalizations as unknown as TranslationModule<Messages>,
    (await import('./texts/auth_error_texts'))
      .authErrorLocalizations as unknown as TranslationModule<Messages>,
  ],
});

export * from './actions/auth_actions';
export * from './actions/auth_flag_actions';
export * from './state/auth_state';
export * from './actions/sign_in_actions';
export { OAuthClient, OAuthCredentials } from './records/oauth_client';
export { AuthTypeEnum } from './records/auth_type';
export { authStatusOf, hasTokenOf, oauthClientOf, refreshTokenOf } from './selectors/auth_selectors';
export { withRetries, type RetryOptions, type RetryPolicy } from './middleware/retry';
