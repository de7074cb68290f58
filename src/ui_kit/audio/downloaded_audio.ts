import { useEffect, useRef, useState } from 'react';
import { type AudioPlayer, type AudioPlayerState, createAudioPlayer } from '@/platform/audio_player';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import { type FileCache, fileCache, progressPercent } from '@/platform/file_cache';

/** The latest word of the download: none yet, progress (percent when the size is known), ready, failed. */
export type AudioLoad =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'progress'; readonly percent: number | undefined }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly error: Error };

export interface AudioSources {
  readonly cache?: FileCache;
  readonly createPlayer?: () => AudioPlayer;
}

export interface DownloadedAudio {
  readonly load: AudioLoad;
  readonly player: AudioPlayer | undefined;
  readonly state: AudioPlayerState;
  /** Downloads the file anew (the failed view's action). */
  readonly retry: () => void;
}

const IDLE: AudioPlayerState = { playing: false, positionMs: 0, completed: false };
const WAITING: AudioLoad = { kind: 'waiting' };

/**
 * Downloads the file into the file cache, then plays the local copy. At the end the track rests at its start
 * (`atEnd` says in which order the player pauses and seeks). The player, the download and the object URL go
 * with the element, or with the address when it changes.
 */
export function useDownloadedAudio(
  url: string,
  atEnd: 'pauseThenSeek' | 'seekThenPause',
  {
    cache,
    createPlayer = createAudioPlayer,
    onPlayerCreated,
  }: AudioSources & {
    readonly onPlayerCreated?: ((player: AudioPlayer) => void) | undefined;
  } = {},
): DownloadedAudio {
  const [attempt, setAttempt] = useState(0);
  const key = `${attempt} ${url}`;
  const [session, setSession] = useState<Session | undefined>();
  const created = useRef(onPlayerCreated);
  useEffect(() => {
    created.current = onPlayerCreated;
  });

  useEffect(() => {
    const current = createPlayer();
    const abort = new AbortController();
    let objectUrl: string | undefined;
    let ended = false;
    let load: AudioLoad = WAITING;
    const publish = () => {
      if (!abort.signal.aborted) setSession({ key, player: current, load, state: current.state });
    };
    created.current?.(current);
    const unsubscribe = current.subscribe(() => {
      const next = current.state;
      if (next.completed && !ended) {
        if (atEnd === 'pauseThenSeek') {
          current.pause();
          current.seek(0);
        } else {
          current.seek(0);
          current.pause();
        }
      }
      ended = next.completed;
      publish();
    });
    // No audio session to set up for speech first: a page has none (its media element plays on the
    // system's own route), so the download starts at once.
    const download =
      url === ''
        ? Promise.reject(new Error('No audio address'))
        : (cache ?? fileCache()).getFile(url, {
            signal: abort.signal,
            onProgress: (p) => {
              load = { kind: 'progress', percent: progressPercent(p) };
              publish();
            },
          });
    void Promise.resolve().then(publish);
    // A page put away stops its sound and starts it from the beginning next time.
    const stopLifecycle = observeAppLifecycle((state) => {
      if (state === 'resumed') return;
      current.pause();
      current.seek(0);
    });
    download.then(
      (file) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(file.blob);
        current.load(objectUrl);
        load = { kind: 'ready' };
        publish();
      },
      (error: unknown) => {
        load = { kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
        publish();
      },
    );
    return () => {
      abort.abort();
      stopLifecycle();
      unsubscribe();
      current.release();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [key, url, atEnd, cache, createPlayer]);

  const mine = session?.key === key ? session : undefined;
  return {
    load: mine?.load ?? WAITING,
    player: mine?.player,
    state: mine?.state ?? IDLE,
    retry: () => setAttempt((n) => n + 1),
  };
}

interface Session {
  readonly key: string;
  readonly player: AudioPlayer;
  readonly load: AudioLoad;
  readonly state: AudioPlayerState;
}
