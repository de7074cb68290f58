// Every declared kit action has its work once every domain is registered, but for those whose work comes
// with a later screen, listed in `work_to_come.ts` with the domain that owes it.
import { describe, expect, it } from 'vitest';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import type { DomainManifest } from '@/app_services/domains/manifest';
import { APP_MANIFESTS } from '@/app/domains/manifests';
import { StoreContributionsKey } from '@/app_services/registry/keys';
import { APP_REGISTRATIONS } from '@/app/registry/registrations';
import { Registry } from '@/app_services/registry/registry';
import { setUpRegistry } from '@/app/registry/set_up_registry';
import { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { optionsOnlyIdentityPlatform } from '@/platform/identity';
import { memoryPreferences } from '@/platform/preferences';
import { WORK_TO_COME, type WorkToCome } from './work_to_come';

/** The work every registration gives, as the app's environments with sign-in register it. */
async function registeredWork() {
  const settings = readBuildSettings({ VITE_APP_ENV: 'localhost' });
  const registry = new Registry();
  await setUpRegistry(registry, buildMainConfiguration(settings), {
    packageInfo: () =>
      Promise.resolve({ appName: 'Learner', packageName: 'app', version: '1', buildNumber: '1' }),
    preferences: () => Promise.resolve(memoryPreferences()),
    remoteConfiguration: new RemoteConfigurationClient(),
    groups: APP_REGISTRATIONS,
    signIn: { identity: optionsOnlyIdentityPlatform(), identityRest: settings.identityRest },
  });
  return registry.get(StoreContributionsKey).work;
}

/** Every declared kit action, with its domain's name. */
async function declaredActions(): Promise<WorkToCome[]> {
  const declared: WorkToCome[] = [];
  for (const manifest of APP_MANIFESTS as readonly DomainManifest[]) {
    const later = manifest.later ? await manifest.later() : undefined;
    for (const action of [...(manifest.actions ?? []), ...(later?.actions ?? [])])
      declared.push({ type: action.type, owner: manifest.name });
  }
  return declared;
}

const byType = (list: readonly WorkToCome[]) => [...list].sort((a, b) => a.type.localeCompare(b.type));

describe('the work of the declared kit actions', () => {
  it('is registered for every declared action but the listed ones, and for none of those', async () => {
    const work = await registeredWork();
    const without = (await declaredActions()).filter((action) => !work.has(action.type));
    // An unlisted action without work, a listed one with work now, or a wrong owner: the list is wrong.
    expect(byType(without)).toEqual(byType(WORK_TO_COME));
  });
});
