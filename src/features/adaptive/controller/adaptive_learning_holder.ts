// One adaptive-learning holder per environment (its registry), made when a screen first asks for it;
// the app view hands it over. The repository's code loads with the first request.
import type { ConfigurationResult } from '@/app_services/remote_config/config_value';
import { ClientLayerKey, PreferencesKey, SHARED_PREFERENCES } from '@/app_services/registry/keys';
import { RemoteConfigurationClientKey } from '@/app_services/registry/services';
import type { Registry } from '@/app_services/registry/registry';
import { LEARNER_WEB_URL_KEY } from '../state/cerebry_state';
import { SetConfigurationDataCerebryEvent } from './cerebry_events';
import { loadCerebryRepository } from '../repository/load_cerebry_repository';
import { CerebryStateHolder } from './cerebry_state_holder';

const holders = new WeakMap<Registry, CerebryStateHolder>();

async function repositoryOf(registry: Registry) {
  const [{ createCerebryLocalDataSource, createCerebryRepository }, { sharedSecretStore }] =
    await Promise.all([loadCerebryRepository(), import('@/platform/secret_store')]);
  const local = createCerebryLocalDataSource(
    sharedSecretStore(),
    registry.get(PreferencesKey, SHARED_PREFERENCES),
  );
  return createCerebryRepository(registry.get(ClientLayerKey), local);
}

/**
 * The environment's holder, made on first ask. It takes the remote configuration's last delivery and
 * then every one after it.
 */
export function adaptiveLearningHolderOf(registry: Registry): CerebryStateHolder {
  let holder = holders.get(registry);
  if (holder === undefined) {
    let repository: ReturnType<typeof repositoryOf> | undefined;
    const made = new CerebryStateHolder(() => {
      repository ??= repositoryOf(registry).catch((error: unknown) => {
        repository = undefined;
        throw error;
      });
      return repository;
    });
    holders.set(registry, made);
    if (registry.isRegistered(RemoteConfigurationClientKey)) {
      const client = registry.get(RemoteConfigurationClientKey);
      if (client.latest !== undefined) deliverCerebryConfiguration(made, client.latest);
      client.addConfigurationListener((result) => deliverCerebryConfiguration(made, result));
    }
    holder = made;
  }
  return holder;
}

/** The remote-configuration listener's part: the learner page address alone, at every delivery. */
function deliverCerebryConfiguration(holder: CerebryStateHolder, result: ConfigurationResult): void {
  const address = result.get(LEARNER_WEB_URL_KEY);
  void holder.add(
    SetConfigurationDataCerebryEvent.build((b) => {
      if (address !== undefined) b.configurationData.set(LEARNER_WEB_URL_KEY, address);
    }),
  );
}
