/*
 * Runs the file cache against an in-memory store, a scripted fetch and a clock that moves only
 * when told to, so freshness, eviction, progress and failed downloads are checked without a
 * network. Apart from the check of the shared instance, each test builds its own cache, store and
 * clock, and no entry leaks into the next. The number of fetch calls tells a stored copy from a
 * new download, and the store's address order tells what was evicted.
 */
import { describe, expect, it, vi } from 'vitest';
import { FILE_CACHE_MAX_ENTRIES, FileCache, type CacheStore, fileCache, progressPercent } from './file_cache';

const DAY = 24 * 60 * 60 * 1000;

/** Cache Storage's behaviour that the cache relies on: keys in insertion order, a put moves its key last. */
function memoryStore(): CacheStore & { urls(): string[] } {
  const entries = new Map<string, Response>();
  // Eviction passes back the Request objects that keys() gave, while match and put get strings, so
  // both must reduce to the same address.
  const key = (url: RequestInfo | URL) =>
    url instanceof Request ? url.url : url instanceof URL ? url.href : url;
  const store: CacheStore & { urls(): string[] } = {
    urls: () => [...entries.keys()],
    // A body can be read only once; without the clone a second hit on the same entry would fail.
    match: (url) => Promise.resolve(entries.get(key(url))?.clone()),
    put: async (url, response) => {
      // Setting a key the Map already has would leave it in its old place, so it is deleted first.
      entries.delete(key(url));
      entries.set(key(url), new Response(await response.arrayBuffer(), response));
    },
    delete: (url) => Promise.resolve(entries.delete(key(url))),
    keys: () => Promise.resolve([...entries.keys()].map((u) => new Request(u))),
  };
  return store;
}

function setUp(chunks: (url: string) => (Uint8Array | string)[] = () => ['hello']) {
  let now = 1_000_000;
  const store = memoryStore();
  const fetch = vi.fn((url: string) => {
    const parts = chunks(url).map((c) => (typeof c === 'string' ? new TextEncoder().encode(c) : c));
    const size = parts.reduce((n, p) => n + p.byteLength, 0);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Each part is a chunk of its own, so the cache reports progress once per part.
        parts.forEach((p) => controller.enqueue(p));
        controller.close();
      },
    });
    return Promise.resolve(new Response(body, { headers: { 'content-length': String(size) } }));
  });
  const cache = new FileCache({
    stalePeriodMs: 7 * DAY,
    maxEntries: 3,
    openStore: () => Promise.resolve(store),
    fetch: fetch as unknown as typeof globalThis.fetch,
    now: () => now,
  });
  return { cache, store, fetch, advance: (ms: number) => (now += ms) };
}

describe('the file cache', () => {
  it('has one stale period for the whole app, from the build setting (7 days)', () => {
    expect(fileCache().stalePeriodMs).toBe(7 * DAY);
    expect(fileCache()).toBe(fileCache());
    expect(FILE_CACHE_MAX_ENTRIES).toBe(200);
  });

  it('serves a fresh copy without the network and fetches again once it is stale', async () => {
    const { cache, fetch, advance } = setUp();
    expect(await cache.readText('https://cdn.example/a.html')).toBe('hello');
    advance(6 * DAY);
    expect(await cache.readText('https://cdn.example/a.html')).toBe('hello');
    expect(fetch).toHaveBeenCalledTimes(1);
    advance(2 * DAY);
    // Eight days have now passed, one more than the stale period. This download is fresh again, so
    // only the fresh flag can cause the third fetch.
    await cache.readText('https://cdn.example/a.html');
    expect(fetch).toHaveBeenCalledTimes(2);
    await cache.readText('https://cdn.example/a.html', { fresh: true });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('keeps at most its number of entries, dropping the oldest stored', async () => {
    const { cache, store, advance } = setUp();
    for (const name of ['a', 'b', 'c']) await cache.getFile(`https://cdn.example/${name}`);
    advance(8 * DAY); // a stale entry stored again moves to the end
    // Storing a again turns a, b, c into b, c, a; d then makes four entries, and 4 - 3 = 1 drops
    // b.
    for (const name of ['a', 'd']) await cache.getFile(`https://cdn.example/${name}`);
    expect(store.urls()).toEqual(['https://cdn.example/c', 'https://cdn.example/a', 'https://cdn.example/d']);
  });

  it('reports progress as bytes arrive, with the size the server gave', async () => {
    const { cache } = setUp(() => [new Uint8Array(512), new Uint8Array(1536)]);
    const seen: (number | undefined)[] = [];
    await cache.getFile('https://cdn.example/a.wav', { onProgress: (p) => seen.push(progressPercent(p)) });
    // The 0 is reported before the first read; then 512 of 2048 bytes is 25 and all 2048 is 100.
    expect(seen).toEqual([0, 25, 100]);
    expect(progressPercent({ downloaded: 2, total: 3 })).toBe(67);
    expect(progressPercent({ downloaded: 1, total: 3 })).toBe(33);
    expect(progressPercent({ downloaded: 10 })).toBeUndefined();
  });

  it('reads texts as strict UTF-8', async () => {
    // The byte 0xff occurs nowhere in valid UTF-8, so the strict decoder throws a TypeError.
    const { cache } = setUp((url) =>
      url.endsWith('bad') ? [new Uint8Array([0x61, 0xff, 0x62])] : ['数式 ✓'],
    );
    expect(await cache.readText('https://cdn.example/good')).toBe('数式 ✓');
    await expect(cache.readText('https://cdn.example/bad')).rejects.toThrow(TypeError);
  });

  it('stores nothing when a download fails, so the next request fetches anew', async () => {
    const { cache, store, fetch } = setUp();
    fetch.mockResolvedValueOnce(new Response('gone', { status: 503 }));
    await expect(cache.getFile('https://cdn.example/a')).rejects.toThrow(
      'HTTP 503 for https://cdn.example/a',
    );
    expect(store.urls()).toEqual([]);
    expect(await cache.readText('https://cdn.example/a')).toBe('hello');
    // The refused call counts too: one for the 503, one for the download that worked.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
