// Where "/" leads on to, from the start's resume of the remembered account: shared by the start screen and
// the navigator's build, which opens on that route at once when "/" would give its place to it before
// anything else happened (a new learner), so that the start screen is never built for one render.
import type { AppConfiguration } from '@/config/app_configuration';
import { AuthMethod } from '@/config/env';
import { selectResumeNotice, selectResumeStatus } from '@/app/start/resume_status';
import type { AppState } from '@/store/app_state';
import { RouteNames } from '@/app_services/navigation/route_names';

export const MULTIPLE_USERS_ROUTE = '/multipleUsersScreen';

/** Where a build signs in from: an OpenID build has no organisation search, only the account chooser. */
export function signedOutRouteOf(configuration: Pick<AppConfiguration, 'signInMethod'>): string {
  return configuration.signInMethod === AuthMethod.oidcKeycloak
    ? MULTIPLE_USERS_ROUTE
    : RouteNames.organizationSearch;
}

/** The route "/" leads on to now; undefined while it waits or has something to tell (its notice opens the chooser). */
export function startRouteTarget(state: AppState, configuration: AppConfiguration): string | undefined {
  const resume = selectResumeStatus(state);
  const notice = selectResumeNotice(state);
  const accountId = state.userState.accountId;
  const settled = resume.loading !== 'loading' && !(resume.loading === 'error' && accountId === '');
  const told = notice.loading === 'error' && accountId === '';
  if (!settled || told) return undefined;
  // Never the home without an account: it would have nobody's data to ask for.
  if (accountId !== '') return RouteNames.home;
  return signedOutRouteOf(configuration);
}
