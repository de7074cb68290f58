// The registrations that load after the first screen: an action dispatched before they are there waits
// for its work only when the store knows the action has work to come (a manifest lists it).
import { expect, it, vi } from 'vitest';
import { buildMainConfiguration } from '@/app/config/app_configuration';
import { readBuildSettings } from '@/app/config/settings';
import { Registry } from '@/app/registry/registry';
import { runLaterRegistrations, setUpRegistry } from '@/app/registry/set_up_registry';
import { memoryPreferences } from '@/platform/preferences';
import { ActionWork } from '@/store/work';
import { APP_WORK_TYPES, LATER_REGISTRATION_GROUPS, START_REGISTRATION_GROUPS } from './distribution';

it('gives work only to actions a manifest lists', async () => {
  const spies = (['request', 'asyncState', 'command'] as const).map((kind) =>
    vi.spyOn(ActionWork.prototype, kind),
  );
  let registered: string[];
  try {
    const registry = new Registry();
    const holder = await setUpRegistry(
      registry,
      buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'localhost' })),
      {
        packageInfo: () =>
          Promise.resolve({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
        preferences: () => Promise.resolve(memoryPreferences()),
        groups: START_REGISTRATION_GROUPS,
      },
    );
    await runLaterRegistrations(LATER_REGISTRATION_GROUPS, registry, holder);
    registered = spies.flatMap((spy) =>
      spy.mock.calls.map((call) => (call[0] as { readonly type: string }).type),
    );
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  expect(registered.length).toBeGreaterThan(30);
  expect(registered.filter((type) => !APP_WORK_TYPES.has(type))).toEqual([]);
});
