// The auth domain's gRPC calls. The look-up and the exchange are made before a back-end token exists
// (signed out, or for an account other than the current one), so they go on one-off clients without the
// token interceptor: through the shared clients they would wait for the signed-in account's token and
// fail without one. The password change is the signed-in account's own, so it carries that token.
import type { ClientLayer } from '@/api/service_clients';
import { AuthInfoResponse } from '../models/sign_in_records';

export interface AuthRemoteCalls {
  /** The back end's custom token for the user of an identity token (the identity token is the credential). */
  exchangeIdTokenForCustomToken(idToken: string): Promise<string>;
  /** The login e-mail and tenant of a user name in the organisation of the domain name. */
  getAuthInfo(domainName: string, username: string): Promise<AuthInfoResponse>;
  /** Sets the signed-in account's new password (on the shared client: the caller's token decides whose). */
  reissueUserPassword(userId: string, newPassword: string): Promise<boolean>;
  /** Starts what the shared clients' next call will carry (the new account's token); never fails. */
  prepareSignedInCalls(): void;
}

export function createAuthRemoteCalls(
  layer: Pick<ClientLayer, 'oneOffClient' | 'callOptions' | 'client' | 'metadataInterceptor'>,
): AuthRemoteCalls {
  return {
    async exchangeIdTokenForCustomToken(idToken) {
      const client = layer.oneOffClient('vex.v1.UserModifierService', layer.callOptions);
      return (await client.exchangeCustomToken({ token: idToken })).customToken;
    },
    async getAuthInfo(domainName, username) {
      const client = layer.oneOffClient('usermgmt.v2.AuthService', layer.callOptions);
      const { loginEmail, tenantId } = await client.getAuthInfo({ username, domainName });
      return AuthInfoResponse.build((b) => {
        b.loginEmail = loginEmail;
        b.tenantId = tenantId;
      });
    },
    async reissueUserPassword(userId, newPassword) {
      const client = layer.client('usermgmt.v2.UserModifierService');
      return (await client.reissueUserPassword({ userId, newPassword })).successful;
    },
    prepareSignedInCalls: () => layer.metadataInterceptor.prepare(),
  };
}
