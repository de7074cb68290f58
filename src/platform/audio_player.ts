// The platform audio player: one media element per player, playing a local copy (an object URL) of a file.

export interface AudioPlayerState {
  readonly playing: boolean;
  readonly positionMs: number;
  /** Unknown until the file's header is read. */
  readonly durationMs?: number | undefined;
  /** The track has played to its end. */
  readonly completed: boolean;
}

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** The address of the local copy to play. */
  load(src: string): void;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  readonly volume: number;
  setVolume(volume: number): void;
  subscribe(listener: () => void): () => void;
  /** Stops playing and lets go of the file; the player is not used afterwards. */
  release(): void;
}

const IDLE: AudioPlayerState = { playing: false, positionMs: 0, completed: false };

export function createAudioPlayer(element: HTMLAudioElement = new Audio()): AudioPlayer {
  let state = IDLE;
  const listeners = new Set<() => void>();
  const update = () => {
    const duration = element.duration;
    state = {
      playing: !element.paused && !element.ended,
      positionMs: element.currentTime * 1000,
      durationMs: Number.isFinite(duration) ? duration * 1000 : undefined,
      completed: element.ended,
    };
    listeners.forEach((l) => l());
  };
  const events = ['play', 'pause', 'ended', 'timeupdate', 'durationchange', 'loadedmetadata', 'seeked'];
  events.forEach((e) => element.addEventListener(e, update));
  element.preload = 'auto';
  return {
    get state() {
      return state;
    },
    load(src) {
      element.src = src;
      element.load();
    },
    play: () => element.play(),
    pause: () => element.pause(),
    seek(positionMs) {
      element.currentTime = positionMs / 1000;
      update();
    },
    get volume() {
      return element.volume;
    },
    setVolume(value) {
      element.volume = value;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      events.forEach((e) => element.removeEventListener(e, update));
      listeners.clear();
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

/** A player of short feedback sounds (a right or wrong answer, a finished item), at a quarter volume. */
export interface FeedbackSoundPlayer {
  /** Starts the sound; settles when it has started (or failed to). */
  play(url: string): Promise<void>;
  /** Settles when the sound last started has played to its end, or after `timeoutMs`. */
  ended(timeoutMs: number): Promise<void>;
  release(): void;
}

export const FEEDBACK_VOLUME = 0.25;

/** The first kind: one media element, given each sound's address. */
export function createElementSoundPlayer(element: HTMLAudioElement = new Audio()): FeedbackSoundPlayer {
  element.preload = 'auto';
  return {
    play(url) {
      element.volume = FEEDBACK_VOLUME;
      element.src = url;
      return element.play();
    },
    ended: (timeoutMs) =>
      untilOrTimeout(timeoutMs, (done) => element.addEventListener('ended', done, { once: true })),
    release() {
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

export interface WebAudioSources {
  readonly context?: () => AudioContext;
  readonly fetchBytes?: (url: string) => Promise<ArrayBuffer>;
  /** How long a sound may take to become ready before its play fails. */
  readonly readyTimeoutMs?: number;
}

/** The second kind: an audio graph; each sound's bytes are fetched and decoded once, then replayed. */
export function createWebAudioSoundPlayer({
  context: makeContext = () => new AudioContext(),
  fetchBytes = async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${String(response.status)} for ${url}`);
    return response.arrayBuffer();
  },
  readyTimeoutMs = 30_000,
}: WebAudioSources = {}): FeedbackSoundPlayer {
  let context: AudioContext | undefined;
  const buffers = new Map<string, Promise<AudioBuffer>>();
  let last: AudioBufferSourceNode | undefined;
  const bufferOf = (ctx: AudioContext, url: string) => {
    let buffer = buffers.get(url);
    if (buffer === undefined) {
      buffer = fetchBytes(url).then((bytes) => ctx.decodeAudioData(bytes));
      // A failed load is tried again on the next play.
      buffer.catch(() => buffers.delete(url));
      buffers.set(url, buffer);
    }
    return buffer;
  };
  return {
    async play(url) {
      context ??= makeContext();
      const ctx = context;
      const buffer = await withTimeout(bufferOf(ctx, url), readyTimeoutMs, `The sound ${url} was not ready`);
      if (ctx.state === 'suspended') await ctx.resume();
      const source = ctx.createBufferSource();
      const gain = ctx.createGain();
      gain.gain.value = FEEDBACK_VOLUME;
      source.buffer = buffer;
      source.connect(gain).connect(ctx.destination);
      source.start();
      last = source;
    },
    ended(timeoutMs) {
      const source = last;
      if (source === undefined) return Promise.resolve();
      return untilOrTimeout(timeoutMs, (done) => source.addEventListener('ended', done, { once: true }));
    },
    release() {
      last = undefined;
      buffers.clear();
      void context?.close().catch(() => undefined);
      context = undefined;
    },
  };
}

function untilOrTimeout(timeoutMs: number, listen: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    listen(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * The completion sound of an opened screen: `delayMs` after the opening, on the one player; then the wait
 * for its end, given up after `endWaitMs`. A failed play goes to `onError`; `cancel` stops what has not
 * started yet.
 */
export function playCompletionSound(
  player: FeedbackSoundPlayer,
  url: string,
  onError: (error: unknown) => void,
  { delayMs = 200, endWaitMs = 30_000 }: { readonly delayMs?: number; readonly endWaitMs?: number } = {},
): { readonly ended: Promise<void>; cancel(): void } {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ended = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      if (cancelled) return resolve();
      player.play(url).then(
        () => void player.ended(endWaitMs).then(resolve),
        (error: unknown) => {
          onError(error);
          resolve();
        },
      );
    }, delayMs);
  });
  return {
    ended,
    cancel() {
      cancelled = true;
      clearTimeout(timer);
    },
  };
}
