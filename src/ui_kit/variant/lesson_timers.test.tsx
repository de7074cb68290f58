/*
 * Drives the two lesson timers through a faked clock and reads their flags back from the rendered
 * text. Faking covers `Date.now` as well as `setTimeout`, so advancing the timers also moves the
 * clock the components read. Pending timers are counted beside the flags, because a moment already
 * past must not leave one behind.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonJoinTimer, LessonStatusTimer } from './lesson_timers';

const at = (h: number, m: number, s = 0, ms = 0) => new Date(2025, 4, 12, h, m, s, ms).getTime();
const LESSON = { start: at(10, 0), end: at(11, 0) };
const DAY = 86_400_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(9, 0));
});
afterEach(() => vi.useRealTimers());

/** Moves the fake clock to `time`, firing the timers due on the way. */
const advanceTo = (time: number) => act(() => void vi.advanceTimersByTime(time - Date.now()));

describe('a lesson from 10:00 to 11:00 set up at 09:00', () => {
  it('starts timers for 09:50, 10:00, 11:00 and 11:00 next day, each switching its flags at its moment', () => {
    const { unmount } = render(
      <LessonStatusTimer lesson={LESSON}>
        {({ isLive, isJoinable, hasEnded }) => (
          <span data-testid="flags">{`${isLive} ${isJoinable} ${hasEnded}`}</span>
        )}
      </LessonStatusTimer>,
    );
    expect(vi.getTimerCount()).toBe(4);
    const flags = () => screen.getByTestId('flags').textContent;
    expect(flags()).toBe('false false false');
    advanceTo(at(9, 49, 59, 999));
    expect(flags()).toBe('false false false');
    advanceTo(at(9, 50));
    expect(flags()).toBe('false true false');
    advanceTo(at(9, 59, 59, 999));
    expect(flags()).toBe('false true false');
    advanceTo(at(10, 0));
    expect(flags()).toBe('true true false');
    // 09:50 and 10:00 have fired; the end and the end of the grace are still pending.
    expect(vi.getTimerCount()).toBe(2);
    advanceTo(at(11, 0));
    expect(flags()).toBe('false true true');
    advanceTo(at(11, 0) + DAY - 1);
    expect(flags()).toBe('false true true');
    advanceTo(at(11, 0) + DAY);
    // The grace's last moment is excluded, so the flag drops at exactly 24 hours after the end,
    // not 1 ms later.
    expect(flags()).toBe('false false true');
    expect(vi.getTimerCount()).toBe(0);
    unmount();
  });

  it('reads its window from the lesson slice when given one', () => {
    render(
      <LessonStatusTimer lesson={LESSON} window={{ lead: 30 * 60_000, grace: 60_000 }}>
        {({ isJoinable }) => <span data-testid="join">{String(isJoinable)}</span>}
      </LessonStatusTimer>,
    );
    const join = () => screen.getByTestId('join').textContent;
    // A lead of 30 minutes opens at 09:30, where the default would wait until 09:50; the
    // one-minute grace likewise closes at 11:01.
    advanceTo(at(9, 30));
    expect(join()).toBe('true');
    advanceTo(at(11, 1));
    expect(join()).toBe('false');
  });

  // The join flag is read 100 ms after each moment, so at 99 ms it still holds its earlier value
  // on either side.
  it.each([
    [at(9, 50, 0, 99), false],
    [at(9, 50, 0, 100), true],
    [at(11, 0, 0, 99), true],
    [at(11, 0, 0, 100), false],
  ])('may be joined at %s: %s', (time, joinable) => {
    render(
      <LessonJoinTimer lesson={LESSON}>
        {(canJoin) => <span data-testid="join">{String(canJoin)}</span>}
      </LessonJoinTimer>,
    );
    expect(screen.getByTestId('join').textContent).toBe('false');
    advanceTo(time);
    expect(screen.getByTestId('join').textContent).toBe(String(joinable));
  });

  // The opening's timer needs a moment strictly ahead, the end's also starts at the end itself:
  // hence one timer at 09:50 and still one at 11:00.
  it.each([
    ['09:00', 'false', 2, at(9, 0)],
    ['09:50:00.000, the opening itself', 'true', 1, at(9, 50)],
    ['09:50:00.050, just after the opening', 'true', 1, at(9, 50, 0, 50)],
    ['11:00:00.000, the end itself', 'true', 1, at(11, 0)],
    ['11:00:00.050, just after the end', 'false', 0, at(11, 0, 0, 50)],
  ])('set up at %s it may be joined: %s, with %i timers', (_, joinable, timers, now) => {
    // Must come before the render, since the effect reads the clock on mount to choose its timers.
    vi.setSystemTime(now);
    render(
      <LessonJoinTimer lesson={LESSON}>
        {(canJoin) => <span data-testid="join">{String(canJoin)}</span>}
      </LessonJoinTimer>,
    );
    expect([screen.getByTestId('join').textContent, vi.getTimerCount()]).toEqual([joinable, timers]);
    // Whatever its set-up, the flag is off once the end's timer has fired.
    advanceTo(at(11, 0, 0, 100));
    expect(screen.getByTestId('join').textContent).toBe('false');
  });

  it('cancels its timers when the item goes', () => {
    const { unmount } = render(
      <LessonJoinTimer lesson={LESSON}>{(canJoin) => String(canJoin)}</LessonJoinTimer>,
    );
    expect(vi.getTimerCount()).toBe(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// At 09:00 today, a lesson one day back has its grace ending two hours ahead, so one timer
// remains; two days back, that moment passed yesterday at 11:00.
it.each([
  ['ended yesterday at 11:00 is joinable until 11:00 today', DAY, 'false true true', 1],
  ['ended two days ago is neither joinable nor timed', 2 * DAY, 'false false true', 0],
])('a lesson that %s', (_, ago, shown, timers) => {
  render(
    <LessonStatusTimer lesson={{ start: at(10, 0) - ago, end: at(11, 0) - ago }}>
      {({ isLive, isJoinable, hasEnded }) => (
        <span data-testid="flags">{`${isLive} ${isJoinable} ${hasEnded}`}</span>
      )}
    </LessonStatusTimer>,
  );
  expect(screen.getByTestId('flags').textContent).toBe(shown);
  expect(vi.getTimerCount()).toBe(timers);
});
