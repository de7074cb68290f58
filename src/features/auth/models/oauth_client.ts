// The OpenID sign-in's client per user: the provider's credentials and the client id and secret they
// are refreshed with. Every token is masked in dumps. Kept on the device as the provider library's
// credentials JSON (`./oauth_credentials_json`).
import { ImmutableList } from '@/store/value/collections';
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';

export const OAuthCredentials = valueClass('OAuthCredentials', {
  accessToken: f.string(),
  refreshToken: f.string().optional(),
  idToken: f.string().optional(),
  tokenEndpoint: f.string().optional(),
  scopes: f.list(f.string()).withDefault(() => ImmutableList.empty<string>()),
  /** Milliseconds since the epoch; none: the credentials never count as expired. */
  expiration: f.int().optional(),
});
export type OAuthCredentials = ValueOf<typeof OAuthCredentials>;

/** A PKCE client: its secret stays empty, no client secret is compiled into the app. */
export const OAuthClient = valueClass('OAuthClient', {
  clientId: f.string().withDefault(''),
  secret: f.string().withDefault(''),
  credentials: f.value(() => OAuthCredentials).secret(),
});
export type OAuthClient = ValueOf<typeof OAuthClient>;

/** A session per sign-in kind; nothing in the app creates one. */
export const AuthSession = valueClass('AuthSession', {});
export type AuthSession = ValueOf<typeof AuthSession>;

/**
 * Expired when its expiry lies before `now`; credentials without one never expire. Read by the OpenID
 * token refresh.
 * @public
 */
export function credentialsExpired(credentials: OAuthCredentials, now: number): boolean {
  return credentials.expiration !== undefined && credentials.expiration < now;
}
