// The start's resume of the account remembered on the device. The identity service keeps its
// sign-in in memory only, so the e-mail chain signs the account in again from its protected refresh
// token (identity token → the back end's custom token → sign-in under the account's tenant) before
// the profile makes it the current account. Only a refusal for good forgets the stored token; a back
// end out of reach fails the resume and keeps it, so the learner can try again.
import { classifyFailureText, type RpcErrorKind } from '@/api/error_kinds';
import {
  ACCOUNT_NOT_REGISTERED,
  accountProfileRequest,
  DoGetCachedMultipleUsersUserAction,
  DoGetCurrentUserIdFromPreferencesUserAction,
  DoRemoveCachedUserByIdUserAction,
  DoSwitchAccountSuccessAppAction,
  logoutZolmoApp,
  SetAccountIdUserAction,
} from '@/features/user';
import { errorStatus, failureText } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import type { IdentityAuth } from '@/platform/identity';
import type { AppState } from '@/store/app_state';
import { getLogger } from '@/store/log';
import type { StoreApi } from '@/store/types';
import type { ActionWork } from '@/store/work';
import {
  ACCOUNT_SWITCH_STATUS_SUFFIX,
  DoCompleteOpenIdSignInAuthAction,
  DoResumeAccountAuthAction,
  DoSwitchToCachedAccountAuthAction,
  RESUME_NOTICE_KEY,
  SetStatusAuthAction,
  type ResumeNotice,
} from '../actions/auth_actions';
import {
  DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction,
  DoGetAllOAuthClientsFromPreferencesAuthAction,
  DoRefreshCredentialsByOAuthClientAuthAction,
  DoRemoveOAuthClientAuthAction,
  DoSetRefreshTokenByUserIdAuthAction,
  DoSignInWithCustomTokenAuthAction,
  SetCurrentOAuthClientAuthAction,
  setVastrelToken,
} from '../actions/sign_in_actions';
import { OAuthClient } from '../models/oauth_client';
import type { AuthRepository } from '../repository/auth_repository';
import { IdentityRestError } from '../repository/auth_rest_calls';
import { refreshTokenUsable, tokenExpired, tokenSubject } from '../token/jwt';
import { accountCheckFailureActions } from './account_check_failure';
import { NOT_RUN, requestOutcomes, type RequestOutcome, type RequestOutcomes } from './request_outcomes';

const PROFILE_KEY = 'DoGetUserProfileWithMultipleUserGroupsUserAction';
const ALLOW_PARENT_FLAG = 'User_Authentication_Learner_AllowParentUserLogin';

export interface ResumeDeps {
  readonly signInMethod: string;
  readonly repository: Pick<
    AuthRepository,
    | 'getRefreshToken'
    | 'getBackendToken'
    | 'exchangeRefreshTokenForIdToken'
    | 'exchangeIdTokenForCustomToken'
    | 'signInWithCustomTokenSdk'
  >;
  /** The identity service; asked for only once a remembered account is found (it loads the SDK). */
  readonly auth: () => Promise<IdentityAuth>;
  /** The back end's exchange of an OpenID identity token for its own token. */
  readonly exchangeIdToken?: (idToken: string) => Promise<string>;
  /** The OpenID client's id and secret of the configuration. */
  readonly openIdClient?: { readonly clientId: string; readonly secret: string };
  readonly now?: () => number;
}

const log = getLogger('Learner');

/**
 * The kind of a failed call's error. The call's transport, which threw it, is loaded by then: its
 * classification comes with it instead of with the first load.
 */
async function callErrorKind(error: unknown): Promise<RpcErrorKind> {
  return (await import('@/api/errors')).classifyRpcError(error);
}

/** The refusals that asking again cannot change: the stored sign-in is of no further use. */
export async function isPermanentRefusal(error: unknown): Promise<boolean> {
  if (error instanceof IdentityRestError) return error.code === 'INVALID_REFRESH_TOKEN';
  if (error instanceof Error && error.message === ACCOUNT_NOT_REGISTERED) return true;
  return (await callErrorKind(error)) === 'unauthenticated';
}

