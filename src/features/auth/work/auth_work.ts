// The work of the auth requests ("AuthMiddleware"): each request type takes its actions one after
// another, in arrival order. What the steps dispatch between loading and the result (the reloaded
// refresh tokens and clients) goes through the store; a failure's text becomes the error status.
import { ImmutableMap } from '@/store/value';
import { errorStatus, failureText, loadingStatus, successStatus, type Status } from '@/store/status';
import type { AppState } from '@/store/app_state';
import { MiddlewareNames } from '@/store/constants';
import { scheduleMacrotask } from '@/store/middleware/schedule';
import type { StoreApi } from '@/store/types';
import type { ActionWork } from '@/store/work';
import {
  ChangePasswordMiddlewareAuthAction,
  ClearOAuthClientsMiddlewareAuthAction,
  PASSWORD_CHANGED_ERROR_PREFIX,
  SetRefreshTokensAuthAction,
  SetStatusReducerAuthAction,
} from '../actions/auth_actions';
import {
  DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction,
  DoExchangeTokenForFirebaseRefreshTokenAuthAction,
  DoGetAllOAuthClientsFromPreferencesAuthAction,
  DoGetAllRefreshTokensAuthAction,
  DoLogoutOIDCAuthAction,
  DoRedirectLogoutSuccessOIDCAuthAction,
  DoSetOAuthClientAuthAction,
  DoSetRefreshTokenByUserIdAuthAction,
  DoRemoveOAuthClientAuthAction,
  DoSignInWithCustomTokenAuthAction,
  DoSignInWithEmailAuthAction,
  SetCurrentOAuthClientAuthAction,
  SetLogoutUriOIDCAuthAction,
  SetOAuthClientsAuthAction,
  SetRemoveOAuthClientByUserIdAuthAction,
  setVastrelToken,
} from '../actions/sign_in_actions';
import { AuthTypeEnum } from '../models/auth_type';
import { SignInWithCredentialSuccessDataModel } from '../models/sign_in_records';
import { CANNOT_CACHE_REFRESH_TOKEN } from '../repository/auth_local_store';
import type { AuthRepository } from '../repository/auth_repository';
import { signOutUrl } from '../repository/sign_out_address';

/** What the auth work needs of the repository. */
export type AuthWorkRepository = Pick<
  AuthRepository,
  | 'signInWithEmailAndPasswordSdk'
  | 'prepareIdentity'
  | 'prepareSignedInCalls'
  | 'getAuthInfo'
  | 'reissueUserPassword'
  | 'signInWithCustomTokenSdk'
  | 'exchangeIdTokenForCustomToken'
  | 'exchangeRefreshTokenForIdToken'
  | 'signInWithCustomTokenRest'
  | 'getRefreshToken'
  | 'setRefreshToken'
  | 'getAllRefreshTokens'
  | 'getAllClients'
  | 'saveOAuthClients'
  | 'removeClient'
  | 'clearOAuthClients'
  | 'removeCurrentClient'
  | 'getStoredOpenIDConfig'
>;

/** The failure of a client removal that names no account. */
export const REMOVE_NAMES_NO_ACCOUNT = 'The client to remove names no account';

const nextTask = () => new Promise<void>((done) => scheduleMacrotask(done));

const options = { serial: true, loggerName: MiddlewareNames.AuthMiddleware } as const;

const signedIn = (authType: AuthTypeEnum, userId: string, loginEmail: string, tenantId: string) =>
  SignInWithCredentialSuccessDataModel.build((b) => {
    b.authType = authType;
    b.userId = userId;
    b.loginEmail = loginEmail;
    b.tenantId = tenantId;
  });

/** The error text of an OpenID sign-out before any discovery document was stored. */
export const NO_END_SESSION_ENDPOINT = "The OpenID provider's sign-out address is not known";

const webApiKeyOf = (store: StoreApi<AppState>) => store.getState().authState.webApiKey;

