// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openOnce } from './indexed_db';

describe('a device store opened once', () => {
  it('lays its stores out on the first open and shares the one connection', async () => {
    let upgrades = 0;
    // Nothing is opened here; `openOnce` only returns the function that opens. The fresh factory
    // holds no database, so the first open has to run the upgrade.
    const db = openOnce('records', new IDBFactory(), (opened) => {
      upgrades++;
      opened.createObjectStore('queued');
    });
    // The second call comes before the first open has settled. Both get the same connection
    // because the pending promise is what is kept, not the finished database.
    const [first, second] = await Promise.all([db(), db()]);
    expect(first).toBe(second);
    expect([upgrades, [...first.objectStoreNames]]).toEqual([1, ['queued']]);
  });

  it('tries again after a failed open, and refuses without IndexedDB', async () => {
    const real = new IDBFactory();
    let opens = 0;
    const failingOnce = {
      open: (name: string, version?: number) => {
        opens++;
        if (opens > 1) return real.open(name, version);
        const refused = { error: new Error('quota') } as unknown as IDBOpenDBRequest;
        // `onerror` is attached only after `open` has returned, so the failure must come later;
        // fired at once, it would find no handler and the promise would never settle.
        setTimeout(() => {
          refused.onerror?.call(refused, new Event('error'));
        });
        return refused;
      },
    } as unknown as IDBFactory;
    const db = openOnce('records', failingOnce, () => undefined);
    await expect(db()).rejects.toThrow('quota');
    // The failed promise was dropped, so this call opens again and reaches the real factory, which
    // makes two opens in all.
    await expect(db()).resolves.toBeDefined();
    expect(opens).toBe(2);
    await expect(openOnce('records', undefined, () => undefined)()).rejects.toThrow('no IndexedDB');
  });
});
