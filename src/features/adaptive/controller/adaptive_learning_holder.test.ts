/*
 * Runs a real RemoteConfigurationClient against a scripted source to check the holder kept for
 * each registry. The first delivery is fetched before the holder exists, so it must be picked up
 * as the client's latest; the second reaches the holder through its listener.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '@/app_services/registry/registry';
import { RemoteConfigurationClientKey } from '@/app_services/registry/services';
import {
  NumberConfigValue,
  StringConfigValue,
  type ConfigurationResult,
} from '@/app_services/remote_config/config_value';
import { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { LEARNER_WEB_URL_KEY } from '../state/cerebry_state';
import { adaptiveLearningHolderOf } from './adaptive_learning_holder';

const text = (key: string, value: string) =>
  StringConfigValue.build((b) => ((b.id = key), (b.key = key), (b.value = value)));

describe("the environment's adaptive-learning holder", () => {
  it('is one per registry and takes only the learner page address of the last and every later delivery', async () => {
    const client = new RemoteConfigurationClient();
    const results: ConfigurationResult[] = [
      new Map([
        [LEARNER_WEB_URL_KEY, text(LEARNER_WEB_URL_KEY, 'https://first.example/')],
        ['syllabus.cerebry.is_adaptive', text('syllabus.cerebry.is_adaptive', 'true')],
      ]),
      new Map([['other', NumberConfigValue.build((b) => ((b.id = 'n'), (b.key = 'other'), (b.value = 1)))]]),
    ];
    // Fetches take the scripted deliveries in order: first the address with an unrelated key, then
    // a delivery without the address.
    client.useSource({ fetchRemoteConfiguration: () => Promise.resolve(results.shift() ?? new Map()) });
    await client.fetchOnce();
    const registry = new Registry();
    registry.registerSingleton(RemoteConfigurationClientKey, client);
    const holder = adaptiveLearningHolderOf(registry);
    expect(adaptiveLearningHolderOf(registry)).toBe(holder);
    expect(adaptiveLearningHolderOf(new Registry())).not.toBe(holder);
    // Nothing is awaited since the holder was made, so the latest delivery has to be applied
    // synchronously while adaptiveLearningHolderOf runs.
    expect([...holder.state.configurationData.keys()]).toEqual([LEARNER_WEB_URL_KEY]);
    // A delivery without the address empties the holder's map.
    await client.fetchOnce();
    expect(holder.state.configurationData.size).toBe(0);
  });
});
