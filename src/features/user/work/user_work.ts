// The work of the user requests ("UserMiddleware"): each request type takes its actions one after
// another, in arrival order; what a step stores goes through the store before its result.
import { ImmutableList } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { MiddlewareNames } from '@/store/constants';
import type { ActionWork } from '@/store/work';
import {
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoRedirectGetUserProfilesSuccessUserAction,
  DoUpdateUserLastLoginDateUserAction,
  SetUsersWithIdUserAction,
} from '../actions/user_actions';
import { withTenantId } from '../records/user_records';
import type { UserCalls } from '../repository/user_calls';
import { ACCOUNT_NOT_REGISTERED, getUserProfilesForRequest } from '../repository/user_repository';

export const LAST_LOGIN_REFUSED = 'UpdateUserLastLoginDate failed from Backend response';

/** The account's profile request: 3 attempts, pauses of 1 s then 2 s, each ±25 %, at most 30 s. */
export const PROFILE_RETRY = Object.freeze({
  maxAttempts: 3,
  firstPauseMs: 1000,
  factor: 2,
  randomization: 0.25,
  maxPauseMs: 30_000,
});

/** The pause after failed attempt `attempt` (1 for the first), for a draw `random` in [0, 1). */
export function profileRetryPause(attempt: number, random: number): number {
  const p = PROFILE_RETRY;
  const base = p.firstPauseMs * p.factor ** (attempt - 1);
  return Math.min(base * (1 + p.randomization * (2 * random - 1)), p.maxPauseMs);
}

export interface UserWorkDeps {
  readonly calls: Pick<UserCalls, 'getBasicProfiles' | 'updateUserLastLoginDate'>;
  /** Records that a signed-in user is available ("user_available"). */
  readonly setUserAvailable: () => Promise<void>;
  readonly random?: () => number;
}

const options = { serial: true, loggerName: MiddlewareNames.UserMiddleware } as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function registerUserWork(work: ActionWork<AppState>, deps: UserWorkDeps): void {
  const random = deps.random ?? Math.random;
  work
    .request(DoGetUserProfileWithMultipleUserGroupsUserAction, {
      ...options,
      work: async (action, store) => {
        let users;
        for (let attempt = 1; ; attempt++) {
          try {
            users = await getUserProfilesForRequest(deps.calls, action);
            break;
          } catch (error) {
            // A refusal is an answer, not a failure to get one: asking again cannot change it.
            const refused = error instanceof Error && error.message === ACCOUNT_NOT_REGISTERED;
            if (refused || attempt >= PROFILE_RETRY.maxAttempts) throw error;
            await sleep(profileRetryPause(attempt, random()));
          }
        }
        if (users.length === 0) throw new Error(ACCOUNT_NOT_REGISTERED);
        // The account is the id asked for, never whichever user the answer lists first.
        const accountId = action.isAccountId ? action.ids.get(0) : undefined;
        store.dispatch(
          SetUsersWithIdUserAction.build((b) => {
            b.isAccountId = action.isAccountId;
            b.accountId = accountId;
            for (const user of users) b.users.set(user.id, withTenantId(user, action.tenantId));
          }),
        );
        if (accountId !== undefined && accountId !== '') {
          store.dispatch(
            DoRedirectGetUserProfilesSuccessUserAction.build((b) => {
              b.userId = accountId;
              b.isCurrentAccount = true;
            }),
          );
          await deps.setUserAvailable();
        }
        return ImmutableList.from(users);
      },
    })
    .request(DoUpdateUserLastLoginDateUserAction, {
      ...options,
      work: async (action) => {
        if (!(await deps.calls.updateUserLastLoginDate(action.lastLoginDate))) {
          throw new Error(LAST_LOGIN_REFUSED);
        }
        return true;
      },
    });
}