/**
 * Whether a failed profile load is a lost connection. Only that keeps the stored sign-in (Retry on
 * the start); the back end answering with a failure forgets it, so the learner signs in again.
 */
function isLostConnectionText(text: string): boolean {
  return classifyFailureText(text) === 'connectionLost';
}

const SWITCH_SUFFIX = ACCOUNT_SWITCH_STATUS_SUFFIX;

const RESUME_REQUESTS = [
  DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction.type,
  DoSignInWithCustomTokenAuthAction.type,
  DoGetCurrentUserIdFromPreferencesUserAction.type,
  DoGetCachedMultipleUsersUserAction.type,
  DoGetAllOAuthClientsFromPreferencesAuthAction.type,
  DoRefreshCredentialsByOAuthClientAuthAction.type,
  PROFILE_KEY,
];

interface Chain {
  readonly store: StoreApi<AppState>;
  readonly outcomes: RequestOutcomes;
  readonly deps: ResumeDeps;
  readonly tenantId: string;
}

async function storedUserId(chain: Chain): Promise<string> {
  const read = await chain.outcomes.run(
    chain.store,
    DoGetCurrentUserIdFromPreferencesUserAction.build(
      (b) => (b.statusKey = DoGetCurrentUserIdFromPreferencesUserAction.type),
    ),
  );
  return read.ok && typeof read.data === 'string' ? read.data : '';
}

async function readCachedUsers(chain: Chain): Promise<void> {
  // An unreadable list is an error of its own request; the resume goes on without it.
  await chain.outcomes
    .run(
      chain.store,
      DoGetCachedMultipleUsersUserAction.build(
        (b) => (b.statusKey = DoGetCachedMultipleUsersUserAction.type),
      ),
    )
    .catch((error: unknown) => log.warning('RefreshTokenListener: remembered accounts not read', error));
}

function profileOf(chain: Chain, userId: string, tenantId: string): Promise<RequestOutcome> {
  const state = chain.store.getState();
  const parents = state.userState.featureToggles.get(ALLOW_PARENT_FLAG) === true;
  return chain.outcomes.run(chain.store, accountProfileRequest(PROFILE_KEY, [userId], parents, tenantId));
}

/** Forgets the stored refresh token of an account refused for good or whose profile failed. */
async function forgetRefreshToken(chain: Chain, userId: string): Promise<void> {
  await chain.store.dispatch(
    DoSetRefreshTokenByUserIdAuthAction.build((b) => {
      b.statusKey = DoSetRefreshTokenByUserIdAuthAction.type;
      b.userId = userId;
      b.refreshToken = '';
    }),
  );
}

async function signOutQuietly(chain: Chain): Promise<void> {
  try {
    await (await chain.deps.auth()).signOut();
  } catch (error) {
    log.warning('RefreshTokenListener: sign-out failed', error);
  }
}

// The device's reads go out together, and the identity exchanges do not wait for the remembered
// accounts: only the sign-in needs one of them (its tenant). The resume ends once the list is read.
async function resumeEmailAccount(chain: Chain): Promise<void> {
  const cachedUsers = readCachedUsers(chain);
  try {
    await resumeEmailSignIn(chain, cachedUsers);
  } finally {
    await cachedUsers;
  }
}

async function resumeEmailSignIn(chain: Chain, cachedUsers: Promise<void>): Promise<void> {
  const userId = await storedUserId(chain);
  if (userId === '') return;
  let refreshToken: string | undefined;
  try {
    refreshToken = await chain.deps.repository.getRefreshToken(userId);
  } catch (error) {
    // The protected store cannot be read here (no WebCrypto or IndexedDB): nothing to resume.
    log.warning('RefreshTokenListener: no readable refresh token', error);
  }
  if (refreshToken === undefined || refreshToken === '') return;

  const { repository } = chain.deps;
  // The back-end token kept from the account's last session, read beside the identity exchanges.
  const keptToken = repository.getBackendToken(userId).catch(() => undefined);
  let tenantId: string;
  try {
    const idToken = await repository.exchangeRefreshTokenForIdToken(
      refreshToken,
      chain.store.getState().authState.webApiKey,
    );
    const customToken = await repository.exchangeIdTokenForCustomToken(idToken);
    await cachedUsers;
    tenantId = chain.store.getState().userState.cachedMultipleUsers.get(userId)?.tenantId || chain.tenantId;
    await repository.signInWithCustomTokenSdk(customToken, tenantId);
  } catch (error) {
    if (!(await isPermanentRefusal(error))) throw error;
    await forgetRefreshToken(chain, userId);
    return;
  }

  const user = (await chain.deps.auth()).currentUser();
  if (user === undefined || user.uid === '') return;
  await keepUsableToken(chain, user.uid, await keptToken);
  const profile = await profileOf(chain, user.uid, tenantId);
  if (profile.ok) {
    chain.store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = user.uid)));
    return;
  }
  await signOutQuietly(chain);
  if (isLostConnectionText(profile.error)) throw new Error(profile.error);
  await forgetRefreshToken(chain, userId);
}

