// The player port over video.js: plays the sources the playback API gives for the video, with no
// control layer of its own (the view draws ours) and no vendor script.
import videojs from 'video.js';
import { fetchPlaybackInfo } from './playback_api';
import {
  PlayerPlatformError,
  type BrightcovePlayerPort,
  type PlayerCreationParams,
  type PlayerMethod,
} from './player_port';
import type { WebPlayerOptions } from './web_player';

type Player = ReturnType<typeof videojs>;

const ms = (seconds: number | undefined) => String(Math.round((seconds ?? 0) * 1000));

/** video.js events → the port's "name|payload" texts. */
const EVENTS: readonly (readonly [string, (player: Player) => string])[] = [
  ['play', () => 'play|'],
  ['pause', () => 'pause|'],
  ['loadedmetadata', () => 'loadedmetadata|'],
  ['durationchange', (p) => `durationchange|${ms(p.duration())}`],
  ['timeupdate', (p) => `timeupdate|${ms(p.currentTime())}`],
  ['waiting', () => 'loading|'],
  ['seeked', () => 'seeked|'],
  ['ended', () => 'completed|'],
];

export function createVideoJsPlayerPort(
  container: HTMLElement,
  params: PlayerCreationParams,
  options: WebPlayerOptions,
): BrightcovePlayerPort {
  const element = document.createElement('video');
  element.setAttribute('playsinline', '');
  element.preload = 'auto';
  container.append(element);
  const player = videojs(element, {
    controls: false,
    autoplay: false,
    preload: 'auto',
    // Only the media element: the controls, spinner, poster and error box are the view's own.
    children: ['mediaLoader'],
    textTrackSettings: false,
    userActions: { hotkeys: false, doubleClick: false, click: false },
    noUITitleAttributes: true,
  });
  const listeners = new Set<(event: string) => void>();
  for (const [name, text] of EVENTS) {
    player.on(name, () => {
      const event = text(player);
      for (const listener of [...listeners]) listener(event);
    });
  }

  let disposed = false;
  const aborter = new AbortController();
  const loaded = fetchPlaybackInfo(
    options.playbackBaseUrl,
    { accountId: params.accountId, videoId: params.videoId, policyKey: params.policyKey },
    aborter.signal,
  )
    .then((info) => {
      if (disposed) return; // released while the sources were on their way
      if (info.poster) player.poster(info.poster);
      player.src(info.sources.map((s) => ({ ...s })));
    })
    .catch((error: unknown) => {
      // A video that cannot be had is the player's refusal, whatever failed on the way.
      throw error instanceof PlayerPlatformError
        ? error
        : new PlayerPlatformError('playback', 'the playback API could not be reached');
    });
  loaded.catch(() => undefined); // the commands report it

  const commands: Record<PlayerMethod, (argument: number) => unknown> = {
    play: () => play(player),
    pause: () => player.pause(),
    seekTo: (seconds) => player.currentTime(seconds),
    setVolume: (volume) => player.volume(Math.min(1, Math.max(0, volume))),
    setPlaybackSpeed: (speed) => player.playbackRate(speed),
    getDuration: () => Math.round((player.duration() ?? 0) * 1000),
  };

  return {
    async invoke(method, argument) {
      await loaded;
      if (disposed) throw new PlayerPlatformError('disposed', 'the player has been released');
      return commands[method](argument ?? 0);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      listeners.clear();
      aborter.abort();
      player.dispose();
    },
  };
}

/** A play the browser refuses (no gesture yet) or a pause cuts short is no error. */
async function play(player: Player): Promise<void> {
  try {
    await player.play();
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotAllowedError' || name === 'AbortError') return;
    throw new PlayerPlatformError('play', String(error));
  }
}
