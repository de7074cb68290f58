// The client variant's configuration: it signs in at the school's OpenID provider. Kept apart from the
// main configuration so that the standard build's first load carries none of it.
import { AuthMethod, Env } from './env';
import { CLIENT_VARIANT_WORD, type AppConfiguration } from './app_configuration';
import type { BuildSettings } from './settings';
import { rebuild } from '@/store/value/record';

/** The public client the app is at devserver's OpenID provider stand-in. */
export const LOCAL_OPEN_ID_CLIENT_ID = 'vastrel-learner';
/** The app's route the provider sends the browser back to. */
export const OPEN_ID_RETURN_PATH = '/oidc_return';

/**
 * The configuration a build runs with: the client variant's when the flavour names the client firm. In
 * `localhost` its provider is devserver's stand-in, which returns to this page's origin; no client secret
 * is ever set.
 */
export function withClientVariant(
  configuration: AppConfiguration,
  settings: Pick<BuildSettings, 'flavour' | 'devserverUrl'>,
  appOrigin: string = globalThis.location?.origin ?? '',
): AppConfiguration {
  if (!settings.flavour.includes(CLIENT_VARIANT_WORD)) return configuration;
  const local = configuration.environment === Env.localhost;
  const source = rebuild(configuration.source, (b) => {
    if (!local) return;
    b.clientId = LOCAL_OPEN_ID_CLIENT_ID;
    b.openIdConfigUrl = `${new URL(settings.devserverUrl).origin}/oidc/.well-known/openid-configuration`;
    b.redirectAuthUrl = `${appOrigin}${OPEN_ID_RETURN_PATH}`;
    b.webRedirectLoginUrl = `${appOrigin}/`;
    b.openIdScope = 'openid';
    b.secretAuth = '';
  });
  return rebuild(configuration, (b) => {
    b.isClientVariant = true;
    b.signInMethod = AuthMethod.oidcKeycloak;
    b.set('source', source);
  });
}
