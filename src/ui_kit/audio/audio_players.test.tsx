/*
 * Exercises both audio players and their time texts without a network or real sound. A fake cache
 * holds each download open until the test answers it, and a fake player logs the commands it gets
 * and reports whatever state the test emits. A typical test renders a player, finishes the
 * download, waits for the load call and only then emits playback states, because the controls
 * appear once the file is ready. The object URL stubs write to one shared list that is emptied
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, AudioPlayerState } from '@/platform/audio_player';
import type { CachedFile, FileCache, FileRequest } from '@/platform/file_cache';
import { CompactAudioPlayer, DownloadingAudioPlayer } from './audio_players';
import { audioTimeText } from './audio_time';

/** A file cache whose downloads the test answers. */
function fakeCache() {
  const requests: {
    url: string;
    request: FileRequest;
    resolve(f: CachedFile): void;
    reject(e: Error): void;
  }[] = [];
  const cache = {
    getFile: (url: string, request: FileRequest = {}) =>
      new Promise<CachedFile>((resolve, reject) => requests.push({ url, request, resolve, reject })),
  } as unknown as FileCache;
  // Takes the newest request, so after a retry the helpers answer the second download and not the
  // failed first one.
  const last = () => {
    const r = requests.at(-1);
    if (!r) throw new Error('no download');
    return r;
  };
  return {
    cache,
    requests,
    // Leaving out the total stands for a download of unknown size, for which the view shows no
    // percentage.
    progress: (downloaded: number, total?: number) =>
      act(() => last().request.onProgress?.({ downloaded, total })),
    ready: () =>
      act(async () => {
        // The hook handles the file in a promise callback; awaiting inside act lets it run before
        // the test goes on.
        last().resolve({ url: last().url, blob: new Blob(['RIFF']), validUntil: 0 });
        await Promise.resolve();
      }),
    fail: () =>
      act(async () => {
        last().reject(new Error('HTTP 503'));
        await Promise.resolve();
      }),
  };
}

/** A player the test drives; it records what the view asks of it. */
function fakePlayer() {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  let state: AudioPlayerState = { playing: false, positionMs: 0, completed: false };
  let volume = 1;
  const player: AudioPlayer = {
    get state() {
      return state;
    },
    get volume() {
      return volume;
    },
    // Volume changes are kept but not logged, so they never show up in the expected call lists.
    setVolume: (v) => (volume = v),
    load: (src) => calls.push(`load ${src}`),
    play: () => {
      // The call alone does not turn the state to playing; a test has to emit that itself.
      calls.push('play');
      return Promise.resolve();
    },
    pause: () => calls.push('pause'),
    seek: (ms) => calls.push(`seek ${ms}`),
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    release: () => calls.push('release'),
  };
  const emit = (next: Partial<AudioPlayerState>) =>
    act(() => {
      // The partial state is merged in before the listeners run, because the hook reads the state
      // getter inside its listener.
      state = { ...state, ...next };
      listeners.forEach((l) => l());
    });
  return { player, calls, emit };
}

let objectUrls: string[] = [];
beforeEach(() => {
  objectUrls = [];
  // push returns the new length, so the first URL is blob:audio-1. Revocations land in the same
  // list and raise the count too: after one creation and one revocation the next URL would be
  // blob:audio-3.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:audio-${objectUrls.push('x')}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void objectUrls.push(`revoked ${u}`));
});
// This also undoes the spies that single tests put on the page's visibility and on pointer
// capture.
afterEach(() => vi.restoreAllMocks());

function full() {
  const download = fakeCache();
  const audio = fakePlayer();
  // The view is rendered from outside only once, so the inline createPlayer keeps its identity; a
  // parent render with a new function would make the hook release the player and start over.
  const view = render(
    <DownloadingAudioPlayer
      audioUrl="http://127.0.0.1/media/a.wav"
      cache={download.cache}
      createPlayer={() => audio.player}
      playKey="Play Audio"
      pauseKey="Pause Audio"
      timeKey="Current And Duration Time Audio"
    />,
  );
  return { download, audio, view };
}

/** The spinner's ring width in CSS pixels (its circle is drawn in a 20-unit box). */
function ringWidth(within: HTMLElement): number {
  const svg = within.querySelector('svg');
  const circle = svg?.querySelector('circle');
  // Scales the stroke from box units to pixels: a stroke-width of 2.5 on a 32-pixel svg gives 2.5
  // × 32 / 20 = 4.
  return (Number(circle?.getAttribute('stroke-width')) * Number(svg?.getAttribute('width'))) / 20;
}

