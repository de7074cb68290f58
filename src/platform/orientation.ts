// Screen orientation and the system bars. A browser locks the orientation only in full screen, and
// some never do; every step here is a request that may be refused, and a refusal is not an error.

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'landscape-primary' | 'portrait') => Promise<void>;
};

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : screen.orientation;
}

async function lock(to: 'landscape-primary' | 'portrait'): Promise<void> {
  await orientation()
    ?.lock?.(to)
    .catch(() => undefined);
}

/**
 * Landscape only, with the system bars hidden (the page in full screen).
 * @public
 */
export async function enterLandscapeFullScreen(): Promise<void> {
  const root = document.documentElement;
  if (!document.fullscreenElement && typeof root.requestFullscreen === 'function') {
    await root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }
  await lock('landscape-primary');
}

/** Landscape only, without asking for full screen (which a browser grants only within a tap). */
export async function allowLandscapeOnly(): Promise<void> {
  await lock('landscape-primary');
}

/** Upright only (either way up), with the system bars shown (full screen left). */
export async function enterPortraitMode(): Promise<void> {
  if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
    await document.exitFullscreen().catch(() => undefined);
  }
  await lock('portrait');
}

/**
 * Whether the device has system bars to hide: a handheld, whose main pointer is a finger. A computer has
 * none, and full screen there would take the whole browser window from the learner.
 */
function hasSystemBars(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

/** The system bars hidden: the page in full screen, where the browser grants it. */
export async function hideSystemBars(): Promise<void> {
  const root = document.documentElement;
  if (!hasSystemBars()) return;
  if (!document.fullscreenElement && typeof root.requestFullscreen === 'function') {
    await root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }
}

/** The system bars shown again: full screen left. */
export async function showSystemBars(): Promise<void> {
  if (!hasSystemBars()) return;
  if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
    await document.exitFullscreen().catch(() => undefined);
  }
}

type WakeLockSentinelLike = { release(): Promise<void> };
let wakeLock: WakeLockSentinelLike | undefined;

/** Keeps the screen on while held; a browser without the API, or one that refuses, leaves it as it is. */
export async function keepScreenAwake(): Promise<void> {
  const api = (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
    .wakeLock;
  if (wakeLock || !api) return;
  wakeLock = await api.request('screen').catch(() => undefined);
}

export async function releaseScreenAwake(): Promise<void> {
  const held = wakeLock;
  wakeLock = undefined;
  await held?.release().catch(() => undefined);
}
