import { selectViewedLearnerId } from '@/features/progress';
import type { AppState } from '@/store/app_state';
import { f, valueClass, type ValueOf } from '@/store/value';
import type { UserRecord } from '../models/user_records';

/**
 * The student whose learning data a request is about: a parent's current child, else the signed-in
 * user; "" while that user's record is not loaded. The account's own data (profile, chat, device
 * token) uses `accountId` instead.
 */
export const selectLearnerId: (state: AppState) => string = selectViewedLearnerId;

/** The signed-in account's user name: its e-mail address before the at sign, empty without one. */
export function selectLearnerUserName(state: AppState): string {
  const account = state.userState.users.get(state.userState.accountId) as
    { readonly email?: string | undefined } | undefined;
  return (account?.email ?? '').split('@')[0] ?? '';
}

/** The learner a screen is about, by `selectLearnerId`, with the user slice's record of that id. */
export const CurrentLearnerContainerVM = valueClass('CurrentLearnerContainerVM', {
  learnerId: f.string(),
  learner: f.any<UserRecord>().optional(),
});
export type CurrentLearnerContainerVM = ValueOf<typeof CurrentLearnerContainerVM>;

export function selectCurrentLearnerVM(state: AppState): CurrentLearnerContainerVM {
  const learnerId = selectLearnerId(state);
  const learner = state.userState.users.get(learnerId);
  return CurrentLearnerContainerVM.build((b) => {
    b.learnerId = learnerId;
    if (learner !== undefined) b.learner = learner;
  });
}