describe('the downloading audio player', () => {
  it('shows the download: "Loading", then the percentage once the size is known', () => {
    const { download } = full();
    expect(screen.getByTestId('audio-loading').textContent).toBe('Loading');
    expect(ringWidth(screen.getByTestId('audio-loading'))).toBeCloseTo(12);
    download.progress(100);
    expect(screen.getByTestId('audio-loading').textContent).toBe('Loading');
    download.progress(512, 2048);
    expect(screen.getByTestId('audio-loading').textContent).toBe('Loading 25%');
    download.progress(2, 3);
    expect(screen.getByTestId('audio-loading').textContent).toBe('Loading 67%');
  });

  it('a page put away stops the sound and rewinds it; shown again, it stays stopped', async () => {
    const { download, audio } = full();
    await download.ready();
    await vi.waitFor(() => expect(audio.calls).toEqual(['load blob:audio-1']));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // The single pause and seek come from hiding; for the return the hook's lifecycle callback
    // does nothing.
    expect(audio.calls).toEqual(['load blob:audio-1', 'pause', 'seek 0']);
  });

  it('shows "Loading failed" with a retry that downloads anew', async () => {
    const { download, audio } = full();
    await download.fail();
    expect(screen.getByTestId('audio-failed').textContent).toContain('Loading failed');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(download.requests).toHaveLength(2);
    await download.ready();
    // Both attempts get the same fake player, so its log also holds the release of the first
    // session; hence toContain and not an exact list. The failed download made no object URL,
    // which is why the number is still 1.
    await vi.waitFor(() => expect(audio.calls).toContain('load blob:audio-1'));
    expect(screen.getByTestId('Play Audio')).toBeTruthy();
  });

  it('plays the local copy and shows position and duration; the time key once the duration is known', async () => {
    const { download, audio } = full();
    await download.ready();
    await vi.waitFor(() => expect(audio.calls).toEqual(['load blob:audio-1']));
    // The key is set only from a duration of 1000 ms on, and the player has reported none yet.
    expect(screen.queryByTestId('Current And Duration Time Audio')).toBeNull();
    audio.emit({ durationMs: 185_000 });
    expect(screen.getByTestId('Current And Duration Time Audio').textContent).toBe('00:00/03:05');
    fireEvent.click(screen.getByTestId('Play Audio'));
    // The emitted playing state swaps the button to its pause key. The position lies past the 185
    // seconds of the track, so the text below is held at 03:05.
    audio.emit({ playing: true, positionMs: 200_000 });
    expect(screen.getByTestId('Current And Duration Time Audio').textContent).toBe('03:05/03:05');
    fireEvent.click(screen.getByTestId('Pause Audio'));
    expect(audio.calls).toEqual(['load blob:audio-1', 'play', 'pause']);
  });

  it('rests at the start when the track ends: the full player pauses, then seeks to 0', async () => {
    const { download, audio } = full();
    await download.ready();
    await vi.waitFor(() => expect(audio.calls).toHaveLength(1));
    audio.emit({ playing: false, completed: true });
    expect(audio.calls.slice(1)).toEqual(['pause', 'seek 0']);
  });

  it('releases the player, the download and the object URL when it goes', async () => {
    const { download, audio, view } = full();
    await download.ready();
    await vi.waitFor(() => expect(audio.calls).toHaveLength(1));
    view.unmount();
    expect(audio.calls).toContain('release');
    expect(objectUrls).toContain('revoked blob:audio-1');
    expect(download.requests[0]?.request.signal?.aborted).toBe(true);
  });
});

