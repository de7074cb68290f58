/*
 * Checks when the deferred identity platform loads and initialises its adapter, using loaders that
 * count their calls and can fail on the first. Initialising the platform only stores the options;
 * asking for auth loads the adapter, hands it those options and shares the result with later
 * calls. The tests follow both ways of recovering, from a failed load and from a failed
 * initialisation.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseOptions } from '@/config/settings';
import { deferredIdentityPlatform, optionsOnlyIdentityPlatform, type IdentityAuth } from './identity';

const options = FirebaseOptions.build((b) => {
  b.apiKey = 'key';
  b.appId = 'app';
  b.messagingSenderId = '';
  b.projectId = 'project';
  b.databaseURL = '';
  b.storageBucket = '';
});

describe('the deferred identity platform', () => {
  it('loads its adapter with the first sign-in operation only, initialised with the kept options', async () => {
    const adapter = optionsOnlyIdentityPlatform();
    const auth = { currentUser: () => undefined } as unknown as IdentityAuth;
    let loads = 0;
    const platform = deferredIdentityPlatform(() => {
      loads += 1;
      if (loads === 1) return Promise.reject(new TypeError('Failed to fetch'));
      // The spread copies methods that still write to the original adapter's own variable, so the
      // options can be read from adapter at the end.
      return Promise.resolve({ ...adapter, auth: () => Promise.resolve(auth) });
    });
    // Without options auth rejects before it reaches the loader, which is why the count is still 0
    // below.
    await expect(platform.auth()).rejects.toThrow('not initialised');
    await platform.initialise(options);
    await expect(platform.initialise(options)).rejects.toThrow('already initialised');
    expect(loads).toBe(0);

    // A chunk that did not arrive is fetched again by the next call.
    await expect(platform.auth()).rejects.toThrow('Failed to fetch');
    await expect(platform.auth()).resolves.toBe(auth);
    // The third call reuses the adapter that is ready, so the count stays at 2: one failed load
    // and one that worked.
    await expect(platform.auth()).resolves.toBe(auth);
    expect(loads).toBe(2);
    expect(adapter.options).toBe(options);
  });

  it('preloads its adapter without initialising it; the first operation uses that adapter', async () => {
    const auth = { currentUser: () => undefined } as unknown as IdentityAuth;
    const initialised: unknown[] = [];
    let loads = 0;
    let adapterPreloads = 0;
    const platform = deferredIdentityPlatform(() => {
      loads += 1;
      // A chunk that did not arrive: the preload says nothing, and the operation loads it again.
      if (loads === 1) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve({
        initialise: (given) => {
          initialised.push(given);
          return Promise.resolve();
        },
        auth: () => Promise.resolve(auth),
        preload: () => {
          adapterPreloads += 1;
          return Promise.resolve();
        },
      });
    });
    await expect(platform.preload()).resolves.toBeUndefined();
    await expect(platform.preload()).resolves.toBeUndefined();
    await platform.preload();
    // The second preload loads again because the failed load was forgotten; the third reuses that
    // adapter but still calls its preload, giving 2 and 2. Loading stays false because only auth
    // sets it.
    expect({ loads, adapterPreloads, initialised, loading: platform.loading }).toEqual({
      loads: 2,
      adapterPreloads: 2,
      initialised: [],
      loading: false,
    });

    await platform.initialise(options);
    await expect(platform.auth()).resolves.toBe(auth);
    expect({ loads, initialised }).toEqual({ loads: 2, initialised: [options] });
  });

  it('initialises its adapter again after a failed initialisation', async () => {
    const auth = { currentUser: () => undefined } as unknown as IdentityAuth;
    let attempts = 0;
    const platform = deferredIdentityPlatform(() =>
      Promise.resolve({
        ...optionsOnlyIdentityPlatform(),
        // Fails on the first attempt only, while the load itself succeeds both times it could be
        // asked.
        initialise: () => (++attempts === 1 ? Promise.reject(new Error('app failed')) : Promise.resolve()),
        auth: () => Promise.resolve(auth),
      }),
    );
    await platform.initialise(options);
    await expect(platform.auth()).rejects.toThrow('app failed');
    expect(platform.loading).toBe(false);
    // The kept options are enough for the second attempt; calling initialise on the platform again
    // would be rejected.
    await expect(platform.auth()).resolves.toBe(auth);
    expect(attempts).toBe(2);
  });
});
