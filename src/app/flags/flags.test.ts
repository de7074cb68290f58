import { describe, expect, it } from 'vitest';
import { MissingFieldError } from '@/store/value';
import {
  idleFlagClient,
  moveFlagDistribution,
  readCachedFlag,
  subscribeMaintenance,
  type FlagClient,
  type FlagSnapshot,
} from './flagClient';
import { makeStartupFlagContext, makeUserFlagContext, UnleashContext } from './unleashContext';

describe('flag contexts', () => {
  it('at start-up carry no user and only "var"; once the learner is known exactly "org" and "var"', () => {
    const start = makeStartupFlagContext('prod');
    expect([start.appName, start.environment, start.userId]).toEqual(['vastrel', 'prod', undefined]);
    expect([...start.properties.keys()]).toEqual(['var']);
    const user = makeUserFlagContext('u1', 'org/path', 'local');
    expect(user.userId).toBe('u1');
    expect(Object.fromEntries(user.properties)).toEqual({ org: 'org/path', var: 'vastrel' });
  });

  it('cannot be built without an environment', () => {
    expect(() => UnleashContext.build((b) => (b.appName = 'vastrel'))).toThrow(MissingFieldError);
  });
});

describe('flags read at start-up', () => {
  it('read as off when the cache, the entry or the read fails', () => {
    const client = idleFlagClient();
    expect(readCachedFlag(client, 'Architecture_Learner_Go_Router')).toBe(false);
    client.emit({ Architecture_Learner_Go_Router: true });
    expect(readCachedFlag(client, 'Architecture_Learner_Go_Router')).toBe(true);
    const broken: FlagClient = {
      ...client,
      cachedFlags: () => {
        throw new Error('corrupt cache');
      },
    };
    expect(readCachedFlag(broken, 'Architecture_Learner_Go_Router')).toBe(false);
  });

  it('map each update without "Architecture_Maintenance_Mode" to false on the maintenance signal', () => {
    const client = idleFlagClient();
    const seen: boolean[] = [];
    subscribeMaintenance(client, (on) => seen.push(on));
    client.emit({ Architecture_Maintenance_Mode: true });
    client.emit({ Other: true });
    expect(seen).toEqual([true, false]);
  });

  it('reach exactly one store after the distribution moves, and the new one gets the current flags at once', () => {
    const client = idleFlagClient();
    const first: FlagSnapshot[] = [];
    const second: FlagSnapshot[] = [];
    moveFlagDistribution(client, (f) => first.push(f));
    client.emit({ a: true });
    moveFlagDistribution(client, (f) => second.push(f));
    client.emit({ a: false });
    expect(first).toEqual([{ a: true }]);
    expect(second).toEqual([{ a: true }, { a: false }]);
  });
});
