// Records waiting to be sent, kept on the device so a reload, a crash or a sign-out loses none. Each
// account has its own entries, keyed by the record's key; they are listed in the order given when
// they were put (their `order` text), and only an explicit removal takes them out.
import type { JsonValue } from '@/store/value';
import { done, openOnce, request } from './indexed_db';

export interface QueuedRecord {
  readonly key: string;
  /** Sorts the account's entries (text order); equal orders fall back to the key. */
  readonly order: string;
  readonly value: JsonValue;
}

export interface QueuedRecords {
  /** Adds or replaces entries of the account, all or none. */
  put(account: string, records: readonly QueuedRecord[]): Promise<void>;
  /** The account's first entries by order, at most `limit`. */
  list(account: string, limit: number): Promise<QueuedRecord[]>;
  remove(account: string, keys: readonly string[]): Promise<void>;
}

const STORE = 'queued';
const BY_ORDER = 'byAccountOrder';

interface Row extends QueuedRecord {
  readonly account: string;
}

/** The entries in an IndexedDB database of their own (one object store for every account). */
export function indexedDbQueuedRecords(
  databaseName: string,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): QueuedRecords {
  const db = openOnce(databaseName, factory, (opened) => {
    const store = opened.createObjectStore(STORE, { keyPath: ['account', 'key'] });
    store.createIndex(BY_ORDER, ['account', 'order', 'key']);
  });
  const transaction = async (mode: IDBTransactionMode) => {
    const tx = (await db()).transaction(STORE, mode);
    return { tx, store: tx.objectStore(STORE) };
  };

  return {
    async put(account, records) {
      if (records.length === 0) return;
      const { tx, store } = await transaction('readwrite');
      for (const r of records) {
        const row: Row = { account, key: r.key, order: r.order, value: r.value };
        store.put(row);
      }
      await done(tx);
    },
    async list(account, limit) {
      const { store } = await transaction('readonly');
      const range = IDBKeyRange.bound([account], [account, []]);
      const rows = (await request(store.index(BY_ORDER).getAll(range, limit))) as Row[];
      return rows.map(({ key, order, value }) => ({ key, order, value }));
    },
    async remove(account, keys) {
      if (keys.length === 0) return;
      const { tx, store } = await transaction('readwrite');
      for (const key of keys) store.delete([account, key]);
      await done(tx);
    },
  };
}

function compareQueued(a: QueuedRecord, b: QueuedRecord): number {
  if (a.order !== b.order) return a.order < b.order ? -1 : 1;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

/** The same in memory (no device storage; tests, and a page without IndexedDB). */
export function memoryQueuedRecords(): QueuedRecords {
  const accounts = new Map<string, Map<string, QueuedRecord>>();
  const of = (account: string) => {
    let entries = accounts.get(account);
    if (!entries) accounts.set(account, (entries = new Map<string, QueuedRecord>()));
    return entries;
  };
  return {
    put(account, records) {
      const entries = of(account);
      for (const r of records) entries.set(r.key, structuredClone(r));
      return Promise.resolve();
    },
    list(account, limit) {
      return Promise.resolve([...of(account).values()].sort(compareQueued).slice(0, limit));
    },
    remove(account, keys) {
      const entries = of(account);
      for (const key of keys) entries.delete(key);
      return Promise.resolve();
    },
  };
}

/**
 * The primary entries (device storage), with the second taking what the first could not keep: a
 * failed write stays in the second, listed and removed with the first's entries.
 */
export function queuedRecordsWithFallback(
  primary: QueuedRecords,
  fallback: QueuedRecords,
  onFallback: (error: unknown) => void,
): QueuedRecords {
  return {
    async put(account, records) {
      try {
        await primary.put(account, records);
      } catch (error) {
        onFallback(error);
        await fallback.put(account, records);
      }
    },
    async list(account, limit) {
      const first = await primary.list(account, limit).catch((error: unknown) => {
        onFallback(error);
        return [];
      });
      const second = await fallback.list(account, limit);
      if (second.length === 0) return first;
      return [...first, ...second].sort(compareQueued).slice(0, limit);
    },
    async remove(account, keys) {
      await fallback.remove(account, keys);
      await primary.remove(account, keys);
    },
  };
}
