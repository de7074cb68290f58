// The stopwatch's kept text: what a reload finds of it, counted on by the time the reload took.
import { describe, expect, it } from 'vitest';
import { Stopwatch, type StopwatchClock } from '@/ui_kit/time/stopwatch';
import { restoreStopwatch, stopwatchText } from './kept_stopwatch';

/** A monotonic clock that starts anew at each load, as a page's does. */
function loadClock(): StopwatchClock & { advance(ms: number): void } {
  let t = 0;
  return { now: () => t, every: () => () => undefined, advance: (ms) => void (t += ms) };
}

const WALL = Date.UTC(2027, 0, 3, 9, 0, 0);

describe('kept stopwatch', () => {
  it.each([
    ['running for 90 s, reloaded 5 s later, runs on from 95 s', true, 95_000],
    ['stopped at 90 s, reloaded 5 s later, stays at 90 s', false, 90_000],
  ])('%s', (_, running, shown) => {
    const before = loadClock();
    const stopwatch = new Stopwatch(before);
    stopwatch.start();
    before.advance(90_000);
    if (!running) stopwatch.stop();
    const text = stopwatchText(stopwatch, WALL);

    const after = new Stopwatch(loadClock());
    restoreStopwatch(after, text, WALL + 5_000);
    expect([after.running, after.elapsedMs]).toEqual([running, shown]);
  });

  it.each([
    ['never started', undefined],
    ['reset', ''],
    ['unreadable', 'run:soon'],
    ['from a later clock', `run:${String(WALL + 60_000)}`],
  ])('leaves a fresh stopwatch at zero when the kept text is %s', (_, text) => {
    const stopwatch = new Stopwatch(loadClock());
    restoreStopwatch(stopwatch, text, WALL);
    expect([stopwatch.running, stopwatch.elapsedMs]).toEqual([false, 0]);
  });
});
