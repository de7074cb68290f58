/*
 * These tests run the guard under fake timers, which also replace `Date.now`, so advancing the
 * timers moves the clock the guard reads. The guard keeps its times per key in module state that
 * outlives a test, so each test uses its own keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapGuard } from './tap_guard';

describe('tap guard', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('runs the first tap of a key, drops the others for a second, and keeps keys apart', () => {
    const ran: string[] = [];
    expect(tapGuard('Page', () => ran.push('first row'))).toBe(false);
    vi.advanceTimersByTime(999);
    expect(tapGuard('Page', () => ran.push('second row'))).toBe(true);
    expect(tapGuard('Other Page', () => ran.push('other page'))).toBe(false);
    // 999 ms was still under the limit; this last millisecond makes exactly 1000, which no longer
    // counts as held.
    vi.advanceTimersByTime(1);
    expect(tapGuard('Page', () => ran.push('after a second'))).toBe(false);
    expect(ran).toEqual(['first row', 'other page', 'after a second']);
  });

  it('a throwing action still holds its key', () => {
    expect(() =>
      tapGuard('Throwing', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The time is stored before the action runs, so the throw does not undo it.
    expect(tapGuard('Throwing', () => {})).toBe(true);
    vi.advanceTimersByTime(1000);
  });
});
