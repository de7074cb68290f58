// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './first_paint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('after the next frame', () => {
  it.each([
    // A frame 16 ms away, then the main thread busy for 5 ms more.
    ['a visible page', 16, 21],
    // No frame ever comes: settled at the latest.
    ['a hidden page', undefined, 200],
  ])('on %s settles in time', async (_, frameAt, settledAt) => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      if (frameAt !== undefined) setTimeout(() => callback(frameAt), frameAt);
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 5));
    let settled: number | undefined;
    const start = Date.now();
    void afterNextFrame().then(() => (settled = Date.now() - start));
    for (let ms = 0; ms < 200 && settled === undefined; ms++) await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(settledAt);
  });
});
