// What the start's resume will load on its way to the home, fetched together the moment the start
// knows an account will be resumed. Each step of the resume would otherwise fetch its own modules
// only once the step before has answered: one round trip after another. The preload goes through the
// loaders the steps use, so each module is fetched once; a module that did not arrive is fetched again
// by its step.
import { loadCallRuntime } from '@/api/channel';
import type { ServiceName } from '@/api/service_index';
import { AuthMethod } from '@/config/env';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { AppVersionCheckKey, ClientLayerKey, SignInServicesKey } from '@/app_services/registry/keys';
import { loadUserCalls } from '@/features/user/repository/load_user_calls';
import { RouteNames } from '@/app_services/navigation/route_names';
import { preloadFirstScreen } from './first_screen';

/**
 * The services the resume calls before the home shows (token exchanges, profile, version,
 * configurations) and those of the home's course list (rights, courses).
 */
const RESUME_SERVICES: readonly ServiceName[] = [
  'vex.v1.UserModifierService',
  'usermgmt.v2.UserReaderService',
  'mastermgmt.v1.VersionControlReaderService',
  'mastermgmt.v1.ConfigurationService',
  'pellox.v1.AccessibilityReadService',
  'vex.v1.CourseReaderService',
];

/**
 * `resumeWork` settles once the resume's own code is here: the home's code is asked for after it, at the
 * next idle moment, so that on a slow line it does not share the bandwidth with the code the sign-in
 * chain waits for, and with the code cached its evaluation falls in the wait for the chain's first answer.
 */
export function preloadResume(environment: AppEnvironment, resumeWork: Promise<unknown>): void {
  const { registry, configuration } = environment;
  // The version check goes beside the token refresh, not between the refresh and the first call.
  if (registry.isRegistered(AppVersionCheckKey)) registry.get(AppVersionCheckKey)();
  if (registry.isRegistered(ClientLayerKey)) void registry.get(ClientLayerKey).preload(RESUME_SERVICES);
  // The client layer's preload reaches the call runtime only once the clients' builder (with the later
  // work) is here; asked for now, it arrives beside that work instead of one round trip after it.
  loadCallRuntime().catch(() => undefined);
  // The e-mail account signs in to the identity platform again; an OpenID account does not use it.
  if (
    configuration.signInMethod === AuthMethod.firebaseEmailAndPassword &&
    registry.isRegistered(SignInServicesKey)
  ) {
    void registry.get(SignInServicesKey).identity.preload();
  }
  loadUserCalls().catch(() => undefined);
  resumeWork.then(
    () => whenIdle(preloadHome),
    () => undefined,
  );
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 300 });
  else run();
}

function preloadHome(): void {
  // The home, where the resume leads, through its route's own loader: the route then builds it in the
  // render that opens it, without suspending and waiting out React's reveal throttle before its gate asks
  // for the configuration. Then the page of its first tab, the course list, and that list's work and calls.
  void preloadFirstScreen(RouteNames.home);
  import('@/app/shell/tab_pages').then(({ loadTabPage }) => loadTabPage('home')).catch(() => undefined);
  import('@/app/domains/work_runner')
    .then(({ fetchDomainWork }) => fetchDomainWork('course'))
    .catch(() => undefined);
  import('@/features/course/repository/load_course_calls')
    .then(({ loadCourseCalls }) => loadCourseCalls())
    .catch(() => undefined);
}
