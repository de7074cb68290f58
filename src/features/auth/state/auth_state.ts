import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import { configurationDataField, emptyMap, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';
import { AuthTypeEnum } from '../models/auth_type';
import { AuthSession, OAuthClient } from '../models/oauth_client';

// Tokens, clients and the web API key are masked in dumps. Refresh tokens live here only in memory:
// on the device they are kept by the encrypted store alone.
export const AuthState = valueClass('AuthState', {
  currentAuthType: f.enumOf(AuthTypeEnum).withDefault(() => AuthTypeEnum.none),
  statuses: statusMapField(),
  /** The back end's token by user id. */
  vastrelTokens: emptyMap(f.string(), f.string()).secret(),
  refreshTokensByUserId: emptyMap(f.string(), f.string()).secret(),
  authSessions: emptyMap(
    f.enumOf(AuthTypeEnum),
    f.value(() => AuthSession),
  ),
  featureToggles: featureTogglesField(),
  /** The OpenID authorisation address to open. */
  redirectUri: f.string().optional(),
  /** The OpenID sign-out address to open. */
  logoutUri: f.string().optional(),
  webApiKey: f.string().withDefault('').secret(),
  /** The OpenID sign-in's client by user id. */
  clients: emptyMap(
    f.string(),
    f.value(() => OAuthClient),
  ).secret(),
  /** The client of the user now signed in. */
  currentClient: f
    .value(() => OAuthClient)
    .optional()
    .secret(),
  authErrorMessage: f.string().withDefault(''),
  configurationData: configurationDataField(),
});
export type AuthState = ValueOf<typeof AuthState>;
