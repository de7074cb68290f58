import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { configurationDataField, emptyMap, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';

// OAuth client records come with the auth domain. Tokens and clients are masked in dumps.
export const AuthState = valueClass('AuthState', {
  statuses: statusMapField(),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
  webApiKey: f.string().withDefault('').secret(),
  refreshTokensByUserId: emptyMap(f.string(), f.string()).secret(),
  clients: emptyMap(f.string(), f.any()).secret(),
  /** The sign-in error the screens show in a dialog, then clear. */
  authErrorMessage: f.string().withDefault(''),
});
export type AuthState = ValueOf<typeof AuthState>;
export type AuthStateBuilder = BuilderOf<typeof AuthState>;
