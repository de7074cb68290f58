// The web player's entry: video.js is a chunk of its own, loaded with the first player. Its module
// would insert style elements as it runs unless this flag is set first (the app's CSS styles it).
import type { BrightcovePlayerPort, PlayerCreationParams } from './player_port';

export interface WebPlayerOptions {
  /** Base URL of the playback API (a setting). */
  readonly playbackBaseUrl: string;
}

export async function createWebPlayerPort(
  container: HTMLElement,
  params: PlayerCreationParams,
  options: WebPlayerOptions,
): Promise<BrightcovePlayerPort> {
  (window as Window & { VIDEOJS_NO_DYNAMIC_STYLE?: boolean }).VIDEOJS_NO_DYNAMIC_STYLE = true;
  const { createVideoJsPlayerPort } = await import('./videojs_port');
  return createVideoJsPlayerPort(container, params, options);
}
