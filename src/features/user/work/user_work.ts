// The work of the user requests ("UserMiddleware"): each request type takes its actions one after
// another, in arrival order; what a step stores goes through the store before its result.
import { ImmutableList, ImmutableMap } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { MiddlewareNames } from '@/store/constants';
import { getLogger } from '@/store/log';
import type { StoreApi } from '@/store/types';
import type { ActionWork } from '@/store/work';
import {
  DoGetUserProfilesUserActionV2,
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoGetUsersUserAction,
  DoGetUsersByConversationIdUserAction,
  DoRedirectGetCachedMultipleUsersSuccessUserAction,
  DoRedirectGetUserProfilesSuccessUserAction,
  ClearCachedUsersMiddlewareUserAction,
  CleanMenuItemsMiddlewareUserAction,
  DoAddCachedUserUserAction,
  GetMenuItemsMiddlewareUserAction,
  UpdateMenuItemsReducerUserAction,
  DoGetCachedMultipleUsersUserAction,
  DoGetCurrentUserIdFromPreferencesUserAction,
  DoGetKidsOfParentUserAction,
  DoSetCurrentUserIdToPreferencesUserAction,
  DoRemoveCachedUserByIdUserAction,
  DoUpdateCachedUserUserAction,
  DoUpdateUserLastLoginDateUserAction,
  ACCOUNT_UPDATE_FAILED,
  DoUpdateUserAction,
  SetCachedMultipleUsersUserAction,
  SetCurrentKidIdUserAction,
  SetKidsByParentIdUserAction,
  SetTeacherIdsUserAction,
  SetUsersUserAction,
  SetUsersWithIdUserAction,
} from '../actions/user_actions';
import { GetLearnerLocationMiddlewareLocationAction } from '../actions/location_actions';
import { Staff, withTenantId, type UserProfile, type UserRecord } from '../models/user_records';
import type { CachedUsers, CachedUsersStore } from '../repository/cached_users_store';
import type { CurrentUserIdStore } from '../repository/current_user_id_store';
import type { MenuItems, MenuStore } from '../repository/menu_store';
import type { UserCalls } from '../repository/user_calls';
import { chosenKidOf } from './chosen_kid';
import {
  ACCOUNT_NOT_REGISTERED,
  getUserProfilesForRequest,
  type ProfileRequest,
} from '../repository/user_repository';

export const LAST_LOGIN_REFUSED = 'UpdateUserLastLoginDate failed from Backend response';
/** The failure of a menu request where the build has no menu service. */
export const NO_MENU_SERVICE = 'This build has no menu service';

const menuLog = getLogger(MiddlewareNames.UserMiddleware);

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
  readonly calls: Pick<
    UserCalls,
    | 'getBasicProfiles'
    | 'retrieveStudentsOfParent'
    | 'updateUserLastLoginDate'
    | 'getLearnerLocations'
    | 'updateUserProfile'
  >;
  /** Records that a signed-in user is available ("user_available"). */
  readonly setUserAvailable: () => Promise<void>;
  /** The remembered accounts; the store mirrors what each change wrote. */
  readonly cachedUsers: CachedUsersStore;
  /** The id of the account chosen on the device ("" for none). */
  readonly currentUserId: CurrentUserIdStore;
  /** The side menu kept on the device, and its fetch from the menu service. */
  readonly menu?: {
    readonly store: MenuStore;
    readonly fetch: (url: string, token: string) => Promise<MenuItems>;
  };
  readonly random?: () => number;
}

const options = { serial: true, loggerName: MiddlewareNames.UserMiddleware } as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What both profile requests do with the people found: store them (through `stored`), announce the
 * signed-in account when it was asked for, and give them, in the order answered.
 */
