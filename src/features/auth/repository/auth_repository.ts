// The auth domain's repository: one operation per step of the auth middleware, each forwarded to one
// of its four sources (gRPC, the device store, the SDK sign-ins, the identity REST calls).
import type { OAuthClient } from '../models/oauth_client';
import type { OpenIDConfig } from '../models/open_id_config';
import type { AuthLocalStore } from './auth_local_store';
import type { AuthInfoResponse } from '../models/sign_in_records';
import type { AuthRemoteCalls } from './auth_remote_calls';
import type { AuthRestCalls } from './auth_rest_calls';
import type { CustomTokenSignInResult, EmailSignInResult, IdentitySignIn } from './identity_sign_in';
import { takeExchangedAhead } from './refresh_ahead';

export class AuthRepository {
  constructor(
    readonly remote: AuthRemoteCalls,
    readonly local: AuthLocalStore,
    readonly identity: IdentitySignIn,
    readonly rest: AuthRestCalls,
  ) {}

  signInWithEmailAndPasswordSdk(
    email: string,
    password: string,
    tenantId: string,
  ): Promise<EmailSignInResult> {
    return this.identity.signInWithEmailAndPasswordSdk(email, password, tenantId);
  }

  /** Sets the identity SDK's sign-in up while something else goes first (the user-name look-up). */
  prepareIdentity(): void {
    this.identity.prepare();
  }

  /**
   * Once an account has signed in: its back-end token is fetched for the call that follows, without
   * waiting for that call to be built.
   */
  prepareSignedInCalls(): void {
    this.remote.prepareSignedInCalls();
  }

  getAuthInfo(domainName: string, username: string): Promise<AuthInfoResponse> {
    return this.remote.getAuthInfo(domainName, username);
  }

  reissueUserPassword(userId: string, newPassword: string): Promise<boolean> {
    return this.remote.reissueUserPassword(userId, newPassword);
  }

  signInWithCustomTokenSdk(customToken: string, tenantId: string): Promise<CustomTokenSignInResult> {
    return this.identity.signInWithCustomTokenSdk(customToken, tenantId);
  }

  exchangeIdTokenForCustomToken(idToken: string): Promise<string> {
    return this.remote.exchangeIdTokenForCustomToken(idToken);
  }

  async exchangeRefreshTokenForIdToken(refreshToken: string, webApiKey: string): Promise<string> {
    // The start may have asked for it while this work was loading.
    const early = takeExchangedAhead(refreshToken, webApiKey);
    return (await early) ?? this.rest.exchangeRefreshTokenForIdToken(refreshToken, webApiKey);
  }

  signInWithCustomTokenRest(customToken: string, webApiKey: string, tenantId: string): Promise<string> {
    return this.rest.signInWithCustomTokenRest(customToken, webApiKey, tenantId);
  }

  getRefreshToken(userId: string): Promise<string | undefined> {
    return this.local.getRefreshToken(userId);
  }

  setRefreshToken(userId: string, token: string): Promise<boolean> {
    return this.local.setRefreshToken(userId, token);
  }

  getBackendToken(userId: string): Promise<string | undefined> {
    return this.local.getBackendToken(userId);
  }

  getAllRefreshTokens(): Promise<ReadonlyMap<string, string>> {
    return this.local.getAllRefreshTokens();
  }

  saveOpenIdConfig(config: OpenIDConfig): Promise<void> {
    return this.local.saveOpenIdConfig(config);
  }

  getStoredOpenIDConfig(): Promise<OpenIDConfig | undefined> {
    return this.local.getStoredOpenIDConfig();
  }

  removeCurrentClient(): Promise<void> {
    return this.local.removeCurrentClient();
  }

  getAllClients(): Promise<ReadonlyMap<string, OAuthClient>> {
    return this.local.getAllClients();
  }

  saveOAuthClients(clients: ReadonlyMap<string, OAuthClient | undefined>): Promise<void> {
    return this.local.saveOAuthClients(clients);
  }

  removeClient(userId: string): Promise<void> {
    return this.local.removeClient(userId);
  }

  clearOAuthClients(): Promise<boolean> {
    return this.local.clearClients();
  }
}