/**
 * The kept back-end token of the signed-in account goes into the auth slice while it is unexpired: the
 * first calls then carry it (the identity token is fresh from the sign-in) instead of waiting for a
 * forced refresh and an exchange.
 */
async function keepUsableToken(chain: Chain, uid: string, token: string | undefined): Promise<void> {
  if (token === undefined || token === '') return;
  const now = chain.deps.now?.() ?? Date.now();
  try {
    if (tokenSubject(token) !== uid || tokenExpired(token, now)) return;
  } catch {
    // A token that does not read is of no use: the first call exchanges a new one.
    return;
  }
  await chain.store.dispatch(setVastrelToken(uid, token));
}

function tellLearner(chain: Chain, notice: ResumeNotice, message = ''): void {
  chain.store.dispatch(
    SetStatusAuthAction.build((b) => {
      b.statusKey = RESUME_NOTICE_KEY;
      b.status.replace(errorStatus(message, notice));
    }),
  );
}

/** The step for a restored account whose stored sign-in is refused: forgotten, and the learner told. */
async function invalidToken(chain: Chain, userId: string): Promise<void> {
  await chain.store.dispatch(removeCachedUser(userId));
  tellLearner(chain, { kind: 'invalidToken', userId });
}

export const removeCachedUser = (userId: string): DoRemoveCachedUserByIdUserAction =>
  DoRemoveCachedUserByIdUserAction.build(
    (b) => ((b.statusKey = `DoRemoveCachedUserByIdUserAction${userId}`), (b.userId = userId)),
  );

// A back end out of reach (or a build without the step) fails the resume: nothing is forgotten.
function keepForAnotherTry(error: string): void {
  if (error === NOT_RUN || classifyFailureText(error) === 'connectionLost') throw new Error(error);
}

/**
 * Whether the provider's return of another sign-in is under way or done in this run: the account it
 * brings is the current one, and the resume (which started first but may end later) leaves it so.
 */
const openIdReturnTookOver = (store: StoreApi<AppState>): boolean => {
  const loading = selectStatus(store.getState(), DoCompleteOpenIdSignInAuthAction.statusRef()).loading;
  return loading === 'loading' || loading === 'success';
};

