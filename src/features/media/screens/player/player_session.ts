// The state of one player view: what the player's events say (position, duration, playing, full
// screen), the control layer's auto-hide, and the handlers of the controls. No React: the view
// subscribes to its snapshots, and tests drive it with a fake port and fake timers.
import type { BrightcovePlayerController } from '@/platform/player/player_port';
import { getLogger } from '@/store/log';

export type PlayerOrientation = 'portrait' | 'landscape';

/** What the host screen gives the view (the parts the session reads). */
export interface PlayerSessionConfig {
  readonly showControls?: boolean;
  readonly autoPlay?: boolean;
  /** Percent; applied on load. */
  readonly initialVolume?: number;
  readonly orientation?: PlayerOrientation;
  readonly onPlay?: () => void;
  readonly onPause?: () => void;
  readonly onCompleted?: () => void;
  readonly onLoaded?: () => void;
  readonly onEnterFullscreen?: () => void;
  readonly onExitFullscreen?: () => void;
  readonly onControlsVisibilityChanged?: (visible: boolean) => void;
  /** The volume the learner set, 0 to 1. */
  readonly onVolumeChanged?: (volume: number) => void;
  /** Whole seconds. */
  readonly onPositionChanged?: (seconds: number) => void;
  /** Whole seconds. */
  readonly onDurationChanged?: (seconds: number) => void;
}

export interface PlayerViewState {
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  readonly speed: number;
  /** 0 … 1. */
  readonly volume: number;
  readonly muted: boolean;
  readonly playing: boolean;
  readonly fullscreen: boolean;
  /**
   * True while any part of the view is on screen: the player's ready flag, which a "loaded" event's
   * autoplay waits for. There is no view type beside it: the player is a page element, not a hosted
   * native view with a type and per-view channels.
   */
  readonly visible: boolean;
  readonly controlsShown: boolean;
  readonly seeking: boolean;
}

export interface PlayerSessionDeps {
  readonly now?: () => number;
  /** The device orientations the full-screen step allows. */
  readonly orientation?: {
    readonly landscapeOnly: () => void;
    readonly portraitOnly: () => void;
  };
}

const INITIAL: PlayerViewState = Object.freeze({
  position: 0,
  duration: 0,
  speed: 1,
  volume: 1,
  muted: false,
  playing: false,
  fullscreen: false,
  visible: false,
  controlsShown: false,
  seeking: false,
});

/** Idle whole seconds after which the controls hide while playing (more than this). */
const IDLE_SECONDS = 3;
const SKIP_SECONDS = 10;

const log = getLogger('BrightcovePlayerView');

/** The fraction of the view on screen, 0 for an empty area, snapped to 0 or 1 within 0.01. */
export function snapVisibleFraction(visibleArea: number, fullArea: number): number {
  if (fullArea <= 0) return 0;
  const fraction = visibleArea / fullArea;
  if (fraction < 0.01) return 0;
  if (fraction > 0.99) return 1;
  return fraction;
}

export class PlayerSession {
  #state: PlayerViewState = INITIAL;
  #config: PlayerSessionConfig;
  readonly #now: () => number;
  readonly #orientation: PlayerSessionDeps['orientation'];
  readonly #listeners = new Set<() => void>();
  #controller: BrightcovePlayerController | undefined;
  #lastInteraction = 0;
  #ticker: ReturnType<typeof setInterval> | undefined;
  #speedMenuOpen = false;
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #mounted = true;

  constructor(config: PlayerSessionConfig, deps: PlayerSessionDeps = {}) {
    this.#config = config;
    this.#now = deps.now ?? Date.now;
    this.#orientation = deps.orientation;
  }

  /** The host's latest configuration (callbacks change with its renders). */
  configure(config: PlayerSessionConfig): void {
    this.#config = config;
  }

  get state(): PlayerViewState {
    return this.#state;
  }

