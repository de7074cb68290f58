// The media domain's repository in an environment's registry: the video calls, loaded with the first call.
import { ClientLayerKey, RepositoryKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { BRIGHTCOVE_REPOSITORY } from './constants';
import type { BrightcoveCalls } from './repository/brightcove_calls';

/** The registered repository, registered first if it is not yet. */
export function registerBrightcoveRepository(registry: Registry): BrightcoveCalls {
  if (registry.isRegistered(RepositoryKey, BRIGHTCOVE_REPOSITORY)) {
    return registry.get(RepositoryKey, BRIGHTCOVE_REPOSITORY) as BrightcoveCalls;
  }
  const clients = registry.get(ClientLayerKey);
  const repository = lazyCalls(
    () => import('./repository/brightcove_calls'),
    (m) => m.createBrightcoveCalls(clients),
  );
  return registry.registerSingleton(RepositoryKey, repository, BRIGHTCOVE_REPOSITORY) as BrightcoveCalls;
}
