// The start's resume of the account remembered on the device: once per run, in the first environment
// (the school restored at start), whatever route the app opens on. Later environments (a sign-in, a
// school switch) start from their own sign-in.
import type { AppEnvironment } from '@/app/environment/app_environment';
import { DoResumeAccountAuthAction } from '@/features/auth/actions/auth_actions';

export function resumeAccountOnce(): (environment: AppEnvironment) => void {
  let started = false;
  return (environment) => {
    if (started) return;
    started = true;
    environment.store.dispatch(DoResumeAccountAuthAction.build((b) => (b.tenantId = environment.tenantId)));
  };
}
