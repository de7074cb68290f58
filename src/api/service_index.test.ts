// The client layer loads a package's generated code with the first call of one of its services. Kept
// apart from the other client tests: each test file starts with no package loaded.
import { describe, expect, it, vi } from 'vitest';
import { classifyRpcError } from '@/api/errors';
import { registerServiceClients } from '@/api/service_client_registrations';
import { createClientLayer } from '@/api/service_clients';
import { servicePackages } from '@/api/service_index';
import { fakeGrpcWebFetch } from '@/api/test/fake_grpc_web';

type PackageName = keyof typeof servicePackages;
const packageNames = Object.keys(servicePackages) as PackageName[];
/**
 * The spies sit on the entries of `servicePackages` itself, before any test runs, and still call
 * the real `load`. Their counts add up over the tests, so the exact comparisons in the first test
 * rely on it running first, and the later tests use packages that were not loaded before them.
 */
const loads = new Map(
  packageNames.map((name) => {
    // The wider type gives the entries one common `load` signature, so a single `spyOn` call fits
    // them all.
    const entry: { load: () => Promise<object> } = servicePackages[name];
    return [name, vi.spyOn(entry, 'load')] as const;
  }),
);
/** How often each package was loaded, leaving out those never loaded. */
const loadCounts = (): Record<string, number> =>
  Object.fromEntries(
    [...loads]
      .map(([name, load]): [string, number] => [name, load.mock.calls.length])
      .filter(([, n]) => n !== 0),
  );

function layerWithFake() {
  const fake = fakeGrpcWebFetch(() => ({}));
  const layer = createClientLayer({
    baseUrl: 'http://api.test',
    pkg: 'app.learner',
    version: '1.0.0',
    fetch: fake.fetch,
  });
  return { layer, calls: fake.calls };
}

describe('lazy service packages', () => {
  it('registers every client without loading a package, and loads one package per first call', async () => {
    const { layer, calls } = layerWithFake();
    // Registering asks the layer for each client, which only creates the deferred ones; no
    // service's code is needed until a method is called.
    registerServiceClients(layer, () => undefined);
    expect(loadCounts()).toEqual({});

    await layer.client('mastermgmt.v1.ConfigurationService').getConfigurations({});
    await layer.oneOffClient('mastermgmt.v1.VersionControlReaderService').verifyAppVersion({});
    await layer.client('mastermgmt.v1.ConfigurationService').getConfigurations({});
    // Three calls, two services and both kinds of client share one package, hence one load.
    expect(loadCounts()).toEqual({ 'mastermgmt.v1': 1 });
    expect(calls.map((c) => c.path)).toEqual([
      '/mastermgmt.v1.ConfigurationService/GetConfigurations',
      '/mastermgmt.v1.VersionControlReaderService/VerifyAppVersion',
      '/mastermgmt.v1.ConfigurationService/GetConfigurations',
    ]);
  });

  it('fails a call whose package does not arrive as a failed fetch, sending nothing, and loads it on the next call', async () => {
    const { layer, calls } = layerWithFake();
    const missing = new TypeError('Failed to fetch dynamically imported module: /assets/entryexitmgmt_pb.js');
    // Only the next load fails; the one after it goes through to the real import.
    loads.get('entryexitmgmt.v1')?.mockRejectedValueOnce(missing);
    const client = layer.client('entryexitmgmt.v1.EntryExitService');
    const error = await client.retrieveStudentQRCode({}).catch((e: unknown) => e);
    expect(classifyRpcError(error)).toBe('connectionLost');
    // The original error stays reachable as the cause of the one the caller receives.
    expect((error as Error).cause).toBe(missing);
    expect(calls).toHaveLength(0);

    await client.retrieveStudentQRCode({});
    expect(calls.map((c) => c.path)).toEqual(['/entryexitmgmt.v1.EntryExitService/RetrieveStudentQRCode']);
    // One failed load plus one successful retry makes 2: a failure is not kept.
    expect(loadCounts()['entryexitmgmt.v1']).toBe(2);
  });

  it("preloads the named services' packages at once, sending nothing; one that fails is loaded by its first call", async () => {
    const { layer, calls } = layerWithFake();
    const missing = new TypeError('Failed to fetch dynamically imported module: /assets/usermgmt_decode.js');
    loads.get('usermgmt.v2')?.mockRejectedValueOnce(missing);
    // Resolves even though one of the packages fails to load, so a caller needs no error handling
    // around a preload.
    await expect(
      layer.preload([
        'vex.v1.UserModifierService',
        'usermgmt.v2.UserReaderService',
        'usermgmt.v2.AuthService',
      ]),
    ).resolves.toBeUndefined();
    // Three services but two packages: both usermgmt services share one load. The match is partial
    // because counts from earlier tests are still in the record.
    expect(loadCounts()).toMatchObject({ 'vex.v1': 1, 'usermgmt.v2': 1 });
    expect(calls).toHaveLength(0);

    await layer.oneOffClient('vex.v1.UserModifierService').exchangeCustomToken({ token: 't' });
    await layer.client('usermgmt.v2.UserReaderService').getBasicProfile({});
    // "vex.v1" stays at 1, as its call uses the preloaded package, while "usermgmt.v2" goes to 2
    // because its failed preload is repeated by the first call.
    expect(loadCounts()).toMatchObject({ 'vex.v1': 1, 'usermgmt.v2': 2 });
    expect(calls.map((c) => c.path)).toEqual([
      '/vex.v1.UserModifierService/ExchangeCustomToken',
      '/usermgmt.v2.UserReaderService/GetBasicProfile',
    ]);
  });
});