async function resumeOpenIdAccount(chain: Chain): Promise<void> {
  const { store, outcomes } = chain;
  // The device's three reads go out together.
  const [restoringUserId] = await Promise.all([
    storedUserId(chain),
    outcomes.run(
      store,
      DoGetAllOAuthClientsFromPreferencesAuthAction.build(
        (b) => (b.statusKey = DoGetAllOAuthClientsFromPreferencesAuthAction.type),
      ),
    ),
    readCachedUsers(chain),
  ]);
  const cached = store.getState().userState.cachedMultipleUsers;
  // Nothing to restore: the start opens the account chooser.
  if (restoringUserId === '' || !cached.has(restoringUserId)) return;
  const client = store.getState().authState.clients.get(restoringUserId);
  const now = chain.deps.now?.() ?? Date.now();
  // Only the account being restored counts: another remembered account's expired token is that
  // account's matter, for when it is chosen.
  if (client === undefined || !refreshTokenUsable(client.credentials.refreshToken ?? '', now)) {
    store.dispatch(logoutZolmoApp(restoringUserId));
    return;
  }
  if (openIdReturnTookOver(store)) return;
  if (cached.size === 1) store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = restoringUserId)));
  const refreshed = await outcomes.run(
    store,
    DoRefreshCredentialsByOAuthClientAuthAction.build((b) => {
      b.statusKey = DoRefreshCredentialsByOAuthClientAuthAction.type;
      b.client.replace(client);
      b.userId = restoringUserId;
      b.clientId = chain.deps.openIdClient?.clientId ?? '';
      b.secret = chain.deps.openIdClient?.secret ?? '';
    }),
  );
  if (openIdReturnTookOver(store)) return;
  if (!refreshed.ok) {
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = '')));
    keepForAnotherTry(refreshed.error);
    await invalidToken(chain, restoringUserId);
    return;
  }
  // The refreshed client becomes current: the calls' back-end token is exchanged from it.
  const current = OAuthClient.is(refreshed.data) ? refreshed.data : client;
  store.dispatch(SetCurrentOAuthClientAuthAction.build((b) => void b.client.replace(current)));
  if (chain.deps.exchangeIdToken) {
    try {
      const token = await chain.deps.exchangeIdToken(current.credentials.idToken ?? '');
      if (openIdReturnTookOver(store)) return;
      store.dispatch(setVastrelToken(tokenSubject(token) || restoringUserId, token));
    } catch (error) {
      if (openIdReturnTookOver(store)) return;
      store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = '')));
      const text = failureText(error);
      if ((await callErrorKind(error)) === 'connectionLost') throw error;
      log.severe('doExchangeToken', error);
      log.severe('RefreshTokenListener: doExchangeToken fail');
      tellLearner(chain, { kind: 'exchangeError', userId: restoringUserId }, text);
      return;
    }
  }
  const profile = await profileOf(
    chain,
    restoringUserId,
    cached.get(restoringUserId)?.tenantId ?? chain.tenantId,
  );
  if (openIdReturnTookOver(store)) return;
  if (profile.ok) {
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = restoringUserId)));
    return;
  }
  store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = '')));
  keepForAnotherTry(profile.error);
  if (profile.error === ACCOUNT_NOT_REGISTERED) {
    // Named by the account's id, not left at the empty default: a removal without an id drops no
    // client, and the unknown account's kept client would be resumed again at every start.
    await store.dispatch(
      DoRemoveOAuthClientAuthAction.build(
        (b) => ((b.statusKey = DoRemoveOAuthClientAuthAction.type), (b.userId = restoringUserId)),
      ),
    );
  }
  // "Invalid Token", not the refusal's own text: the start-up chain's alert says it for every profile
  // failure of a restored account.
  await invalidToken(chain, restoringUserId);
}

/**
 * The switch to another remembered account: its refresh token → a custom token → the sign-in under
 * its school's tenant → its profile; then it is the current account. A refresh token refused for good
 * forgets the account.
 */
async function switchAccount(chain: Chain, userId: string): Promise<void> {
  const { store, outcomes } = chain;
  const tenantId = store.getState().userState.cachedMultipleUsers.get(userId)?.tenantId || chain.tenantId;
  const exchanged = await outcomes.run(
    store,
    DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction.build((b) => {
      b.statusKey = DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction.type + SWITCH_SUFFIX;
      b.userId = userId;
    }),
  );
  if (!exchanged.ok) {
    if (exchanged.error.includes('INVALID_REFRESH_TOKEN')) await store.dispatch(removeCachedUser(userId));
    throw new Error(exchanged.error);
  }
  const signedIn = await outcomes.run(
    store,
    DoSignInWithCustomTokenAuthAction.build((b) => {
      b.statusKey = DoSignInWithCustomTokenAuthAction.type + SWITCH_SUFFIX + tenantId;
      b.customToken = typeof exchanged.data === 'string' ? exchanged.data : '';
      b.tenantId = tenantId;
    }),
  );
  if (!signedIn.ok) throw new Error(signedIn.error);
  const state = store.getState();
  const parents = state.userState.featureToggles.get(ALLOW_PARENT_FLAG) === true;
  const profile = await outcomes.run(
    store,
    accountProfileRequest(PROFILE_KEY + SWITCH_SUFFIX, [userId], parents, tenantId),
  );
  if (!profile.ok) throw new Error(profile.error);
  store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = userId)));
  store.dispatch(DoSwitchAccountSuccessAppAction.build((b) => (b.newUserId = userId)));
}

