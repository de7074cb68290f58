// Text entries encrypted at rest: tokens and credentials never reach device storage in clear. Each
// entry is sealed with AES-GCM under one key that WebCrypto generates as non-extractable, so neither
// page script nor anyone reading the storage can take the key itself; the key object is kept in
// IndexedDB, which stores it without exposing its bytes. The entry's name is bound in as additional
// data, so a sealed value moved to another name does not open. There is no plain fallback: where
// WebCrypto or IndexedDB is missing, every operation fails.
import { done, openOnce, request } from './indexed_db';

/** Encrypted key-value entries of text. Every operation rejects with `SecretStoreError` when it cannot work. */
export interface SecretStore {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Names of the stored entries that start with `prefix` (all without one). */
  names(prefix?: string): Promise<string[]>;
}

/** Why the encrypted store failed; its text never holds a stored value. */
export class SecretStoreError extends Error {
  override readonly name = 'SecretStoreError';
}

export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the key object and the sealed entries live. */
export interface SealedStorage {
  /** The stored key, or the given one after storing it when there is none yet (first one wins). */
  keepKey(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<SealedEntry | undefined>;
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
  names(): Promise<string[]>;
}

export interface SecretStoreOptions {
  readonly storage: SealedStorage;
  /** WebCrypto's `subtle`: the page's when left out; given as undefined, none (tests). */
  readonly subtle?: SubtleCrypto | undefined;
  readonly randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function failure(what: string, cause: unknown): SecretStoreError {
  // The cause is kept for diagnosis; WebCrypto's and IndexedDB's errors carry no stored value.
  return new SecretStoreError(`Encrypted storage ${what}`, { cause });
}

/** The encrypted store over a storage; the key is made or loaded on first use. */
export function createSecretStore(options: SecretStoreOptions): SecretStore {
  const { storage } = options;
  const subtle = 'subtle' in options ? options.subtle : globalThis.crypto?.subtle;
  const randomBytes =
    options.randomBytes ?? ((n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
  let key: Promise<CryptoKey> | undefined;

  const cipher = async (): Promise<{ subtle: SubtleCrypto; key: CryptoKey }> => {
    if (!subtle) throw new SecretStoreError('Encrypted storage is unavailable: no WebCrypto');
    key ??= storage
      .keepKey(() => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
      .catch((error: unknown) => {
        key = undefined;
        throw failure('has no key', error);
      });
    return { subtle, key: await key };
  };

  return {
    async get(name) {
      const entry = await guard('cannot be read', () => storage.get(name));
      if (!entry) return undefined;
      const c = await cipher();
      try {
        const plain = await c.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
          c.key,
          entry.data,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared) or altered: it can never open
        // again, so it is dropped and reads as absent.
        await guard('cannot be written', () => storage.delete(name));
        return undefined;
      }
    },
    async set(name, value) {
      const c = await cipher();
      const iv = randomBytes(IV_BYTES);
      const data = await guard('cannot encrypt', () =>
        c.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          c.key,
          encoder.encode(value),
        ),
      );
      await guard('cannot be written', () => storage.put(name, { iv, data }));
    },
    remove: (name) => guard('cannot be written', () => storage.delete(name)),
    async names(prefix = '') {
      const all = await guard('cannot be read', () => storage.names());
      return all.filter((n) => n.startsWith(prefix));
    },
  };
}

async function guard<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof SecretStoreError) throw error;
    throw failure(what, error);
  }
}

// ---- IndexedDB ----

const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_NAME = 'entries-key';

function isSealedEntry(value: unknown): value is SealedEntry {
  const v = value as Partial<SealedEntry> | undefined;
  return v?.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/** Key and entries in an IndexedDB database of their own. */
export function indexedDbSealedStorage(
  databaseName = 'learner-secrets',
  factory: IDBFactory | undefined = globalThis.indexedDB,
): SealedStorage {
  const db = openOnce(databaseName, factory, (opened) => {
    opened.createObjectStore(KEY_STORE);
    opened.createObjectStore(ENTRY_STORE);
  });
  const store = async (name: string, mode: IDBTransactionMode) => {
    const tx = (await db()).transaction(name, mode);
    return { tx, objects: tx.objectStore(name) };
  };

  return {
    async keepKey(candidate) {
      const { objects } = await store(KEY_STORE, 'readonly');
      const existing: unknown = await request(objects.get(KEY_NAME));
      if (existing instanceof CryptoKey) return existing;
      const made = await candidate();
      // `add` refuses when another tab stored its key meanwhile: then that one is read and used.
      const writing = await store(KEY_STORE, 'readwrite');
      try {
        await request(writing.objects.add(made, KEY_NAME));
        await done(writing.tx);
        return made;
      } catch {
        const { objects: again } = await store(KEY_STORE, 'readonly');
        const stored: unknown = await request(again.get(KEY_NAME));
        if (stored instanceof CryptoKey) return stored;
        throw new Error('IndexedDB did not keep the key');
      }
    },
    async get(name) {
      const { objects } = await store(ENTRY_STORE, 'readonly');
      const value: unknown = await request(objects.get(name));
      return isSealedEntry(value) ? value : undefined;
    },
    async put(name, entry) {
      const { tx, objects } = await store(ENTRY_STORE, 'readwrite');
      objects.put({ iv: entry.iv, data: entry.data }, name);
      await done(tx);
    },
    async delete(name) {
      const { tx, objects } = await store(ENTRY_STORE, 'readwrite');
      objects.delete(name);
      await done(tx);
    },
    async names() {
      const { objects } = await store(ENTRY_STORE, 'readonly');
      return (await request(objects.getAllKeys())).filter((k): k is string => typeof k === 'string');
    },
  };
}

let shared: SecretStore | undefined;

/** The app's encrypted store (IndexedDB of the page, WebCrypto's key). */
export function sharedSecretStore(): SecretStore {
  shared ??= createSecretStore({ storage: indexedDbSealedStorage() });
  return shared;
}

/** A storage in memory (tests): it keeps the key object as IndexedDB does, never its bytes. */
export function memorySealedStorage(): SealedStorage & { readonly entries: Map<string, SealedEntry> } {
  const entries = new Map<string, SealedEntry>();
  let key: CryptoKey | undefined;
  return {
    entries,
    async keepKey(candidate) {
      key ??= await candidate();
      return key;
    },
    get: (name) => Promise.resolve(entries.get(name)),
    put: (name, entry) => {
      entries.set(name, entry);
      return Promise.resolve();
    },
    delete: (name) => {
      entries.delete(name);
      return Promise.resolve();
    },
    names: () => Promise.resolve([...entries.keys()]),
  };
}
