// The environment's one video-account client, made on first use: the players load with their screens,
// so nothing of it runs (or is fetched) while an environment is set up before its first screen. Each
// tenant environment has its own registry, so each gets its own client.
import { RepositoryKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { BrightcoveConfigClient } from './config_client';
import { BRIGHTCOVE_CONFIG_CLIENT } from './constants';
import { registerBrightcoveRepository } from './registration';

export function brightcoveConfigClientOf(registry: Registry): BrightcoveConfigClient {
  if (!registry.isRegistered(RepositoryKey, BRIGHTCOVE_CONFIG_CLIENT)) {
    registry.registerSingleton(
      RepositoryKey,
      new BrightcoveConfigClient(registerBrightcoveRepository(registry)),
      BRIGHTCOVE_CONFIG_CLIENT,
    );
  }
  return registry.get(RepositoryKey, BRIGHTCOVE_CONFIG_CLIENT) as BrightcoveConfigClient;
}
