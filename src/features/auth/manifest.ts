// The authentication domain's manifest: its slice class, flag rows and registrations, and the slice's flag
// and configuration steps (route gates on the first screen read them). Its slice reducer and requests load
// after the first screen (`./reducing`), or with the first sign-in request or the start's resume of an
// account remembered on the device (`src/app/start/account_resume.ts`).
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { authFlags } from './actions/auth_flag_actions';
import { AuthState } from './state/auth_state';

declare module '@/store/app_state' {
  interface AppSlices {
    authState: typeof AuthState;
  }
}

export const authDomain = defineDomain({
  name: 'auth',
  startUp: true,
  slices: { authState: { state: AuthState, reduce: combineTyped(authFlags.reducers) } },
  later: async () => (await import('./reducing')).authReducing,
  flags: [authFlags.flagList],
  configuration: [authFlags.configurationList],
  // A start domain's work runs with the later work, first.
  work: './work',
  translations: './translations',
});
