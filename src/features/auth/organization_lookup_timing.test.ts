// When the organisation look-up's chunk is fetched: it is not on the first screen's line unless a school
// is stored (the root waits for its first answer then).
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/app/registry/registry';
import { OrganisationConnectionsKey, type OrganisationConnections } from '@/app/start/sign_in_endpoints';
import { OrganisationLookUpKey, registerLookUpFrom } from './organization_start';

const paint = vi.hoisted(() => ({ callbacks: [] as (() => void)[] }));
vi.mock('@/ui_kit/hooks/later_module', () => ({
  afterFirstPaint: (callback: () => void) => {
    paint.callbacks.push(callback);
    return () => undefined;
  },
}));

describe("the organisation look-up's chunk", () => {
  it.each([
    ['with a school stored: at once', 'hillside', 1],
    ['with nothing stored: after the first paint', undefined, 0],
    ['with the empty name stored: after the first paint', '', 0],
  ])('%s', async (_case, stored, beforePaint) => {
    paint.callbacks.length = 0;
    const registry = new Registry();
    const connections = { latestDomain: { read: () => Promise.resolve(stored) } };
    registry.registerSingleton(OrganisationConnectionsKey, connections as unknown as OrganisationConnections);
    const lookUp = { repository: {}, holder: { name: 'holder' }, loadCurrentOrganization: () => undefined };
    const load = vi.fn(() => Promise.resolve({ createOrganisationLookUp: () => lookUp }));
    registerLookUpFrom(registry, load as never);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(beforePaint);
    for (const callback of paint.callbacks) callback();
    expect(await registry.get(OrganisationLookUpKey).holder).toBe(lookUp.holder);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asked for the current organisation before the first paint: fetched then', async () => {
    paint.callbacks.length = 0;
    const registry = new Registry();
    const connections = { latestDomain: { read: () => new Promise<string | undefined>(() => undefined) } };
    registry.registerSingleton(OrganisationConnectionsKey, connections as unknown as OrganisationConnections);
    const loadCurrentOrganization = vi.fn();
    const load = vi.fn(() =>
      Promise.resolve({
        createOrganisationLookUp: () => ({ repository: {}, holder: {}, loadCurrentOrganization }),
      }),
    );
    registerLookUpFrom(registry, load as never);
    registry.get(OrganisationLookUpKey).loadCurrentOrganization();
    await vi.waitFor(() => expect(loadCurrentOrganization).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
