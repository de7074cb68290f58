/*
 * Dumps web storage, then the records of each IndexedDB database of the page's origin, into
 * newline-joined text that can be searched for a value.
 */
import type { Page } from '@playwright/test';

/** Every text the page keeps in web storage and in IndexedDB (bytes read as text), as one string. */
export const storedText = (page: Page) =>
  page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) parts.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(new Error(String(open.error)));
      });
      for (const name of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((done, fail) => {
          const read = db.transaction(name).objectStore(name).getAll();
          read.onsuccess = () => done(read.result);
          read.onerror = () => fail(new Error(String(read.error)));
        });
        // JSON alone would turn an ArrayBuffer into {} and a Uint8Array of "hi" into
        // {"0":104,"1":105}, so the replacer decodes bytes first. Keys held outside the records
        // are not included.
        for (const value of all)
          parts.push(
            JSON.stringify(value, (_k, v: unknown) =>
              v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v) : v,
            ),
          );
      }
      // A connection left open would block a later deletion or version upgrade of the database.
      db.close();
    }
    return parts.join('\n');
  });
