import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonJoinTimer, LessonStatusTimer } from './lesson_timers';

const at = (h: number, m: number, s = 0, ms = 0) => new Date(2025, 4, 12, h, m, s, ms).getTime();
const LESSON = { start: at(10, 0), end: at(11, 0) };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(9, 0));
});
afterEach(() => vi.useRealTimers());

/** Moves the fake clock to `time`, firing the timers due on the way. */
const advanceTo = (time: number) => act(() => void vi.advanceTimersByTime(time - Date.now()));

describe('a lesson from 10:00 to 11:00 set up at 09:00', () => {
  it('starts timers for 09:50, 10:00 and 11:00, and switches live at the start and back at the end', () => {
    const { unmount } = render(
      <LessonStatusTimer lesson={LESSON}>
        {({ isLive, isJoinable }) => <span data-testid="flags">{`${isLive} ${isJoinable}`}</span>}
      </LessonStatusTimer>,
    );
    expect(vi.getTimerCount()).toBe(3);
    const flags = () => screen.getByTestId('flags').textContent;
    expect(flags()).toBe('false true');
    advanceTo(at(9, 59, 59, 999));
    expect(flags()).toBe('false true');
    advanceTo(at(10, 0));
    expect(flags()).toBe('true true');
    expect(vi.getTimerCount()).toBe(1);
    advanceTo(at(11, 0));
    expect(flags()).toBe('false false');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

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

  it('cancels its timers when the item goes', () => {
    const { unmount } = render(
      <LessonJoinTimer lesson={LESSON}>{(canJoin) => String(canJoin)}</LessonJoinTimer>,
    );
    expect(vi.getTimerCount()).toBe(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

it('a lesson that ended yesterday is neither joinable nor timed', () => {
  render(
    <LessonStatusTimer lesson={{ start: at(10, 0) - 86_400_000, end: at(11, 0) - 86_400_000 }}>
      {({ isLive, isJoinable }) => <span data-testid="flags">{`${isLive} ${isJoinable}`}</span>}
    </LessonStatusTimer>,
  );
  expect(screen.getByTestId('flags').textContent).toBe('false false');
  expect(vi.getTimerCount()).toBe(0);
});
