// The app's one file cache: pictures, HTML texts, audio and PDFs fetched over HTTP and kept in Cache Storage,
// each entry with the time until which it is used without asking the network again. The stale period is one
// build setting for the whole app, never the choice of whichever view happens to open the cache first.
import { buildSettings } from '@/config/settings';

export const FILE_CACHE_NAME = 'libCachedImageData';
export const FILE_CACHE_MAX_ENTRIES = 200;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Response header of a stored entry: until when (epoch ms) it is fresh. */
const VALID_UNTIL_HEADER = 'x-file-cache-valid-until';

export interface CachedFile {
  readonly url: string;
  readonly blob: Blob;
  /** Epoch milliseconds. */
  readonly validUntil: number;
}

/** Bytes received so far, and the whole size when the server gave it. */
export interface DownloadProgress {
  readonly downloaded: number;
  readonly total?: number | undefined;
}

export interface FileRequest {
  readonly signal?: AbortSignal | undefined;
  /** Download even when a fresh copy is stored (a retry after a copy that did not work). */
  readonly fresh?: boolean | undefined;
  readonly onProgress?: ((progress: DownloadProgress) => void) | undefined;
}

/** The cache store's part we use; Cache Storage is absent outside secure contexts. */
export type CacheStore = Pick<Cache, 'match' | 'put' | 'delete' | 'keys'>;

export interface FileCacheOptions {
  readonly stalePeriodMs: number;
  readonly maxEntries?: number;
  readonly openStore?: () => Promise<CacheStore | undefined>;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

export class FileDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'FileDownloadError';
  }
}

function browserStore(): Promise<CacheStore | undefined> {
  if (typeof caches === 'undefined') return Promise.resolve(undefined);
  return caches.open(FILE_CACHE_NAME).catch(() => undefined);
}

export class FileCache {
  readonly stalePeriodMs: number;
  readonly #maxEntries: number;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  #store: Promise<CacheStore | undefined> | undefined;
  readonly #openStore: () => Promise<CacheStore | undefined>;

  constructor(options: FileCacheOptions) {
    this.stalePeriodMs = options.stalePeriodMs;
    this.#maxEntries = options.maxEntries ?? FILE_CACHE_MAX_ENTRIES;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#now = options.now ?? Date.now;
    this.#openStore = options.openStore ?? browserStore;
  }

  #storeOnce(): Promise<CacheStore | undefined> {
    this.#store ??= this.#openStore();
    return this.#store;
  }

  /**
   * The file at the address: the stored copy while it is fresh, else a new download (reported through
   * `onProgress`), which replaces it. A failed download stores nothing, so asking again fetches anew.
   */
  async getFile(url: string, request: FileRequest = {}): Promise<CachedFile> {
    const store = await this.#storeOnce();
    const stored = request.fresh ? undefined : await store?.match(url).catch(() => undefined);
    if (stored) {
      const validUntil = Number(stored.headers.get(VALID_UNTIL_HEADER));
      if (validUntil > this.#now()) return { url, blob: await stored.blob(), validUntil };
    }
    const blob = await this.#download(url, request);
    const validUntil = this.#now() + this.stalePeriodMs;
    if (store) await this.#keep(store, url, blob, validUntil);
    return { url, blob, validUntil };
  }

  /** The file's text; bytes that are not UTF-8 fail instead of turning into replacement characters. */
  async readText(url: string, request: FileRequest = {}): Promise<string> {
    const file = await this.getFile(url, request);
    return new TextDecoder('utf-8', { fatal: true }).decode(await file.blob.arrayBuffer());
  }

  async #download(url: string, { signal, onProgress }: FileRequest): Promise<Blob> {
    const response = await this.#fetch(url, { signal: signal ?? null });
    if (!response.ok) throw new FileDownloadError(url, response.status);
    const type = response.headers.get('content-type') ?? '';
    const length = Number(response.headers.get('content-length') ?? NaN);
    // A compressed body's length counts the compressed bytes, not what the reader gives.
    const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const total = Number.isFinite(length) && length > 0 && !encoded ? length : undefined;
    if (!response.body) return new Blob([await response.arrayBuffer()], { type });
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let downloaded = 0;
    onProgress?.({ downloaded, total });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      downloaded += value.byteLength;
      onProgress?.({ downloaded, total });
    }
    return new Blob(chunks, { type });
  }

  async #keep(store: CacheStore, url: string, blob: Blob, validUntil: number): Promise<void> {
    const headers = { 'content-type': blob.type, [VALID_UNTIL_HEADER]: String(validUntil) };
    try {
      await store.put(url, new Response(blob, { headers }));
      // Keys come in insertion order and a put moves its key to the end: the oldest go first.
      const keys = await store.keys();
      for (const key of keys.slice(0, Math.max(0, keys.length - this.#maxEntries))) await store.delete(key);
    } catch {
      // A full or unavailable store only costs the next download.
    }
  }
}

let shared: FileCache | undefined;

/** The app's file cache, with the stale period of the build settings. */
export function fileCache(): FileCache {
  shared ??= new FileCache({ stalePeriodMs: buildSettings().fileCacheStaleDays * DAY_MS });
  return shared;
}

/** The text at the address through the app's file cache (strict UTF-8). */
export function readCachedText(url: string, request?: FileRequest): Promise<string> {
  return fileCache().readText(url, request);
}

/** Whole percent of a download, rounded half away from zero; undefined while the size is unknown. */
export function progressPercent({ downloaded, total }: DownloadProgress): number | undefined {
  if (total === undefined || total <= 0) return undefined;
  return Math.round((downloaded / total) * 100);
}
