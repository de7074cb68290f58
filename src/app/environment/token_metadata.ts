import { andThen } from '@/api/eventually';
import type { MetadataSource } from '@/api/metadata_interceptor';
import type { ClientLayer } from '@/api/service_clients';
import { AppVersionCheckKey, ClientLayerKey } from '@/app_services/registry/keys';
import { appVersionCheck } from '@/app/update/verify_app_version';
import type { AccessTokenProvider } from '@/app_services/environment/access_token';
import type { AppEnvironment } from '@/app_services/environment/environment';

/**
 * The metadata source of the service clients: the access token, after the back end has accepted
 * this app version (a refusal fails the call with "Force Update" once the update prompt is up). Every
 * token request asks the check; concurrent ones share the one on its way.
 */
export function tokenMetadataSource(
  environment: AppEnvironment,
  layer: ClientLayer,
  accessToken: AccessTokenProvider,
  checkVersion = appVersionCheck(layer.channel.transport()),
): MetadataSource {
  // A held token goes to the check at once, so the check leaves in the caller's turn.
  return () =>
    andThen(accessToken(environment), (token) =>
      checkVersion({ token, ...layer.callOptions.metadata }).then(() => ({ token })),
    );
}

/** Gives the environment's metadata interceptor its token source (once its store exists). */
export function installTokenMetadata(environment: AppEnvironment, accessToken: AccessTokenProvider): void {
  const { registry } = environment;
  const layer = registry.get(ClientLayerKey);
  const checkVersion = appVersionCheck(layer.channel.transport());
  layer.metadataInterceptor.setMetadataSource(
    tokenMetadataSource(environment, layer, accessToken, checkVersion),
  );
  // Asked ahead at start: a refusal reaches the update guard before any call, and the start's first
  // calls, made while it is on its way, share it.
  registry.registerSingleton(AppVersionCheckKey, () => {
    void checkVersion({ ...layer.callOptions.metadata }).catch(() => undefined);
  });
}