async function takeProfiles(
  deps: UserWorkDeps,
  store: StoreApi<AppState>,
  request: ProfileRequest,
  users: readonly UserProfile[],
  stored: (user: UserProfile) => UserProfile,
): Promise<ImmutableList<UserProfile>> {
  if (users.length === 0) throw new Error(ACCOUNT_NOT_REGISTERED);
  // The account is the id asked for, so it goes first whatever order the answer lists the users in.
  const accountId = request.isAccountId ? [...request.ids][0] : undefined;
  const asked = users.filter((user) => user.id === accountId);
  store.dispatch(
    SetUsersWithIdUserAction.build((b) => {
      b.isAccountId = request.isAccountId;
      for (const user of [...asked, ...users]) b.users.set(user.id, stored(user));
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
}

export function registerUserWork(work: ActionWork<AppState>, deps: UserWorkDeps): void {
  const random = deps.random ?? Math.random;
  const mirror = (store: StoreApi<AppState>, users: CachedUsers) => {
    store.dispatch(SetCachedMultipleUsersUserAction.build((b) => void b.users.replace(users)));
    return users;
  };
  const cached = deps.cachedUsers;
  // The full records of the users listed: staff ids noted, the signed-in account's own record left out.
  const lookUpUsers = async (users: readonly UserRecord[], store: StoreApi<AppState>) => {
    const found = new Map<string, UserProfile>();
    const staffIds = new Set<string>();
    const ids = users.map((u) => u.id);
    // No ids, no call.
    const answered = await getUserProfilesForRequest(deps.calls, { ids, userGroups: [], isAccountId: false });
    for (const user of answered) {
      found.set(user.id, user);
      if (Staff.is(user)) staffIds.add(user.id);
    }
    store.dispatch(SetTeacherIdsUserAction.build((b) => void b.staffIds.addAll(staffIds)));
    found.delete(store.getState().userState.accountId);
    store.dispatch(SetUsersUserAction.build((b) => void b.users.addAll(found)));
    return true;
  };
  work
    .request(ClearCachedUsersMiddlewareUserAction, {
      ...options,
      work: async (_action, store) => {
        const none: CachedUsers = ImmutableMap.empty();
        await cached.saveCachedUsers(none);
        mirror(store, none);
        return true;
      },
    })
    .request(DoSetCurrentUserIdToPreferencesUserAction, {
      ...options,
      work: async (action) => {
        await deps.currentUserId.saveCurrentAvailableUserId(action.userId);
        return true;
      },
    })
    .request(DoGetCurrentUserIdFromPreferencesUserAction, {
      ...options,
      work: () => deps.currentUserId.read(),
    })
    .request(DoGetCachedMultipleUsersUserAction, {
      ...options,
      work: async (_action, store) => {
        const users = await cached.getCachedUsers();
        store.dispatch(
          DoRedirectGetCachedMultipleUsersSuccessUserAction.build((b) => void b.users.replace(users)),
        );
        return mirror(store, users);
      },
    })
    .request(DoAddCachedUserUserAction, {
      ...options,
      work: async (action, store) => mirror(store, await cached.upsertCachedUser(action.user)),
    })
    .request(DoUpdateCachedUserUserAction, {
      ...options,
      work: async (action, store) => mirror(store, await cached.upsertCachedUser(action.user)),
    })
    .request(DoRemoveCachedUserByIdUserAction, {
      ...options,
      work: async (action, store) => mirror(store, await cached.removeCachedUserById(action.userId)),
    })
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
        return takeProfiles(deps, store, action, users, (u) => withTenantId(u, action.tenantId));
      },
    })
    .request(DoGetUserProfilesUserActionV2, {
      ...options,
      // One attempt; the users keep the tenant they came with.
      work: async (action, store) =>
        takeProfiles(deps, store, action, await getUserProfilesForRequest(deps.calls, action), (u) => u),
    })
    .request(DoGetUsersUserAction, {
      serial: true,
      loggerName: 'getUserForClass',
      work: (action, store) => lookUpUsers(action.users.toArray(), store),
    })
    .request(DoGetUsersByConversationIdUserAction, {
      serial: true,
      loggerName: 'getUserForClass',
      // Only the members not known yet; an earlier look-up's users are known to the next one.
      work: (action, store) => {
        const known = store.getState().userState.users;
        return lookUpUsers(
          action.users.toArray().filter((u) => !known.has(u.id)),
          store,
        );
      },
    })
    .request(DoGetKidsOfParentUserAction, {
      ...options,
      work: async (action, store) => {
        const kids = await deps.calls.retrieveStudentsOfParent();
        // Reloaded while acting for a child chosen in this tab: that child again, while still listed.
        const chosen = chosenKidOf(action.parentId);
        if (store.getState().userState.currentKidId === '' && kids.some((kid) => kid.id === chosen))
          store.dispatch(SetCurrentKidIdUserAction.build((b) => void (b.currentKidId = chosen ?? '')));
        store.dispatch(
          SetKidsByParentIdUserAction.build((b) => {
            b.parentId = action.parentId;
            for (const kid of kids) b.kids.set(kid.id, kid);
          }),
        );
        return ImmutableList.from(kids);
      },
    })
    .request(GetMenuItemsMiddlewareUserAction, {
      ...options,
      work: async (action, store) => {
        const menu = deps.menu;
        if (!menu) throw new Error(NO_MENU_SERVICE);
        let remembered: MenuItems = ImmutableList.empty();
        let items: MenuItems;
        try {
          remembered = await menu.store.read();
          items = await menu.fetch(action.url, action.token);
          await menu.store.saveMenuItems(items);
        } catch (error) {
          // Without a stored menu the failure is the request's error.
          if (remembered.size === 0) throw error;
          menuLog.severe('Error GetMenuItemsMiddlewareUserAction', error);
          items = remembered;
        }
        store.dispatch(UpdateMenuItemsReducerUserAction.build((b) => void b.menuItems.replace(items)));
        return true;
      },
    })
    .request(CleanMenuItemsMiddlewareUserAction, {
      ...options,
      work: async () => {
        await deps.menu?.store.clear();
        return true;
      },
    })
    .request(GetLearnerLocationMiddlewareLocationAction, {
      serial: true,
      loggerName: 'LocationMiddleware',
      work: () => deps.calls.getLearnerLocations(),
    })
    .request(DoUpdateUserAction, {
      ...options,
      work: async (action, store) => {
        if (!(await deps.calls.updateUserProfile(action.user))) throw new Error(ACCOUNT_UPDATE_FAILED);
        store.dispatch(
          SetUsersWithIdUserAction.build((b) => {
            b.isAccountId = true;
            b.users.set(action.user.id, action.user);
          }),
        );
        return true;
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
