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
