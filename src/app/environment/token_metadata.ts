import { andThen } from '@/api/eventually';
import type { MetadataSource } from '@/api/metadata_interceptor';
import type { ClientLayer } from '@/api/service_clients';
import { AppVersionCheckKey, ClientLayerKey } from '@/app_services/registry/keys';
import { sharedAppVersionCheck } from '@/app/update/verify_app_version';
import type { AccessTokenProvider } from '@/app_services/environment/access_token';
import type { AppEnvironment } from '@/app_services/environment/environment';

/**
 * The metadata source of the service clients: the access token, after the back end has accepted
 * this app version (a refusal fails the call with "Force Update" once the update prompt is up). The
 * version is checked once for the environment, not per call.
 */
export function tokenMetadataSource(
  environment: AppEnvironment,
  layer: ClientLayer,
  accessToken: AccessTokenProvider,
  checkVersion = sharedAppVersionCheck(layer.channel.transport()),
): MetadataSource {
  // A held token after an accepted version is given at once; anything on its way makes it a promise.
  return () =>
    andThen(accessToken(environment), (token) => {
      const checked = checkVersion({ token, ...layer.callOptions.metadata });
      return checked ? checked.then(() => ({ token })) : { token };
    });
}

/** Gives the environment's metadata interceptor its token source (once its store exists). */
export function installTokenMetadata(environment: AppEnvironment, accessToken: AccessTokenProvider): void {
  const { registry } = environment;
  const layer = registry.get(ClientLayerKey);
  const checkVersion = sharedAppVersionCheck(layer.channel.transport());
  layer.metadataInterceptor.setMetadataSource(
    tokenMetadataSource(environment, layer, accessToken, checkVersion),
  );
  // The check's first call, asked ahead: the calls that come once a token is there find it answered.
  registry.registerSingleton(AppVersionCheckKey, () => {
    void checkVersion({ ...layer.callOptions.metadata })?.catch(() => undefined);
  });
}
