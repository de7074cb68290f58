import { DoResumeAccountAuthAction } from '@/features/auth/actions/auth_actions';
import type { AppState } from '@/store/app_state';
import type { Status } from '@/store/status';
import { selectStatus } from '@/store/status_listener';

/** The start's resume of the remembered account: loading while it runs, error when it may be tried again. */
export const selectResumeStatus = (state: AppState): Status =>
  selectStatus(state, DoResumeAccountAuthAction.statusRef());