/** The switch to a remembered OpenID account from its kept client: refreshed, exchanged, its profile. */
async function switchOpenIdAccount(chain: Chain, userId: string): Promise<void> {
  const { store, outcomes } = chain;
  const client = store.getState().authState.clients.get(userId);
  if (client === undefined) throw new Error(NO_KEPT_CLIENT);
  const refreshed = await outcomes.run(
    store,
    DoRefreshCredentialsByOAuthClientAuthAction.build((b) => {
      b.statusKey = DoRefreshCredentialsByOAuthClientAuthAction.type + SWITCH_SUFFIX;
      b.client.replace(client);
      b.userId = userId;
      b.clientId = chain.deps.openIdClient?.clientId ?? '';
      b.secret = chain.deps.openIdClient?.secret ?? '';
    }),
  );
  if (!refreshed.ok) {
    await failAccountCheck(chain, refreshed.error, userId);
    throw new Error(refreshed.error);
  }
  const current = OAuthClient.is(refreshed.data) ? refreshed.data : client;
  store.dispatch(SetCurrentOAuthClientAuthAction.build((b) => void b.client.replace(current)));
  if (chain.deps.exchangeIdToken === undefined) throw new Error(NOT_RUN);
  let token: string;
  try {
    token = await chain.deps.exchangeIdToken(current.credentials.idToken ?? '');
  } catch (error) {
    log.severe('doExchangeToken', error);
    throw error;
  }
  // The account is the one the back end's token names: a token naming none asks for no account rather
  // than the tapped row's, and the provider's account carries no tenant of the device's.
  const subject = tokenSubject(token);
  store.dispatch(setVastrelToken(subject, token));
  const parents = store.getState().userState.featureToggles.get(ALLOW_PARENT_FLAG) === true;
  const profile = await outcomes.run(
    store,
    accountProfileRequest(PROFILE_KEY + SWITCH_SUFFIX, [subject], parents),
  );
  if (!profile.ok) {
    await failAccountCheck(chain, profile.error, userId);
    throw new Error(profile.error);
  }
  store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = subject)));
  store.dispatch(DoSwitchAccountSuccessAppAction.build((b) => (b.newUserId = subject)));
}

/** A refused switch drops what the refusal says is of no further use (only that account's). */
async function failAccountCheck(chain: Chain, text: string, userId: string): Promise<void> {
  const key = DoRemoveOAuthClientAuthAction.type + SWITCH_SUFFIX;
  for (const step of accountCheckFailureActions(text, userId, key)) await chain.store.dispatch(step);
}

/** The failure of a switch to an OpenID account the device keeps no client for. */
export const NO_KEPT_CLIENT = 'The account has no kept sign-in on this device';

/** The listeners the resume's outcomes are read by; the domain adds them to its listener list. */
export function resumeOutcomes(): RequestOutcomes {
  return requestOutcomes(RESUME_REQUESTS);
}

export function registerResumeWork(
  work: ActionWork<AppState>,
  outcomes: RequestOutcomes,
  deps: ResumeDeps,
): void {
  let startTenantId = '';
  work.asyncState(DoResumeAccountAuthAction, async (action, store) => {
    if (action.tenantId !== '') startTenantId = action.tenantId;
    const chain: Chain = { store, outcomes, deps, tenantId: startTenantId };
    if (deps.signInMethod === 'firebaseEmailAndPassword') await resumeEmailAccount(chain);
    else if (deps.signInMethod === 'oidcKeycloak') await resumeOpenIdAccount(chain);
    return store.getState();
  });
  work.asyncState(DoSwitchToCachedAccountAuthAction, async (action, store) => {
    const chain: Chain = { store, outcomes, deps, tenantId: startTenantId };
    if (deps.signInMethod === 'oidcKeycloak') await switchOpenIdAccount(chain, action.userId);
    else await switchAccount(chain, action.userId);
    return store.getState();
  });
}
