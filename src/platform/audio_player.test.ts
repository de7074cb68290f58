import { describe, expect, it, vi } from 'vitest';
import { createElementSoundPlayer, createWebAudioSoundPlayer, FEEDBACK_VOLUME } from './audio_player';

/** An audio graph that records what it is asked for. */
function fakeGraph() {
  const started: { buffer: unknown; gain: number }[] = [];
  const context = {
    state: 'running',
    destination: {},
    decodeAudioData: vi.fn((bytes: ArrayBuffer) => Promise.resolve({ bytes })),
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
