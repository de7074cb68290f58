// The provider's return to the app, as one asynchronous state: the returned query becomes the current
// client (the pending grant is spent there), its ID token is exchanged for the back end's token, and
// the account's profile is loaded; only then is it the current account, kept on the device with its
// client. Any failure leaves the account that was current before as it was.
import {
  accountProfileRequest,
  DoSetCurrentUserIdToPreferencesUserAction,
  SetAccountIdUserAction,
} from '@/features/user';
import type { AppState } from '@/store/app_state';
import { getLogger } from '@/store/log';
import type { ActionWork } from '@/store/work';
import { DoCompleteOpenIdSignInAuthAction } from '../actions/auth_actions';
import {
  DoGetOAuthClientAuthAction,
  DoRemoveOAuthClientAuthAction,
  DoSetOAuthClientAuthAction,
  setVastrelToken,
} from '../actions/sign_in_actions';
import { OAuthClient } from '../models/oauth_client';
import { tokenSubject } from '../token/jwt';
import { accountCheckFailureActions } from './account_check_failure';
import { requestOutcomes, type RequestOutcomes } from './request_outcomes';

const log = getLogger('AuthUserInterface');

const SUFFIX = 'OpenIdReturn';
const PROFILE_KEY = 'DoGetUserProfileWithMultipleUserGroupsUserAction';
const ALLOW_PARENT_FLAG = 'User_Authentication_Learner_AllowParentUserLogin';

export interface OpenIdReturnDeps {
  /** The configuration's OpenID client id. */
  readonly clientId: string;
  /** The back end's exchange of an OpenID identity token for its own token. */
  readonly exchangeIdToken: (idToken: string) => Promise<string>;
}

/** The listeners the return's outcomes are read by; the domain adds them to its listener list. */
export function openIdReturnOutcomes(): RequestOutcomes {
  return requestOutcomes([DoGetOAuthClientAuthAction.type, PROFILE_KEY, DoSetOAuthClientAuthAction.type]);
}

export function registerOpenIdReturnWork(
  work: ActionWork<AppState>,
  outcomes: RequestOutcomes,
  deps: OpenIdReturnDeps,
): void {
  work.asyncState(DoCompleteOpenIdSignInAuthAction, async (action, store) => {
    const returned = await outcomes.run(
      store,
      DoGetOAuthClientAuthAction.build((b) => {
        b.statusKey = DoGetOAuthClientAuthAction.type + SUFFIX;
        b.clientId = deps.clientId;
        b.set('queryParameters', action.queryParameters);
      }),
    );
    if (!returned.ok) throw new Error(returned.error);
    const client = OAuthClient.is(returned.data) ? returned.data : store.getState().authState.currentClient;
    if (client === undefined) throw new Error('The provider returned no client');
    let token: string;
    try {
      token = await deps.exchangeIdToken(client.credentials.idToken ?? '');
    } catch (error) {
      log.severe('doExchangeToken', error);
      throw error;
    }
    const userId = tokenSubject(token);
    store.dispatch(setVastrelToken(userId, token));
    const parents = store.getState().userState.featureToggles.get(ALLOW_PARENT_FLAG) === true;
    const profile = await outcomes.run(store, accountProfileRequest(PROFILE_KEY + SUFFIX, [userId], parents));
    if (!profile.ok) {
      for (const step of accountCheckFailureActions(
        profile.error,
        userId,
        DoRemoveOAuthClientAuthAction.type,
      ))
        await store.dispatch(step);
      throw new Error(profile.error);
    }
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = userId)));
    const kept = await outcomes.run(
      store,
      DoSetOAuthClientAuthAction.build((b) => {
        b.statusKey = DoSetOAuthClientAuthAction.type + userId;
        b.userId = userId;
        b.client.replace(client);
      }),
    );
    // Signed in for this run all the same; the next start will not find the client to resume.
    if (!kept.ok) log.warning('The signed-in account’s client could not be kept');
    await store.dispatch(
      DoSetCurrentUserIdToPreferencesUserAction.build((b) => {
        b.userId = userId;
        b.statusKey = DoSetCurrentUserIdToPreferencesUserAction.type + userId;
      }),
    );
    return store.getState();
  });
}
