/*
 * Drives the learning-time counter and the quiz countdown with fake time, so minutes in the
 * background pass at once. The app clock is tied to the faked Date, which keeps the time the
 * classes read in step with the interval that ticks. A small runner plays a script of waits and
 * lifecycle changes through onStudyLifecycleChanged, as a study screen would. Other tests call the
 * countdown directly to pin its ticks, its fixed end and its single time-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import { setAppClock } from '@/store/clock';
import { DateTime } from '@/store/value';
import { LearningTimeCounter, onStudyLifecycleChanged, StudyCountdown } from './study_clock';

let restoreClock = () => {};
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // Reads Date.now() on every call, so advancing the fake timers moves the app clock by the same
  // amount.
  restoreClock = setAppClock(() => DateTime.fromMillis(Date.now(), { isUtc: true }));
});
afterEach(() => {
  restoreClock();
  vi.useRealTimers();
});

type Step = number | AppLifecycleState;

// Numbers are milliseconds passing; texts are lifecycle changes.
function run(clock: LearningTimeCounter, steps: readonly Step[], countdown?: StudyCountdown): void {
  for (const step of steps) {
    // Time passes before the next change is delivered. Without a countdown the third argument is
    // undefined, and the change reaches the learning clock alone.
    if (typeof step === 'number') vi.advanceTimersByTime(step);
    else onStudyLifecycleChanged(step, clock, countdown && { countdown, timeLimitOn: true });
  }
}

describe('the learning-time clock across the page going away', () => {
  // Every script ends with "paused" because a run is added to the total only when it stops. Each
  // run drops its own fraction: three runs of 0.9 s give 0, not 2. In the second row "inactive"
  // has already stopped the clock, so the "paused" after it adds nothing.
  it.each<[string, Step[], number]>([
    ['40 s, 5 min hidden, 20 s', [40_000, 'hidden', 300_000, 'resumed', 20_000, 'paused'], 60],
    [
      '40 s, 5 min paused after inactive',
      [40_000, 'inactive', 1_000, 'paused', 300_000, 'resumed', 20_000, 'paused'],
      60,
    ],
    ['2.9 s', [2_900, 'paused'], 2],
    ['three runs of 0.9 s', [900, 'paused', 0, 'resumed', 900, 'paused', 0, 'resumed', 900, 'paused'], 0],
    ['detached changes nothing', [5_000, 'detached', 5_000, 'paused'], 10],
  ])('%s → %i s', (_label, steps, total) => {
    const clock = new LearningTimeCounter();
    clock.startLearningTime();
    run(clock, steps);
    expect(clock.total).toBe(total);
    expect(clock.running).toBe(false);
  });

  it('a second stop adds nothing and a second start keeps the first', () => {
    const clock = new LearningTimeCounter();
    clock.startLearningTime();
    vi.advanceTimersByTime(1_500);
    // Must not move the start: counted from here the run would be 1.5 s and give 1, not 3.
    clock.startLearningTime();
    vi.advanceTimersByTime(1_500);
    clock.stopLearningTime();
    clock.stopLearningTime();
    expect(clock.total).toBe(3);
  });
});

describe('the countdown across a pause', () => {
  // The end is fixed at 60 s. After 90 s away, 60 − 90 is negative, so 0 is shown and the time is
  // up at once; after 10 s away, 50 are left and ticking resumes.
  it.each<[string, number, number[], boolean]>([
    ['60 s left, paused 90 s', 90_000, [0], true],
    ['60 s left, paused 10 s', 10_000, [50], false],
  ])('%s', (_label, away, shownOnReturn, finishedAtOnce) => {
    const shown: number[] = [];
    const onFinish = vi.fn();
    const countdown = new StudyCountdown({ seconds: 60, onShown: (s) => shown.push(s), onFinish });
    const clock = new LearningTimeCounter();
    countdown.startCountdown();
    run(clock, ['paused', away], countdown);
    expect(countdown.ticking).toBe(false);
    // Drops what was shown before the pause, so that only the return is compared.
    shown.length = 0;
    run(clock, ['resumed'], countdown);
    expect(shown).toEqual(shownOnReturn);
    expect(onFinish).toHaveBeenCalledTimes(finishedAtOnce ? 1 : 0);
    expect(countdown.ticking).toBe(!finishedAtOnce);
    if (!finishedAtOnce) {
      vi.advanceTimersByTime(1_000);
      // The resync shows 50 without counting it down, so the first tick a second later shows 50
      // again.
      expect(shown).toEqual([50, 50]);
    }
  });

  it('shows N … 0, then finishes one tick later', () => {
    const shown: number[] = [];
    const onFinish = vi.fn();
    new StudyCountdown({ seconds: 2, onShown: (s) => shown.push(s), onFinish }).startCountdown();
    vi.advanceTimersByTime(3_000);
    // The first tick comes after one second and shows the full 2, so 0 appears at 3 s and the
    // finish needs the tick at 4 s.
    expect([shown, onFinish.mock.calls.length]).toEqual([[2, 1, 0], 0]);
    vi.advanceTimersByTime(1_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('the countdown of one attempt', () => {
  const countdownOf = (seconds: number) => {
    const shown: number[] = [];
    const onFinish = vi.fn();
    const countdown = new StudyCountdown({ seconds, onShown: (s) => shown.push(s), onFinish });
    return { countdown, shown, onFinish };
  };

  it('from 3 shows 3, 2, 1, 0 and is up once on the fifth tick', () => {
    const { countdown, shown, onFinish } = countdownOf(3);
    countdown.startCountdown();
    vi.advanceTimersByTime(4_000);
    expect([shown, onFinish.mock.calls.length]).toEqual([[3, 2, 1, 0], 0]);
    vi.advanceTimersByTime(1_000);
    expect([onFinish.mock.calls.length, countdown.finished, countdown.ticking]).toEqual([1, true, false]);
  });

  it('30 s hidden are 30 s less on return', () => {
    const { countdown, shown } = countdownOf(60);
    const clock = new LearningTimeCounter();
    countdown.startCountdown();
    vi.advanceTimersByTime(10_000);
    run(clock, ['hidden', 30_000, 'resumed'], countdown);
    // The end lies at 60 s and the return comes at 10 + 30 = 40 s, which leaves 20.
    expect(shown.at(-1)).toBe(20);
    expect(countdown.shown).toBe(20);
  });

  it.each<[string, (c: StudyCountdown) => void]>([
    ['a resync', (c) => void c.resyncCountdown()],
    ['a restarted ticker', (c) => void c.startCountdownTicker()],
  ])('after the end, %s calls no second time-up', (_label, again) => {
    const { countdown, onFinish } = countdownOf(5);
    const clock = new LearningTimeCounter();
    countdown.startCountdown();
    // Back at 60 s with the end at 5 s: this return finishes the countdown, and every later call
    // has to find it finished.
    run(clock, ['hidden', 60_000, 'resumed'], countdown);
    expect(onFinish).toHaveBeenCalledTimes(1);
    again(countdown);
    // Another trip to the background, then five seconds in which a ticker wrongly left running
    // would have time to fire.
    run(clock, ['hidden', 1_000, 'resumed', 5_000], countdown);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('stopped between ticks, twice, shows nothing more and is never up', () => {
    const { countdown, shown, onFinish } = countdownOf(2);
    countdown.startCountdown();
    // Halfway between the first and second tick, so only the 2 has been shown.
    vi.advanceTimersByTime(1_500);
    countdown.stopCountdownTicker();
    countdown.stopCountdownTicker();
    vi.advanceTimersByTime(10_000);
    expect([shown, onFinish.mock.calls.length]).toEqual([[2], 0]);
  });

  // Fake time starts at 0 ms.
  it.each<[string, number | undefined, number, number]>([
    ['a new attempt: its end is the limit from its start', undefined, 600, 0],
    ['brought back 5 s on with its end at 250 s: 245 s left', 250_000, 245, 0],
    ['brought back after its end', -1_000, 0, 1],
  ])('%s', (_label, endsAtMs, first, ups) => {
    const shown: number[] = [];
    const onFinish = vi.fn();
    const countdown = new StudyCountdown({ seconds: 600, onShown: (x) => shown.push(x), onFinish, endsAtMs });
    // Time passes between building and starting, so a new attempt's end must count from the start:
    // 5 s + 600 s = 605,000 ms.
    vi.advanceTimersByTime(5_000);
    countdown.startCountdown();
    // A new attempt shows its first number only with the first tick. One with a given end shows it
    // at the start, 250 − 5 = 245, or 0 and time-up when the end has passed.
    vi.advanceTimersByTime(1_000);
    expect([shown[0], onFinish.mock.calls.length]).toEqual([first, ups]);
    expect(countdown.endsAtMs).toBe(endsAtMs ?? 605_000);
  });

  it('tells its subscribers each second shown', () => {
    const { countdown } = countdownOf(2);
    const seen: (number | undefined)[] = [];
    // The listener gets no argument and reads the property, which is set before the listeners are
    // called.
    const stop = countdown.subscribe(() => seen.push(countdown.shown));
    countdown.startCountdown();
    vi.advanceTimersByTime(2_000);
    // Unsubscribed before the third tick, so the 0 it shows is not recorded.
    stop();
    vi.advanceTimersByTime(1_000);
    expect(seen).toEqual([2, 1]);
  });
});
