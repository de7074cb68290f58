// The sign-out: the device leaves the identity service, the account's tokens and the remembered
// accounts are forgotten and the root state is rebuilt. The device's own clean-up never stops it.
import type { AppState } from '@/store/app_state';
import { ResetAppStateAction, type TodoTab } from '@/store/actions/reset_actions';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { getLogger } from '@/store/log';
import { loadingStatus } from '@/store/status';
import type { Action, StoreApi } from '@/store/types';
import type { ActionWork } from '@/store/work';
import { reportError } from '@/app_services/reporting/report_error';
import { DoLogoutAppAction } from '@/app_services/environment/logout_action';
import {
  CleanMenuItemsMiddlewareUserAction,
  ClearCachedUsersMiddlewareUserAction,
  DoSetCurrentUserIdToPreferencesUserAction,
  SetAccountIdUserAction,
} from '@/features/user';
import { listener, type Listener } from '@/store/middleware/listener';
import { DEFAULT_PUSH_APP_NAME, type PushMessaging } from '@/platform/push_messaging';
import {
  DoLogoutZolmoAppAppAction,
  DoLogoutZolmoAppSuccessAppAction,
  DoRemoveCachedUserByIdUserAction,
  withUserId,
} from '@/features/user';
import {
  DoLogoutOIDCAuthAction,
  DoRedirectLogoutSuccessOIDCAuthAction,
  DoRemoveOAuthClientAuthAction,
  DoSetRefreshTokenByUserIdAuthAction,
  SetCurrentOAuthClientAuthAction,
  setVastrelToken,
} from '../actions/sign_in_actions';

export type SignInMethod = 'firebaseEmailAndPassword' | 'oidcKeycloak';

export interface SignOutDeps {
  /** The identity service's sign-out; absent where the build has no sign-in services. */
  readonly identitySignOut?: () => Promise<void>;
  readonly push: Pick<PushMessaging, 'deleteToken'>;
  /** Writes "user_available". */
  readonly setUserAvailable: (available: boolean) => Promise<void>;
  readonly todoTabs: Iterable<TodoTab>;
  /**
   * The OpenID provider's sign-out: the configuration's client id, the address it returns to, and how the
   * page goes to the provider's sign-out address (its session ends only when the browser goes there).
   */
  readonly openIdLogout?: {
    readonly clientId: string;
    readonly logoutUri: string;
    readonly open?: (address: string) => void;
  };
  /**
   * The build's sign-in method, for the one-account sign-out: an e-mail build leaves the identity
   * service too, or its in-memory session would outlive the account (OpenID by default).
   */
  readonly signInMethod?: SignInMethod;
}

const log = getLogger('AppMiddleware');
const CLEAR_FAILED = 'Error cannot clearFirebaseAndPreferences';

/**
 * Leaves the identity service (e-mail sign-in only), deletes the push token and marks no user
 * available. Each step runs whatever the one before did; a failure is logged and reported without
 * the account's id.
 */
export async function clearFirebaseAndPreferences(deps: SignOutDeps, method: SignInMethod): Promise<void> {
  const steps: (() => Promise<void>)[] = [
    async () => {
      if (method === 'firebaseEmailAndPassword') await deps.identitySignOut?.();
    },
    () => deps.push.deleteToken(DEFAULT_PUSH_APP_NAME),
    () => deps.setUserAvailable(false),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      log.severe(CLEAR_FAILED, error);
      void reportError(error, {
        label: CLEAR_FAILED,
        ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
      });
    }
  }
}

export function registerSignOutWork(work: ActionWork<AppState>, deps: SignOutDeps): void {
  work.asyncState(DoLogoutAppAction, async (action, store: StoreApi<AppState>) => {
    const accountId = store.getState().userState.accountId;
    await clearFirebaseAndPreferences(deps, 'firebaseEmailAndPassword');
    store.dispatch(ResetAppStateAction.build((b) => void b.todoTabs.addAll(deps.todoTabs)));
    // The fresh state has no statuses: the sign-out is still running until its success.
    store.dispatch(
      SetStatusAppAction.build((b) => ((b.statusKey = action.statusKey), b.status.replace(loadingStatus()))),
    );
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = '')));
    store.dispatch(setVastrelToken(accountId, ''));
    store.dispatch(
      DoSetRefreshTokenByUserIdAuthAction.build((b) => {
        b.statusKey = DoSetRefreshTokenByUserIdAuthAction.type;
        b.userId = accountId;
        b.refreshToken = '';
      }),
    );
    store.dispatch(ClearCachedUsersMiddlewareUserAction.build());
    // The chat service's sign-out comes with its sign-in, in the messaging domain.
    return store.getState();
  });
}