  get controller(): BrightcovePlayerController | undefined {
    return this.#controller;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): PlayerViewState => this.#state;

  attach(controller: BrightcovePlayerController): void {
    this.#controller = controller;
  }

  /** The event callback of the controller: the same function object for every event. */
  readonly handlePlayerEvent = (name: string, payload: string): void => {
    if (!this.#mounted) return;
    this.#applyFullscreenEvent(name);
    if (!this.#mounted) return;
    this.#applyPlayerEvent(name, payload);
  };

  /** Shows the controls and restarts their idle time (every tap and control). */
  registerInteraction = (): void => {
    if (!this.#config.showControls) return;
    this.#lastInteraction = this.#now();
    this.#ticker ??= setInterval(() => this.#tick(), 1000);
    if (!this.#state.controlsShown) {
      this.#set({ controlsShown: true });
      this.#config.onControlsVisibilityChanged?.(true);
    }
  };

  setVisibleFraction(fraction: number): void {
    log.fine(`visibleFraction: ${fraction}`);
    const visible = fraction !== 0;
    if (visible !== this.#state.visible) this.#set({ visible });
    if (!visible) void this.#controller?.pause();
  }

  /** The stored position of a resumed video, before the player is sought there. */
  restorePosition(seconds: number): void {
    this.#set({ position: seconds });
  }

  // Handlers of the controls.

  readonly playPause = (wantPlay: boolean): void => {
    this.registerInteraction();
    void this.#playPause(wantPlay);
  };

  readonly seekStart = (seconds: number): void => {
    this.registerInteraction();
    void this.#controller?.pause();
    this.#set({ position: seconds, seeking: true });
  };

  readonly seekMove = (seconds: number): void => {
    this.registerInteraction();
    this.#set({ position: seconds });
  };

  readonly seekEnd = (seconds: number): void => {
    this.registerInteraction();
    this.#set({ position: seconds });
    const controller = this.#controller;
    if (!controller) return;
    void (async () => {
      await controller.seekTo(Math.trunc(seconds));
      await controller.play();
      await controller.setPlaybackSpeed(this.#state.speed);
    })();
  };

  /** The volume slider (and the mute toggle, through it): muted exactly at 0. */
  readonly setPlayerVolume = (volume: number): void => {
    this.registerInteraction();
    this.#config.onVolumeChanged?.(volume);
    this.#set({ volume, muted: volume === 0 });
    void this.#controller?.setVolume(volume);
  };

  /** Unmuting always gives full volume. */
  readonly toggleMute = (): void => {
    this.registerInteraction();
    const volume = this.#state.muted ? 1 : 0;
    this.#set({ volume, muted: !this.#state.muted });
    void this.#controller?.setVolume(volume);
  };

  readonly chooseSpeed = (speed: number): void => {
    this.registerInteraction();
    this.#set({ speed });
    void this.#controller?.setPlaybackSpeed(speed);
  };

  readonly speedMenu = (open: boolean): void => {
    // The speed sheet belongs to the bar: the bar stays while the sheet is open.
    this.#speedMenuOpen = open;
    if (open) this.registerInteraction();
  };

  readonly forward = (): void => {
    this.registerInteraction();
    void this.#skip(SKIP_SECONDS);
  };

  readonly rewind = (): void => {
    this.registerInteraction();
    void this.#skip(-SKIP_SECONDS);
  };

  readonly setFullscreen = (on: boolean): void => {
    this.registerInteraction();
    this.#set({ fullscreen: on });
    const controller = this.#controller;
    if (!controller) return;
    if (this.#state.playing) this.#later(1000, () => void controller.play());
    void (on ? controller.enterFullscreen() : controller.exitFullscreen());
  };

  /** The view is mounted (again, after a remount of the same view). */
  activate(): void {
    this.#mounted = true;
  }

  dispose(): void {
    this.#mounted = false;
    if (this.#ticker !== undefined) clearInterval(this.#ticker);
    this.#ticker = undefined;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#controller?.detach();
    this.#controller = undefined;
  }

  async #playPause(wantPlay: boolean): Promise<void> {
    const controller = this.#controller;
    if (!controller) return;
    if (!wantPlay) return controller.pause();
    if (this.#state.position === this.#state.duration) await controller.seekTo(0);
    await controller.play();
  }

  async #skip(by: number): Promise<void> {
    const controller = this.#controller;
    const { duration, position, speed } = this.#state;
    if (!controller || duration === 0) return;
    const target = by > 0 ? Math.min(position + by, duration) : Math.max(position + by, 0);
    await controller.seekTo(target);
    this.#set({ position: target });
    await controller.setPlaybackSpeed(speed);
  }

  #tick(): void {
    const idle = Math.trunc((this.#now() - this.#lastInteraction) / 1000);
    if (
      idle > IDLE_SECONDS &&
      !this.#speedMenuOpen &&
      this.#mounted &&
      this.#state.controlsShown &&
      this.#state.playing
    ) {
      this.#set({ controlsShown: false });
      this.#config.onControlsVisibilityChanged?.(false);
      clearInterval(this.#ticker);
      this.#ticker = undefined;
    }
  }

  #applyFullscreenEvent(name: string): void {
    const portrait = (this.#config.orientation ?? 'portrait') === 'portrait';
    if (name === 'enterFullscreen') {
      this.#set({ fullscreen: true });
      if (portrait) this.#orientation?.landscapeOnly();
    } else if (name === 'exitFullscreen') {
      this.#set({ fullscreen: false });
      if (portrait) this.#orientation?.portraitOnly();
    }
  }

  #applyPlayerEvent(name: string, payload: string): void {
    const config = this.#config;
    const controller = this.#controller;
    switch (name) {
      case 'play':
        this.#set({ playing: true });
        void controller?.setPlaybackSpeed(this.#state.speed);
        config.onPlay?.();
        break;
      case 'pause':
        this.#set({ playing: false });
        config.onPause?.();
        break;
      case 'duration':
      case 'durationchange': {
        const duration = Number(payload) / 1000;
        this.#set({ duration: Number.isFinite(duration) && duration > 0 ? duration : 0 });
        config.onDurationChanged?.(Math.trunc(this.#state.duration));
        break;
      }
      case 'progress':
      case 'timeupdate': {
        const raw = Number(payload) / 1000;
        const position = Math.min(raw > 0 ? raw : 0, this.#state.duration);
        this.#set({ position, seeking: false });
        config.onPositionChanged?.(Math.trunc(position));
        break;
      }
      case 'loaded':
      case 'loadedmetadata':
        void controller?.setVolume((config.initialVolume ?? 100) / 100);
        if (this.#state.volume !== 1) void controller?.setVolume(this.#state.volume);
        config.onLoaded?.();
        if (config.autoPlay && this.#state.visible) void controller?.play();
        break;
      case 'completed':
        this.#set({ position: this.#state.duration });
        config.onCompleted?.();
        break;
      case 'enterFullscreen':
        config.onEnterFullscreen?.();
        break;
      case 'exitFullscreen':
        config.onExitFullscreen?.();
        break;
      default:
        // "loading", "seeked" and anything else change nothing.
        break;
    }
  }

  #later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.#mounted) run();
    }, ms);
    this.#timers.add(timer);
  }

  #set(patch: Partial<PlayerViewState>): void {
    const next = { ...this.#state, ...patch };
    if ((Object.keys(patch) as (keyof PlayerViewState)[]).every((k) => next[k] === this.#state[k])) return;
    this.#state = Object.freeze(next);
    for (const listener of [...this.#listeners]) listener();
  }
}
