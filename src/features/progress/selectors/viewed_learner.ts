// The user records the progress screens read, structurally: the user domain imports this one, so
// this one never imports it back.
import type { AppState } from '@/store/app_state';
import { classOf, type DateTime } from '@/store/value';

interface PersonFields {
  readonly id: string;
  readonly userGroupEnum?: { readonly name: string } | undefined;
  readonly createdAt?: DateTime | undefined;
}

/**
 * The learner whose data is asked for, by the signed-in user's record: a parent's current child (""
 * while none is chosen), another kind's own id, and "" while that record is not in the users map.
 */
export function selectViewedLearnerId(state: AppState): string {
  const { currentKidId, accountId, users } = state.userState;
  const account = users.get(accountId) as PersonFields | undefined;
  if (account === undefined) return '';
  return classOf(account)?.name === 'Parent' ? currentKidId : account.id;
}

/** The viewed learner with its profile (a student's record, not a placeholder), or undefined while missing. */
export function selectViewedLearner(
  state: AppState,
): { readonly learnerId: string; readonly createdAt: DateTime | undefined } | undefined {
  const learnerId = selectViewedLearnerId(state);
  const record = state.userState.users.get(learnerId) as PersonFields | undefined;
  if (learnerId === '' || record?.userGroupEnum?.name !== 'student') return undefined;
  return { learnerId, createdAt: record.createdAt };
}