/**
 * The sign-out of one remembered account (the account chooser's, an unusable stored sign-in's): that
 * account and its stored client go, the other remembered accounts and clients stay, the device is
 * cleared as in the sign-out above, and the finish resets the root state.
 */
export function accountSignOutListeners(deps: SignOutDeps): Listener<AppState>[] {
  return [
    listener<AppState, Action>('AppMiddleware', DoRedirectLogoutSuccessOIDCAuthAction.type, (store) => {
      const address = store.getState().authState.logoutUri;
      if (address !== undefined && address !== '') deps.openIdLogout?.open?.(address);
    }),
    listener<AppState, DoLogoutZolmoAppSuccessAppAction>(
      'AppMiddleware',
      DoLogoutZolmoAppSuccessAppAction.type,
      (store) => void store.dispatch(ResetAppStateAction.build((b) => void b.todoTabs.addAll(deps.todoTabs))),
    ),
    listener<AppState, DoLogoutZolmoAppAppAction>(
      'AppMiddleware',
      DoLogoutZolmoAppAppAction.type,
      async (store, action) => {
        const { userId } = action;
        // The provider ends its session by the id token, which is forgotten with the client below.
        const { authState, userState } = store.getState();
        const ownClient =
          userId === userState.accountId
            ? (authState.currentClient ?? authState.clients.get(userId))
            : authState.clients.get(userId);
        const idTokenHint = ownClient?.credentials.idToken ?? '';
        store.dispatch(
          CleanMenuItemsMiddlewareUserAction.build(
            (b) => (b.statusKey = CleanMenuItemsMiddlewareUserAction.type),
          ),
        );
        // Only this account is forgotten: the others stay remembered with their clients, so the chooser
        // still switches to them without a new sign-in.
        if (userId !== '') {
          store.dispatch(
            DoRemoveCachedUserByIdUserAction.build((b) => {
              b.statusKey = DoRemoveCachedUserByIdUserAction.type + userId;
              b.userId = userId;
            }),
          );
          store.dispatch(
            DoRemoveOAuthClientAuthAction.build((b) => {
              b.statusKey = DoRemoveOAuthClientAuthAction.type + userId;
              b.userId = userId;
            }),
          );
        }
        await clearFirebaseAndPreferences(deps, deps.signInMethod ?? 'oidcKeycloak');
        store.dispatch(
          DoSetCurrentUserIdToPreferencesUserAction.build((b) => {
            b.userId = '';
            b.statusKey = `DoSetCurrentUserIdToPreferencesUserAction${userId}`;
          }),
        );
        const accountId = store.getState().userState.accountId;
        store.dispatch(setVastrelToken(accountId, ''));
        store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = '')));
        store.dispatch(SetCurrentOAuthClientAuthAction.build());
        store.dispatch(
          DoSetRefreshTokenByUserIdAuthAction.build((b) => {
            b.statusKey = DoSetRefreshTokenByUserIdAuthAction.type;
            b.userId = userId;
            b.refreshToken = '';
          }),
        );
        store.dispatch(
          DoLogoutOIDCAuthAction.build((b) => {
            b.statusKey = DoLogoutOIDCAuthAction.type;
            b.clientId = deps.openIdLogout?.clientId ?? '';
            b.logoutUri = deps.openIdLogout?.logoutUri ?? '';
            b.idTokenHint = idTokenHint;
          }),
        );
        store.dispatch(DoLogoutZolmoAppSuccessAppAction.build(withUserId(userId)));
      },
    ),
  ];
}
