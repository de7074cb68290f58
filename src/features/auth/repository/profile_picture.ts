// The signed-in learner's picture from the client firm's profile service, kept on the device for 30 days.
// Any failure (no picture, HTTP error, no network) gives the kept copy, read before its entry is dropped,
// or no bytes; the caller never sees an error. The ID token goes only to the service's own address over
// TLS (plain http on loopback only).
import { getLogger } from '@/store/log';

export const PROFILE_PICTURE_MAX_AGE_SECONDS = 2_592_000;
const CACHE_NAME = 'profile_pictures';
const STORED_AT = 'x-stored-at';

const log = getLogger('ProfilePictureService');

export interface PictureCache {
  /** The entry's bytes while it is younger than its maximum age. */
  read(key: string): Promise<Uint8Array | undefined>;
  write(key: string, bytes: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ProfilePictureDeps {
  readonly address: string;
  readonly idToken: string;
  readonly cache: PictureCache;
  readonly fetch?: typeof fetch;
}

/** The cache key of a user's picture. */
export const pictureKey = (userId: string) => `profile_pic_${userId}`;

function tokenMayGoTo(address: string): boolean {
  try {
    const url = new URL(address);
    return (
      url.protocol === 'https:' ||
      (url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname))
    );
  } catch {
    return false;
  }
}

export async function getProfilePicture(deps: ProfilePictureDeps, cacheKey: string): Promise<Uint8Array> {
  const kept = await deps.cache.read(cacheKey).catch(() => undefined);
  try {
    if (!tokenMayGoTo(deps.address)) throw new Error('The profile service must be reached over https');
    const url = new URL(deps.address);
    url.searchParams.set('id_token', deps.idToken);
    const response = await (deps.fetch ?? fetch)(url, { referrerPolicy: 'no-referrer', credentials: 'omit' });
    if (!response.ok) throw new Error(`The profile service answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await deps.cache.write(cacheKey, bytes);
    return bytes;
  } catch (error) {
    await deps.cache.remove(cacheKey).catch(() => undefined);
    log.warning('There is no avatar for this ZOLMO user', error);
    return kept ?? new Uint8Array();
  }
}

/** A cache over memory, for a browser without Cache Storage and for tests. */
export function memoryPictureCache(now: () => number = Date.now): PictureCache {
  const entries = new Map<string, { bytes: Uint8Array; storedAt: number }>();
  return {
    read: (key) => {
      const entry = entries.get(key);
      const fresh = entry && now() - entry.storedAt < PROFILE_PICTURE_MAX_AGE_SECONDS * 1000;
      return Promise.resolve(fresh ? entry.bytes : undefined);
    },
    write: (key, bytes) => (entries.set(key, { bytes, storedAt: now() }), Promise.resolve()),
    remove: (key) => (entries.delete(key), Promise.resolve()),
  };
}

/** The browser's Cache Storage, each entry stamped with when it was kept. */
export function browserPictureCache(now: () => number = Date.now): PictureCache {
  if (typeof caches === 'undefined') return memoryPictureCache(now);
  const request = (key: string) => new Request(`https://pictures.invalid/${encodeURIComponent(key)}`);
  return {
    read: async (key) => {
      const response = await (await caches.open(CACHE_NAME)).match(request(key));
      if (!response) return undefined;
      const storedAt = Number(response.headers.get(STORED_AT) ?? 0);
      if (now() - storedAt >= PROFILE_PICTURE_MAX_AGE_SECONDS * 1000) return undefined;
      return new Uint8Array(await response.arrayBuffer());
    },
    write: async (key, bytes) => {
      const body = new Response(bytes.slice().buffer, { headers: { [STORED_AT]: String(now()) } });
      await (await caches.open(CACHE_NAME)).put(request(key), body);
    },
    remove: async (key) => void (await (await caches.open(CACHE_NAME)).delete(request(key))),
  };
}

let shared: PictureCache | undefined;
/** The one picture cache of the app. */
export const sharedPictureCache = (): PictureCache => (shared ??= browserPictureCache());

/** A user's kept picture from the device's copy alone (no call); none reads as no bytes. */
export async function cachedAvatarBytes(
  userId: string,
  cache: PictureCache = sharedPictureCache(),
): Promise<Uint8Array> {
  return (await cache.read(pictureKey(userId))) ?? new Uint8Array();
}

/** The picture's bytes as base64 text ("" for none), and back. */
export function pictureText(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function pictureBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
