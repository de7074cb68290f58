// Loaded by e2e/secret_store.html in the browser: the app's encrypted store on the page's own
// IndexedDB and WebCrypto, and a raw look at what IndexedDB holds.
import { sharedSecretStore } from '@/platform/secret_store';

export interface SecretStoreHarness {
  set(name: string, value: string): Promise<void>;
  get(name: string): Promise<string | undefined>;
  /** Every value IndexedDB holds for the store, as the page could read it without the store. */
  rawContents(): Promise<{ readonly text: string; readonly keyExtractable: boolean | undefined }>;
}

function readAll(db: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(store, 'readonly').objectStore(store).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('getAll failed'));
  });
}

const harness: SecretStoreHarness = {
  set: (name, value) => sharedSecretStore().set(name, value),
  get: (name) => sharedSecretStore().get(name),
  async rawContents() {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('learner-secrets');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    const entries = (await readAll(db, 'entries')) as { iv: Uint8Array; data: ArrayBuffer }[];
    const [key] = (await readAll(db, 'keys')) as CryptoKey[];
    db.close();
    const decoder = new TextDecoder('latin1');
    return {
      text: entries.map((e) => decoder.decode(e.data) + decoder.decode(e.iv)).join('\n'),
      keyExtractable: key?.extractable,
    };
  },
};

(window as unknown as { secretStoreHarness: SecretStoreHarness }).secretStoreHarness = harness;
