// What follows fresh user records and the signed-in account's profile: the remembered accounts kept
// in step, the learner's or parent's first requests, and the flag client pointed at the user.
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { getLogger } from '@/store/log';
import { listener, type Listener } from '@/store/middleware/listener';
import { failureText } from '@/store/status';
import type { StoreApi } from '@/store/types';
import { rebuild } from '@/store/value';
import { makeUserFlagContext, type UnleashContext } from '@/app_services/flags/unleash_context';
import { CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction } from '@/features/progress';
import {
  ResetAppStateAction,
  ResetStateForKidReducerAppAction,
  type TodoTab,
} from '@/store/actions/reset_actions';
import { DoSwitchAccountSuccessAppAction } from '../actions/account_actions';
import {
  CleanMenuItemsMiddlewareUserAction,
  DoAddCachedUserUserAction,
  DoSetCurrentUserIdToPreferencesUserAction,
  DoGetKidsOfParentUserAction,
  DoRedirectGetUserProfilesSuccessUserAction,
  DoSwitchKidUserAction,
  DoUpdateCachedUserUserAction,
  SetAccountIdUserAction,
  SetCachedAvatarByUserIdUserAction,
  SetCurrentKidIdUserAction,
  SetUsersWithIdUserAction,
  accountIdOfUsers,
} from '../actions/user_actions';
import { CachedUser, Learner, Parent, profileFieldOf, type UserRecord } from '../models/user_records';
import { selectSwitchStudentsOpen } from '../selectors/switch_students';
import { rememberChosenKid } from './chosen_kid';
import { resourcePathOfUser } from './resource_path';

export interface UserReactionDeps {
  /** Gives the flag client the signed-in user's context. */
  readonly updateFlagContext: (context: UnleashContext) => Promise<void>;
  /** The flag context's environment word of the build. */
  readonly environmentWord: string;
  /** The configuration's to-do tabs, which a fresh root state is built with. */
  readonly todoTabs?: Iterable<TodoTab>;
  /** The configuration's cloud-proxy setting, which a kid switch's fresh state is built with. */
  readonly useCloudProxy?: boolean;
  /**
   * The client variant's profile-picture service (other builds keep no avatars): a user's picture
   * bytes, empty for none; it never fails.
   */
  readonly avatarBytes?: (userId: string, state: AppState) => Promise<Uint8Array>;
}

const log = getLogger('App');

const cachedFrom = (cached: CachedUser, user: UserRecord) =>
  rebuild(cached, (b) => {
    b.name = user.name ?? '';
    b.avatar = user.avatar ?? '';
  });

/** The signed-in account, remembered on the device. */
function rememberAccount(store: StoreApi<AppState>, a: SetUsersWithIdUserAction): void {
  const accountId = accountIdOfUsers(a);
  if (accountId === undefined) return;
  const user = a.users.get(accountId);
  if (user === undefined) return;
  store.dispatch(
    DoAddCachedUserUserAction.build((b) => {
      b.statusKey = `DoAddCachedUserUserAction${user.id}`;
      b.user.replace(
        CachedUser.build((c) => {
          c.id = user.id;
          c.name = user.name ?? '';
          c.avatar = user.avatar ?? '';
          c.email = profileFieldOf(user, 'email') ?? '';
          c.lastActivity = appNow().toUtc();
          c.tenantId = user.tenantId;
        }),
      );
    }),
  );
}

/** Every remembered account among fresh records takes their name and avatar. */
function refreshRemembered(store: StoreApi<AppState>, a: SetUsersWithIdUserAction): void {
  const remembered = store.getState().userState.cachedMultipleUsers;
  for (const user of a.users.values()) {
    const cached = remembered.get(user.id);
    if (cached === undefined) continue;
    store.dispatch(
      DoUpdateCachedUserUserAction.build((b) => {
        b.statusKey = 'DoUpdateCachedUserUserAction';
        b.user.replace(cachedFrom(cached, user));
      }),
    );
  }
}

async function pointFlagsAt(deps: UserReactionDeps, store: StoreApi<AppState>, id: string): Promise<void> {
  try {
    const org = resourcePathOfUser(store.getState().authState.vastrelTokens, id) ?? '';
    await deps.updateFlagContext(makeUserFlagContext(id, org, deps.environmentWord));
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    log.warning(
      `Error onListen DoRedirectGetUserProfilesSuccessUserAction: ${failureText(error)} - ${stack}`,
    );
  }
}

/**
 * Another remembered account became current: a fresh root state (the user and auth slices kept),
 * the device's current id, the learner's weekly progress, and the menu and flags of whoever the
 * account is (a parent's menu is the previous account's as much as a learner's).
 */
