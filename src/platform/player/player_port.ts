// The player's two channels, as the lesson screens see them: commands by method name, and events as
// "name|payload" texts (payloads in milliseconds where they are a time). The web implementation plays
// with video.js (`videojs_port.ts`); tests script a fake (`fake_player_port.ts`).
import { getLogger } from '@/store/log';

export type PlayerMethod = 'play' | 'pause' | 'seekTo' | 'setVolume' | 'setPlaybackSpeed' | 'getDuration';

export interface BrightcovePlayerPort {
  /** One command; the player's own refusals reject with `PlayerPlatformError`. */
  invoke(method: PlayerMethod, argument?: number): Promise<unknown>;
  /** Every event the player reports, as "name|payload"; returns the unsubscribe. */
  subscribe(listener: (event: string) => void): () => void;
  /** Stops playback and frees the player's element, requests and object URLs. */
  dispose(): void;
}

/** What the player is created with. */
export interface PlayerCreationParams {
  readonly policyKey: string;
  readonly accountId: string;
  readonly videoId: string;
  readonly showDefaultControlLayout: true;
  /** "" when there is none. */
  readonly userId: string;
}

/** A refusal of the player itself (not a fault of the caller). */
export class PlayerPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerPlatformError';
  }
}

export type PlayerEventCallback = (name: string, payload: string) => void;

/** "name|payload" → [name, payload]; no "|" gives an empty payload, further pieces are dropped. */
export function splitPlayerEvent(event: unknown): readonly [string, string] {
  const pieces = String(event).split('|');
  return [pieces[0] ?? '', pieces[1] ?? ''];
}

const log = getLogger('BrightcovePlayerController');

/**
 * The commands of one player. The player's own refusals are swallowed (the speed's is logged);
 * any other failure goes to the caller.
 */
export class BrightcovePlayerController {
  readonly #port: BrightcovePlayerPort;
  readonly #onEvent: PlayerEventCallback;
  readonly #unsubscribe: () => void;

  constructor(port: BrightcovePlayerPort, onEvent: PlayerEventCallback) {
    this.#port = port;
    this.#onEvent = onEvent;
    this.#unsubscribe = port.subscribe((event) => {
      const [name, payload] = splitPlayerEvent(event);
      onEvent(name, payload);
    });
  }

  play(): Promise<void> {
    return this.#command('play');
  }

  pause(): Promise<void> {
    return this.#command('pause');
  }

  /** Whole seconds. */
  seekTo(seconds: number): Promise<void> {
    return this.#command('seekTo', Math.trunc(seconds));
  }

  /** 0 … 1. */
  setVolume(volume: number): Promise<void> {
    return this.#command('setVolume', volume);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    try {
      await this.#port.invoke('setPlaybackSpeed', speed);
    } catch (error) {
      if (!(error instanceof PlayerPlatformError)) throw error;
      log.info(`error setPlaybackSpeed: ${String(error)}, ${error.stack ?? ''}`);
    }
  }

  /** Whole seconds; -1 when the player refuses. */
  async getDuration(): Promise<number> {
    try {
      return Math.trunc(Number(await this.#port.invoke('getDuration')) / 1000);
    } catch (error) {
      if (!(error instanceof PlayerPlatformError)) throw error;
      return -1;
    }
  }

  /** Full screen is the view's own layer: the event is delivered here, not by the player. */
  enterFullscreen(): Promise<void> {
    this.#onEvent('enterFullscreen', '');
    return Promise.resolve();
  }

  exitFullscreen(): Promise<void> {
    this.#onEvent('exitFullscreen', '');
    return Promise.resolve();
  }

  /** Completes at once; the view that made the player disposes of it. */
  release(): Promise<void> {
    return Promise.resolve();
  }

  /** Stops the events (the view's unmount). */
  detach(): void {
    this.#unsubscribe();
  }

  async #command(method: PlayerMethod, argument?: number): Promise<void> {
    try {
      await this.#port.invoke(method, argument);
    } catch (error) {
      if (!(error instanceof PlayerPlatformError)) throw error;
    }
  }
}
