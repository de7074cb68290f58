// The start's resume of the account remembered on the device: once per run, in the first environment
// (the school restored at start), whatever route the app opens on. Later environments (a sign-in, a
// school switch) start from their own sign-in.
//
// The resume's work and its declaration come with the sign-in work, which loads after the first screen.
// With an account to resume the declaration is loaded and the resume dispatched at once, and its
// dispatch has that work loaded at once; without one (a new learner's first start) nothing asks for
// either before the first screen. From the start to the resume's own run its status reads loading, so
// "/" waits for it instead of leaving for the organisation search.
import { AuthMethod } from '@/config/env';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { PreferencesKey, SHARED_PREFERENCES, SignInServicesKey } from '@/app_services/registry/keys';
import { lazyModule } from '@/api/lazy_module';
import type { DoResumeAccountAuthAction } from '@/features/auth/actions/auth_actions';
import { RESUME_STATUS } from '@/features/auth/actions/resume_keys';
import { CURRENT_USER_ID_KEY } from '@/features/user/preference_keys';
import { hasAccountToResume } from './account_to_resume';
import { preloadResume } from './resume_preload';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { errorStatus, failureText, idleStatus, loadingStatus, type Status } from '@/store/status';

/** The declaration of the resume, which comes with the sign-in's other declarations. */
export interface ResumeDeclarations {
  readonly DoResumeAccountAuthAction: typeof DoResumeAccountAuthAction;
}

const loadAuthActions = lazyModule(() => import('@/features/auth/actions/auth_actions'));

/**
 * The e-mail account's token refresh goes out once the device has given its refresh token, not once the
 * sign-in's work has loaded and evaluated; the resume takes its answer.
 */
function refreshAhead({ configuration, registry, store }: AppEnvironment): void {
  if (
    configuration.signInMethod !== AuthMethod.firebaseEmailAndPassword ||
    !registry.isRegistered(SignInServicesKey)
  )
    return;
  const hosts = registry.get(SignInServicesKey).identityRest;
  const userId = registry.get(PreferencesKey, SHARED_PREFERENCES).getString(CURRENT_USER_ID_KEY);
  Promise.all([import('@/features/auth/repository/refresh_ahead'), userId])
    .then(([m, id]) =>
      m.exchangeDeviceRefreshTokenAhead(id ?? '', hosts, store.getState().authState.webApiKey),
    )
    .catch(() => undefined);
}

export function resumeAccountOnce(
  loadDeclarations: () => Promise<ResumeDeclarations> = loadAuthActions,
): (environment: AppEnvironment) => void {
  let started = false;
  return (environment) => {
    if (started) return;
    started = true;
    void resumeAtStart(environment, loadDeclarations);
  };
}

async function resumeAtStart(
  environment: AppEnvironment,
  loadDeclarations: () => Promise<ResumeDeclarations>,
): Promise<void> {
  const { store } = environment;
  const setResumeStatus = (status: Status) =>
    store.dispatch(
      SetStatusAppAction.build((b) => {
        b.statusKey = RESUME_STATUS.key;
        b.status.replace(status);
      }),
    );
  setResumeStatus(loadingStatus());
  try {
    // An OpenID resume also reads the device's OAuth clients, whichever account is current: it runs.
    const resume =
      environment.configuration.signInMethod === AuthMethod.oidcKeycloak ||
      (await hasAccountToResume(environment.registry.get(PreferencesKey, SHARED_PREFERENCES)));
    if (!resume) {
      setResumeStatus(idleStatus());
      return;
    }
    // First, so that its few small modules and reads do not queue behind the sign-in's code.
    refreshAhead(environment);
    const declarations = loadDeclarations();
    // The resume's work is fetched beside its declaration, not once the declaration's dispatch asks for
    // it: the token refresh waits for both. A fetch that fails here is tried again by the dispatch.
    void store.prepareWorkOf(RESUME_STATUS.key);
    preloadResume(environment, declarations);
    const { DoResumeAccountAuthAction } = await declarations;
    // Its failures are its own status's; this one fails when its declaration or work could not be loaded.
    await store.dispatch(DoResumeAccountAuthAction.build((b) => (b.tenantId = environment.tenantId)));
  } catch (error) {
    // Retry (the resume's failure view) asks for the work again.
    setResumeStatus(errorStatus(failureText(error)));
  }
}
