/*
 * Runs the feedback sound players and the completion sound on fakes, so no real audio, network or
 * waiting is involved. The audio-graph player gets a recording context and an injected byte fetch,
 * and the element player gets a bare object in place of a media element. The completion sound gets
 * a stub player and runs on fake timers, which its tests switch back to real ones in `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createElementSoundPlayer,
  createWebAudioSoundPlayer,
  FEEDBACK_VOLUME,
  playCompletionSound,
} from './audio_player';

/** An audio graph that records what it is asked for. */
function fakeGraph() {
  const started: { buffer: unknown; gain: number }[] = [];
  const context = {
    state: 'running',
    destination: {},
    decodeAudioData: vi.fn((bytes: ArrayBuffer) => Promise.resolve({ bytes })),
    // `connect` returns its argument, as the real method does, because the player chains
    // `source.connect(gain).connect(destination)`.
    createGain: () => {
      const gain = { gain: { value: 1 }, connect: (next: unknown) => next };
      return gain;
    },
    createBufferSource() {
      const source = {
        buffer: undefined as unknown,
        gainNode: undefined as { gain: { value: number } } | undefined,
        connect(gain: { gain: { value: number } }) {
          source.gainNode = gain;
          return gain;
        },
        // The gain is read at the start, so a volume set later would not count; a source never
        // connected to a gain records 1, which fails the quarter-volume check.
        start: () => started.push({ buffer: source.buffer, gain: source.gainNode?.gain.value ?? 1 }),
        addEventListener: vi.fn(),
      };
      return source;
    },
    resume: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
  };
  return { context: context as unknown as AudioContext, started };
}

describe('feedback sound players', () => {
  it('the audio graph fetches a sound once for two plays, each at a quarter volume', async () => {
    const { context, started } = fakeGraph();
    const fetchBytes = vi.fn(() => Promise.resolve(new ArrayBuffer(8)));
    const player = createWebAudioSoundPlayer({ context: () => context, fetchBytes });
    await player.play('/correct.wav');
    await player.play('/correct.wav');
    // The second play finds the first one's promise in the player's map by address, so nothing is
    // fetched again.
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    expect(started).toHaveLength(2);
    expect(started.every((s) => s.gain === FEEDBACK_VOLUME)).toBe(true);
  });

  it('a failed load fails the play and is fetched again next time', async () => {
    const { context } = fakeGraph();
    const fetchBytes = vi
      .fn<() => Promise<ArrayBuffer>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new ArrayBuffer(8));
    const player = createWebAudioSoundPlayer({ context: () => context, fetchBytes });
    await expect(player.play('/wrong.wav')).rejects.toThrow('offline');
    // The rejected promise was dropped from the player's map before the first play rejected, so
    // this play fetches anew and gets the eight bytes.
    await player.play('/wrong.wav');
    expect(fetchBytes).toHaveBeenCalledTimes(2);
  });

  it('the media element plays the address at a quarter volume; a refused play rejects', async () => {
    const element = {
      preload: '',
      volume: 1,
      src: '',
      play: vi.fn(() => Promise.reject(new Error('NotAllowedError'))),
    } as unknown as HTMLAudioElement;
    const player = createElementSoundPlayer(element);
    await expect(player.play('/correct.wav')).rejects.toThrow('NotAllowedError');
    expect(element.volume).toBe(FEEDBACK_VOLUME);
    expect(element.src).toBe('/correct.wav');
  });
});

describe('the completion sound', () => {
  // By default `ended` never settles, so a test that needs the wait to finish must pass its own.
  const player = (play: () => Promise<void>, ended = () => new Promise<void>(() => {})) => ({
    play: vi.fn(play),
    ended: vi.fn(ended),
    release: vi.fn(),
  });

  it('plays once, 200 ms after the opening, and stops waiting for its end after 30 s', async () => {
    vi.useFakeTimers();
    try {
      let finished = false;
      const p = player(
        () => Promise.resolve(),
        () => new Promise<void>((resolve) => setTimeout(resolve, 30_000)),
      );
      const run = playCompletionSound(p, '/done.wav', () => {});
      void run.ended.then(() => void (finished = true));
      // 199 ms is one short of the 200 ms default delay; the next millisecond fires the timer. The
      // async advance also runs promise callbacks, so `ended` has been called by the check below.
      await vi.advanceTimersByTimeAsync(199);
      expect(p.play).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(p.play).toHaveBeenCalledTimes(1);
      expect(p.ended).toHaveBeenCalledWith(30_000);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(finished).toBe(true);
      expect(p.play).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused play is reported; a screen closed first plays nothing', async () => {
    vi.useFakeTimers();
    try {
      const errors: unknown[] = [];
      const refused = player(() => Promise.reject(new Error('NotAllowedError')));
      const run = playCompletionSound(refused, '/done.wav', (e) => errors.push(e));
      await vi.advanceTimersByTimeAsync(200);
      // Settles though the play was refused: the error goes to `onError` first, then the wait
      // resolves without calling the player's `ended`.
      await run.ended;
      expect(errors).toHaveLength(1);
      const closed = player(() => Promise.resolve());
      playCompletionSound(closed, '/done.wav', () => {}).cancel();
      await vi.advanceTimersByTimeAsync(500);
      expect(closed.play).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