describe('the compact audio player', () => {
  it('shows "0:00 / 3:05", hands the owner its player, seeks before pausing at the end and toggles the volume', async () => {
    const download = fakeCache();
    const audio = fakePlayer();
    const created: AudioPlayer[] = [];
    render(
      <CompactAudioPlayer
        audioUrl="http://127.0.0.1/media/a.wav"
        cache={download.cache}
        createPlayer={() => audio.player}
        onPlayerCreated={(p) => created.push(p)}
      />,
    );
    // The owner gets the player from the effect that starts the download, before any file has
    // arrived.
    expect(created).toEqual([audio.player]);
    expect(ringWidth(screen.getByTestId('spinner'))).toBeCloseTo(4);
    await download.ready();
    await vi.waitFor(() => expect(audio.calls).toHaveLength(1));
    audio.emit({ durationMs: 185_000 });
    expect(screen.getByText('0:00 / 3:05')).toBeTruthy();
    audio.emit({ completed: true });
    expect(audio.calls.slice(1)).toEqual(['seek 0', 'pause']);
    const sound = screen.getByRole('button', { name: 'Sound' });
    const picture = () => sound.querySelector('[data-asset]')?.getAttribute('data-asset');
    expect(picture()).toBe('packages/vastrel_ui/assets/images/sound_on.png');
    fireEvent.click(sound);
    expect(audio.player.volume).toBe(0);
    expect(picture()).toBe('packages/vastrel_ui/assets/images/sound_off.png');
    fireEvent.click(sound);
    expect(audio.player.volume).toBe(1);
  });
});

describe("the compact player's volume slider", () => {
  async function compact() {
    const download = fakeCache();
    const audio = fakePlayer();
    render(
      <CompactAudioPlayer
        audioUrl="http://127.0.0.1/media/a.wav"
        cache={download.cache}
        createPlayer={() => audio.player}
      />,
    );
    await download.ready();
    await vi.waitFor(() => expect(screen.getByTestId('compact-audio-volume')).toBeTruthy());
    return { audio, row: screen.getByTestId('compact-audio-volume') };
  }
  const slider = () => screen.queryByRole('slider', { name: 'Volume' });

  it('shows while a mouse hovers the row, never for a touch, and sets the volume it is moved to', async () => {
    const { audio, row } = await compact();
    fireEvent.pointerEnter(row, { pointerType: 'touch' });
    expect(slider()).toBeNull();
    fireEvent.pointerEnter(row, { pointerType: 'mouse' });
    expect(slider()?.getAttribute('aria-valuemax')).toBe('1');
    fireEvent.keyDown(slider()!, { key: 'Home' });
    expect(audio.player.volume).toBe(0);
    expect(screen.getByRole('button', { name: 'Sound' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.keyDown(slider()!, { key: 'ArrowRight' });
    expect(audio.player.volume).toBeCloseTo(0.01);
    fireEvent.pointerLeave(row, { pointerType: 'mouse' });
    expect(slider()).toBeNull();
  });

  it('stays up while dragged after the pointer left, and goes once the drag ends', async () => {
    vi.spyOn(HTMLElement.prototype, 'setPointerCapture').mockImplementation(() => undefined);
    // Radix ends a slide on pointer up only while the element holds the pointer capture, so the
    // stub has to say yes.
    vi.spyOn(HTMLElement.prototype, 'hasPointerCapture').mockImplementation(() => true);
    vi.spyOn(HTMLElement.prototype, 'releasePointerCapture').mockImplementation(() => undefined);
    const { row } = await compact();
    fireEvent.pointerEnter(row, { pointerType: 'mouse' });
    const root = slider()!.closest('[data-orientation]')!.parentElement!;
    fireEvent.pointerDown(root, { pointerType: 'mouse', button: 0, clientX: 10 });
    fireEvent.pointerLeave(row, { pointerType: 'mouse' });
    // The press set the dragging flag, which keeps the slider mounted although the hover flag is
    // now cleared.
    expect(slider()).not.toBeNull();
    fireEvent.pointerUp(root, { pointerType: 'mouse', button: 0, clientX: 10 });
    expect(slider()).toBeNull();
  });
});

describe('audio times', () => {
  // 3,723,000 ms is 3,723 s, or 1 h 2 min 3 s, so its hour stays while a zero hour is dropped.
  // 7,900 ms is cut to 7 s, and 999,000 ms is capped at the duration.
  it.each([
    [0, 185_000, 'full', '00:00/03:05'],
    [0, 185_000, 'compact', '0:00 / 3:05'],
    [7_900, 65_000, 'compact', '0:07 / 1:05'],
    [0, 3_723_000, 'full', '00:00/1:02:03'],
    [0, 3_723_000, 'compact', '0:00 / 1:02:03'],
    [999_000, 185_000, 'full', '03:05/03:05'],
  ] as const)('%i ms of %i ms reads (%s) %s', (position, duration, layout, text) => {
    expect(audioTimeText(position, duration, layout)).toBe(text);
  });
});
