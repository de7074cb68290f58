// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createSecretStore, memorySealedStorage, SecretStoreError, type SealedStorage } from './secret_store';

const TOKEN = 'refresh-token-do-not-leak';
/**
 * Copies the sealed data into a Buffer, which has the `includes` and `equals` searches an
 * ArrayBuffer lacks.
 */
const bytesOf = (data: ArrayBuffer) => Buffer.from(new Uint8Array(data));

describe('the encrypted store', () => {
  it('keeps entries only sealed, under a key that cannot be exported', async () => {
    const storage = memorySealedStorage();
    const store = createSecretStore({ storage });
    await store.set('vastrel_token_learner-1', TOKEN);
    await store.set('cached_clients', '{}');

    expect(await store.get('vastrel_token_learner-1')).toBe(TOKEN);
    expect(await store.get('missing')).toBeUndefined();
    expect(await store.names('vastrel_token_')).toEqual(['vastrel_token_learner-1']);
    const sealed = storage.entries.get('vastrel_token_learner-1');
    // A missing entry would make this undefined, not false, so the check also fails when nothing
    // was stored.
    expect(sealed && bytesOf(sealed.data).includes(Buffer.from(TOKEN))).toBe(false);

    // The candidate rejects, so this resolves only if the writes above already left a key in the
    // storage.
    const key = await storage.keepKey(() => Promise.reject(new Error('a second key was made')));
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same value differently each time', async () => {
    const storage = memorySealedStorage();
    const store = createSecretStore({ storage });
    await store.set('a', TOKEN);
    const first = storage.entries.get('a');
    await store.set('a', TOKEN);
    const second = storage.entries.get('a');
    // Key, name and text are the same in both writes; the fresh 12-byte IV drawn by each `set` is
    // what makes the bytes differ.
    expect(first && second && bytesOf(first.data).equals(bytesOf(second.data))).toBe(false);
  });

  it('makes one key for concurrent first writes', async () => {
    const storage = memorySealedStorage();
    const keepKey = vi.spyOn(storage, 'keepKey');
    const store = createSecretStore({ storage });
    // Both writes reach the key before its promise settles, so they share that one promise. The
    // `get` finds no entry yet and returns without asking for a key.
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('a')]);
    expect(keepKey).toHaveBeenCalledTimes(1);
    expect([await store.get('a'), await store.get('b')]).toEqual(['1', '2']);
  });

  it.each([
    [
      'moved to another name',
      (s: ReturnType<typeof memorySealedStorage>) => {
        const entry = s.entries.get('a');
        // The entry was sealed with "a" as additional data, and `get('b')` opens it with "b", so
        // decryption rejects although key and bytes are intact.
        if (entry) s.entries.set('b', entry);
        return 'b';
      },
    ],
    [
      'altered',
      (s: ReturnType<typeof memorySealedStorage>) => {
        const entry = s.entries.get('a');
        const bytes = new Uint8Array(entry?.data ?? new ArrayBuffer(1));
        // The view shares the stored entry's buffer, so flipping one bit alters the storage in
        // place and no `put` is needed.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        return 'a';
      },
    ],
  ])('reads an entry %s as absent and drops it', async (_, tamper) => {
    const storage = memorySealedStorage();
    const store = createSecretStore({ storage });
    await store.set('a', TOKEN);
    const name = tamper(storage);
    expect(await store.get(name)).toBeUndefined();
    expect(storage.entries.has(name)).toBe(false);
  });

  it('cannot read what another key sealed (the stored key was lost)', async () => {
    const storage = memorySealedStorage();
    await createSecretStore({ storage }).set('a', TOKEN);
    // `keepKey`, `put` and `delete` come from a fresh storage with its own key, while reads go to
    // the first one. The drop after the failed read therefore lands in the fresh storage.
    const other: SealedStorage = {
      ...memorySealedStorage(),
      get: (name) => storage.get(name),
      names: () => storage.names(),
    };
    expect(await createSecretStore({ storage: other }).get('a')).toBeUndefined();
  });

  const failing = (operation: keyof SealedStorage): SealedStorage => {
    const storage = memorySealedStorage();
    // The rejecting method must follow the spread, or the working one would replace it.
    return { ...storage, [operation]: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')) };
  };

  // `subtle: undefined` has to be passed explicitly: the store checks whether the property is
  // present, and would use the page's WebCrypto if it were left out.
  it.each([
    ['without WebCrypto', () => createSecretStore({ storage: memorySealedStorage(), subtle: undefined })],
    ['when the key cannot be kept', () => createSecretStore({ storage: failing('keepKey') })],
    ['when the entry cannot be written', () => createSecretStore({ storage: failing('put') })],
  ])('fails a write %s, with no plain fallback and no value in the error', async (_, make) => {
    // The two-handler `then` turns a rejection into a value. A write that wrongly succeeded gives
    // undefined and fails the instance check.
    const error = await make()
      .set('vastrel_token_learner-1', TOKEN)
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(SecretStoreError);
    expect(String(error)).not.toContain(TOKEN);
  });

  it('is available again after a failed key load', async () => {
    let fail = true;
    const storage = memorySealedStorage();
    const flaky: SealedStorage = {
      ...storage,
      // `fail` is read at each call, so the same store can recover. The second `set` reaches
      // `keepKey` again only because a rejected key promise is forgotten, not cached.
      keepKey: (candidate) => (fail ? Promise.reject(new Error('busy')) : storage.keepKey(candidate)),
    };
    const store = createSecretStore({ storage: flaky });
    await expect(store.set('a', '1')).rejects.toBeInstanceOf(SecretStoreError);
    fail = false;
    await store.set('a', '1');
    expect(await store.get('a')).toBe('1');
  });
});