const setAuthStatus = (store: StoreApi<AppState>, statusKey: string, status: Status) =>
  store.dispatch(
    SetStatusReducerAuthAction.build((b) => {
      b.statusKey = statusKey;
      b.set('status', status);
    }),
  );

export function registerAuthWork(work: ActionWork<AppState>, repository: AuthWorkRepository): void {
  const reloadRefreshTokens = async (store: StoreApi<AppState>) => {
    const tokens = await repository.getAllRefreshTokens();
    store.dispatch(
      SetRefreshTokensAuthAction.build((b) => b.set('refreshTokenByIds', ImmutableMap.from(tokens))),
    );
  };
  const reloadClients = async (store: StoreApi<AppState>) => {
    const clients = await repository.getAllClients();
    store.dispatch(SetOAuthClientsAuthAction.build((b) => b.set('clients', ImmutableMap.from(clients))));
  };

  /**
   * Trades an identity token for the account's refresh token and keeps it on the device; the slice reads
   * the stored tokens again even when keeping it failed, which is then the error.
   */
  const keepRefreshToken = async (
    store: StoreApi<AppState>,
    idToken: string,
    userId: string,
    tenantId: string,
  ) => {
    const customToken = await repository.exchangeIdTokenForCustomToken(idToken);
    const refreshToken = await repository.signInWithCustomTokenRest(
      customToken,
      webApiKeyOf(store),
      tenantId,
    );
    const stored = await repository.setRefreshToken(userId, refreshToken);
    await reloadRefreshTokens(store);
    if (!stored) throw new Error(CANNOT_CACHE_REFRESH_TOKEN);
  };

  /** Proves the current password, sets the new one, then signs in with it and keeps the new refresh token. */
  const changePassword = async (action: ChangePasswordMiddlewareAuthAction, store: StoreApi<AppState>) => {
    let loginEmail = action.email;
    if (action.shouldUseAuthAPI) {
      const info = await repository.getAuthInfo(action.domainName, action.email);
      if (info.loginEmail !== '') loginEmail = info.loginEmail;
    }
    await repository.signInWithEmailAndPasswordSdk(loginEmail, action.currentPassword, action.tenantId);
    // The proof is that sign-in's alone: the back-end token kept from before is let go, so the change goes
    // out with one exchanged for the new sign-in's identity token.
    store.dispatch(setVastrelToken(action.userId, ''));
    if (!(await repository.reissueUserPassword(action.userId, action.newPassword)))
      throw new Error('The back end did not take the new password');
    try {
      const user = await repository.signInWithEmailAndPasswordSdk(
        loginEmail,
        action.newPassword,
        action.tenantId,
      );
      await keepRefreshToken(store, user.idToken, action.userId, action.tenantId);
    } catch (error) {
      // Nothing is undone: the new password holds from here on.
      throw new Error(`${PASSWORD_CHANGED_ERROR_PREFIX} ${failureText(error)}`, { cause: error });
    }
  };

  work.command(ChangePasswordMiddlewareAuthAction, async (action, store) => {
    setAuthStatus(store, action.statusKey, loadingStatus());
    try {
      await changePassword(action, store);
      setAuthStatus(store, action.statusKey, successStatus());
    } catch (error) {
      setAuthStatus(store, action.statusKey, errorStatus(failureText(error)));
    }
  });

  work
    .request(DoSignInWithEmailAuthAction, {
      ...options,
      work: async (action) => {
        let loginEmail = action.email;
        let tenantId = action.tenantId;
        if (action.shouldUseAuthAPI) {
          // The SDK's set-up needs nothing of the look-up's answer: it runs while the look-up is out.
          repository.prepareIdentity();
          const info = await repository.getAuthInfo(action.domainName, action.email);
          if (info.loginEmail !== '') loginEmail = info.loginEmail;
          tenantId = info.tenantId;
        }
        const user = await repository.signInWithEmailAndPasswordSdk(loginEmail, action.password, tenantId);
        // The screen's next call (the profile) needs the account's back-end token: its renewal starts
        // here, and the success that leads to that call is told on the next task, once the renewal's
        // request has left; the call then joins it.
        repository.prepareSignedInCalls();
        await nextTask();
        // The identity token is not kept.
        return signedIn(AuthTypeEnum.email, user.userId, loginEmail, tenantId);
      },
    })
    .request(DoSignInWithCustomTokenAuthAction, {
      ...options,
      work: async (action) => {
        const user = await repository.signInWithCustomTokenSdk(action.customToken, action.tenantId);
        return signedIn(AuthTypeEnum.customToken, user.userId, user.email, action.tenantId);
      },
    })
    .request(DoExchangeTokenForFirebaseRefreshTokenAuthAction, {
      ...options,
      work: async (action, store) => {
        await keepRefreshToken(store, action.token, action.userId, action.tenantId);
        return true;
      },
    })
    .request(DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction, {
      ...options,
      work: async (action, store) => {
        const refreshToken = (await repository.getRefreshToken(action.userId)) ?? '';
        const idToken = await repository.exchangeRefreshTokenForIdToken(refreshToken, webApiKeyOf(store));
        return repository.exchangeIdTokenForCustomToken(idToken);
      },
    })
    .request(DoSetRefreshTokenByUserIdAuthAction, {
      ...options,
      work: async (action, store) => {
        // Only ever forgets: a token is stored by the exchange that obtains it, never from an action.
        await repository.setRefreshToken(action.userId, '');
        await reloadRefreshTokens(store);
        return true;
      },
    })
    .request(DoGetAllRefreshTokensAuthAction, {
      ...options,
      work: async (_action, store) => {
        await reloadRefreshTokens(store);
        return true;
      },
    })
    .request(DoGetAllOAuthClientsFromPreferencesAuthAction, {
      ...options,
      work: async (_action, store) => {
        await reloadClients(store);
        return true;
      },
    })
    .request(DoRemoveOAuthClientAuthAction, {
      ...options,
      work: async (action, store) => {
        // A removal that names nobody would act on the member "" of the stored map.
        if (action.userId === '') throw new Error(REMOVE_NAMES_NO_ACCOUNT);
        await repository.removeClient(action.userId);
        // Loading the stored map only adds to the slice, so the removed member is taken out by name.
        store.dispatch(SetRemoveOAuthClientByUserIdAuthAction.build((b) => (b.userId = action.userId)));
        return true;
      },
    })
    .request(ClearOAuthClientsMiddlewareAuthAction, {
      ...options,
      work: async (_action, store) => {
        await repository.clearOAuthClients();
        await repository.removeCurrentClient();
        await reloadClients(store);
        return true;
      },
    })
    .request(DoSetOAuthClientAuthAction, {
      ...options,
      work: async (action, store) => {
        await repository.saveOAuthClients(new Map([[action.userId, action.client]]));
        await reloadClients(store);
        return true;
      },
    })
    .request(DoLogoutOIDCAuthAction, {
      ...options,
      work: async (action, store) => {
        await repository.removeCurrentClient();
        const config = await repository.getStoredOpenIDConfig();
        // Without the provider's document its sign-out address is unknown: nothing to send the learner to.
        if (config === undefined || config.endSessionEndpoint === '')
          throw new Error(NO_END_SESSION_ENDPOINT);
        const logoutUri = signOutUrl(config.endSessionEndpoint, {
          clientId: action.clientId,
          postLogoutRedirectUri: action.logoutUri,
          idTokenHint: action.idTokenHint,
        });
        store.dispatch(SetCurrentOAuthClientAuthAction.build());
        store.dispatch(SetLogoutUriOIDCAuthAction.build((b) => (b.logoutUri = logoutUri)));
        store.dispatch(DoRedirectLogoutSuccessOIDCAuthAction.build());
        return true;
      },
    });
}
