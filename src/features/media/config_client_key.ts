// The environment's video-account client, as views look it up (registered by the media registration).
import { RepositoryKey } from '@/app/registry/keys';
import type { Registry } from '@/app/registry/registry';
import type { BrightcoveConfigClient } from './config_client';
import { BRIGHTCOVE_CONFIG_CLIENT } from './constants';

export function brightcoveConfigClientOf(registry: Registry): BrightcoveConfigClient {
  return registry.get(RepositoryKey, BRIGHTCOVE_CONFIG_CLIENT) as BrightcoveConfigClient;
}
