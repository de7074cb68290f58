/*
 * Checks how watching a video leads to an enabled complete button and to the notice above it. The
 * gate is fed a duration and positions, and its reports are collected in order; the button and
 * notice functions are pure and are checked by their inputs alone. The three are tested apart, so
 * the watched-enough value is passed to the button by hand.
 */
import { describe, expect, it } from 'vitest';
import { completeButtonEnabled, completionNoticeOf, WatchedEnoughGate } from './completion_rule';

/**
 * Plays a list of positions through a gate and returns what it reported. The duration arrives
 * after the first position, so that entry can never produce a report.
 */
const watch = (ruleOn: boolean, percent: number, duration: number, positions: number[]) => {
  const seen: boolean[] = [];
  const gate = new WatchedEnoughGate(ruleOn, percent, (enough) => seen.push(enough));
  positions.forEach((p, i) => {
    if (i === 0) gate.onVideoPosition(p); // before the duration: not counted
    if (i === 0) gate.onVideoDuration(duration);
    else gate.onVideoPosition(p);
  });
  return seen;
};

describe('the completion rule', () => {
  it.each([
    ['threshold 80, duration 300, position 239: 79.67 → 80', [0, 239], [true]],
    ['threshold 80, duration 300, position 238: 79.33 → 79', [0, 238], [false]],
    ['watched, then sought back', [299, 270, 10], [true, false]],
  ])('%s', (_label, positions, seen) => {
    // In the last case 299 is dropped for want of a duration, 270 of 300 is 90% and reports true,
    // and 10 is 3% and reports false.
    expect(watch(true, 80, 300, positions)).toEqual(seen);
  });

  it('counts nothing with the rule off or no threshold', () => {
    // An empty list means the gate stays silent; it does not report false.
    expect(watch(false, 80, 300, [0, 299])).toEqual([]);
    expect(watch(true, 0, 300, [0, 299])).toEqual([]);
  });

  it.each([
    [
      { totalLRNItems: 0, ruleOn: true, hasVideo: true, requiredWatchPercent: 80, watchedEnough: undefined },
      false,
    ],
    [{ totalLRNItems: 0, ruleOn: true, hasVideo: true, requiredWatchPercent: 80, watchedEnough: true }, true],
    [
      { totalLRNItems: 0, ruleOn: false, hasVideo: true, requiredWatchPercent: 80, watchedEnough: false },
      true,
    ],
    [
      { totalLRNItems: 2, ruleOn: true, hasVideo: true, requiredWatchPercent: 80, watchedEnough: false },
      true,
    ],
    [
      { totalLRNItems: 0, ruleOn: true, hasVideo: false, requiredWatchPercent: 80, watchedEnough: false },
      true,
    ],
  ])('button with %o is enabled: %s', (inputs, enabled) => {
    expect(completeButtonEnabled({ loPresent: true, ...inputs })).toBe(enabled);
    // Without the objective the button is off in each case, even where the watching rule does not
    // apply.
    expect(completeButtonEnabled({ ...inputs, loPresent: false })).toBe(false);
  });

  it('puts the video notice first, none with items or the rule off', () => {
    // Has both a video and a study guide, so the first check shows the video winning; removing the
    // video lets the guide through.
    const base = {
      ruleOn: true,
      hasVideo: true,
      hasStudyGuide: true,
      totalLRNItems: 0,
      requiredWatchPercent: 70,
    };
    expect(completionNoticeOf(base)).toEqual({ kind: 'video', percent: 70 });
    expect(completionNoticeOf({ ...base, hasVideo: false })).toEqual({ kind: 'studyGuide' });
    expect(completionNoticeOf({ ...base, totalLRNItems: 1 })).toBeUndefined();
    expect(completionNoticeOf({ ...base, ruleOn: false })).toBeUndefined();
  });
});
