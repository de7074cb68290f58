// When the organisation look-up's chunk is fetched: not on the first screen's line unless a school is
// stored (the root waits for its first answer then); otherwise when a view needs the holder.
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/app_services/registry/registry';
import {
  OrganisationConnectionsKey,
  type OrganisationConnections,
} from '@/app_services/environment/sign_in_endpoints';
import { OrganisationLookUpKey, registerLookUpFrom } from './organization_start';

function registered(stored: Promise<string | undefined>) {
  const registry = new Registry();
  const connections = { latestDomain: { read: () => stored } };
  registry.registerSingleton(OrganisationConnectionsKey, connections as unknown as OrganisationConnections);
  const loadCurrentOrganization = vi.fn();
  const parts = { repository: {}, holder: { name: 'holder' }, loadCurrentOrganization };
  const load = vi.fn(() => Promise.resolve({ createOrganisationLookUp: () => parts }));
  registerLookUpFrom(registry, load as never);
  return { lookUp: registry.get(OrganisationLookUpKey), load, parts, loadCurrentOrganization };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the organisation look-up's chunk", () => {
  it.each([
    ['with a school stored: at once', 'hillside', 1],
    ['with nothing stored: not before a view needs it', undefined, 0],
    ['with the empty name stored: not before a view needs it', '', 0],
  ])('%s', async (_case, stored, unasked) => {
    const { lookUp, load, parts, loadCurrentOrganization } = registered(Promise.resolve(stored));
    // The scope asks for the current organisation at once: its event waits for the chunk.
    lookUp.loadCurrentOrganization();
    await settled();
    expect(load).toHaveBeenCalledTimes(unasked);
    lookUp.load();
    lookUp.load();
    expect(await lookUp.holder).toBe(parts.holder);
    await settled();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadCurrentOrganization).toHaveBeenCalledTimes(1);
    expect(lookUp.current()).toBe(parts.holder);
  });
});
