// Where the start reads the resume of the remembered account: "/" waits on its status and shows its
// notice before the sign-in's declarations (`./auth_actions`) have loaded.
import { statusKeyRef } from '@/store/constants';

/** The status of `DoResumeAccountAuthAction` (an asynchronous state: a root status under its name). */
export const RESUME_STATUS = statusKeyRef('DoResumeAccountAuthAction', 'root');

/**
 * What the start tells the learner after an OpenID account could not be resumed: its stored sign-in
 * is refused ("invalidToken"), or the back end would not take its credentials ("exchangeError",
 * the refusal's text as the status message). Kept as an error status under this key of the auth
 * slice until the start has shown it.
 */
export const RESUME_NOTICE_KEY = 'RefreshTokenListener';
export interface ResumeNotice {
  readonly kind: 'invalidToken' | 'exchangeError';
  /** The account that was being restored. */
  readonly userId: string;
}