async function onAccountSwitched(
  deps: UserReactionDeps,
  store: StoreApi<AppState>,
  a: DoSwitchAccountSuccessAppAction,
): Promise<void> {
  const id = a.newUserId;
  store.dispatch(ResetAppStateAction.build((b) => void b.todoTabs.addAll(deps.todoTabs ?? [])));
  store.dispatch(
    DoSetCurrentUserIdToPreferencesUserAction.build((b) => {
      b.userId = id;
      b.statusKey = `DoSetCurrentUserIdToPreferencesUserAction${id}`;
    }),
  );
  const user = store.getState().userState.users.get(id);
  if (user !== undefined && Learner.is(user) && user.createdAt !== undefined) {
    const createdAt = user.createdAt;
    store.dispatch(
      CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction.build(
        (b) => (b.userCreatedAt = createdAt.toUtc()),
      ),
    );
  }
  store.dispatch(
    CleanMenuItemsMiddlewareUserAction.build((b) => (b.statusKey = CleanMenuItemsMiddlewareUserAction.type)),
  );
  await pointFlagsAt(deps, store, id);
}

async function onAccountProfile(
  deps: UserReactionDeps,
  store: StoreApi<AppState>,
  a: DoRedirectGetUserProfilesSuccessUserAction,
): Promise<void> {
  if (!a.isCurrentAccount) return;
  const id = a.userId;
  store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = id)));
  const users = store.getState().userState;
  const user = users.users.get(id);
  if (user === undefined) return;
  if (Learner.is(user) && user.createdAt !== undefined) {
    const createdAt = user.createdAt;
    store.dispatch(
      CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction.build(
        (b) => (b.userCreatedAt = createdAt.toUtc()),
      ),
    );
  } else if (Parent.is(user) && selectSwitchStudentsOpen(store.getState())) {
    // Children are fetched only where a parent may act for them: both parent flags and the parent group.
    // The account pages' rule holds over the sign-in flag alone: with the children switch off nothing
    // reads the children, and with the sign-in flag off none are fetched either way.
    store.dispatch(
      DoGetKidsOfParentUserAction.build((b) => {
        b.parentId = id;
        b.statusKey = `DoGetKidOfParentUserAction${id}`;
      }),
    );
  }
  const cached = users.cachedMultipleUsers.get(id);
  if (cached !== undefined) {
    store.dispatch(
      DoUpdateCachedUserUserAction.build((b) => {
        b.statusKey = `DoUpdateCachedUserUserAction${id}`;
        b.user.replace(cachedFrom(cached, user));
      }),
    );
  }
  if (deps.avatarBytes) {
    const bytes = await deps.avatarBytes(id, store.getState());
    store.dispatch(
      SetCachedAvatarByUserIdUserAction.build((b) => {
        b.userId = id;
        b.avatarBytes.addAll(bytes);
      }),
    );
  }
  await pointFlagsAt(deps, store, id);
}

/** Another kid of the parent: a fresh state keeping the chat and notifications, then the kid. */
function onKidSwitched(deps: UserReactionDeps, store: StoreApi<AppState>, a: DoSwitchKidUserAction): void {
  store.dispatch(
    ResetStateForKidReducerAppAction.build((b) => {
      b.useCloudProxy = deps.useCloudProxy ?? false;
      b.todoTabs.addAll(deps.todoTabs ?? []);
    }),
  );
  store.dispatch(SetCurrentKidIdUserAction.build((b) => void (b.currentKidId = a.userId)));
  rememberChosenKid(store.getState().userState.accountId, a.userId);
}

/** The user domain's listeners. */
export function userListeners(deps: UserReactionDeps): Listener<AppState>[] {
  return [
    listener<AppState, DoSwitchAccountSuccessAppAction>(
      'UserListener',
      DoSwitchAccountSuccessAppAction.type,
      (store, a) => onAccountSwitched(deps, store, a),
    ),
    listener<AppState, DoSwitchKidUserAction>('UserListener', DoSwitchKidUserAction.type, (store, a) =>
      onKidSwitched(deps, store, a),
    ),
    listener<AppState, SetUsersWithIdUserAction>(
      'UserListener',
      SetUsersWithIdUserAction.type,
      (store, a) => {
        rememberAccount(store, a);
        refreshRemembered(store, a);
      },
    ),
    listener<AppState, DoRedirectGetUserProfilesSuccessUserAction>(
      'UserListener',
      DoRedirectGetUserProfilesSuccessUserAction.type,
      (store, a) => onAccountProfile(deps, store, a),
    ),
  ];
}
