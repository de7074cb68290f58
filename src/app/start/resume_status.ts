import { RESUME_NOTICE_KEY, RESUME_STATUS } from '@/features/auth/actions/resume_keys';
import type { AppState } from '@/store/app_state';
import { statusOf, type Status } from '@/store/status';
import { selectStatus } from '@/store/status_listener';

/** The start's resume of the remembered account: loading while it runs, error when it may be tried again. */
export const selectResumeStatus = (state: AppState): Status => selectStatus(state, RESUME_STATUS);

/** What the resume has to tell the learner about an account it could not resume (an error status). */
export const selectResumeNotice = (state: AppState): Status =>
  statusOf(state.authState.statuses, RESUME_NOTICE_KEY);
