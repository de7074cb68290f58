/*
 * Checks the time text, the stopwatch with its panel, and the two pills, mostly by rendering them
 * and reading the text they show. The stopwatch runs on a hand-driven clock in which passing time
 * and firing ticks are separate steps, so a test can let them drift apart. The panel redraws only
 * when the stopwatch notifies, so a test moves the clock first and then ticks before it reads the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { clockText } from './clock_text';
import { Stopwatch, type StopwatchClock } from './stopwatch';
import { RecordingTimerBadge, RemainingTimePill, StopwatchPanel } from './time_displays';

describe('hh:mm:ss text', () => {
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [-4, '00:00:00'],
    [undefined, '00:00:00'],
    [null, '00:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

/** A clock the test moves, and an interval that fires only when the test says (a stretched timer). */
function manualClock() {
  let now = 0;
  const ticks = new Set<() => void>();
  const clock: StopwatchClock = {
    now: () => now,
    // The period is ignored: a callback runs only through `tick()`, and cancelling it takes it out
    // of the set.
    every(_ms, tick) {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
  };
  return {
    clock,
    advance(ms: number) {
      now += ms;
    },
    // Wrapped in `act` so that React has redrawn before the next expectation reads the DOM.
    tick: () => act(() => ticks.forEach((t) => t())),
    // A count of live intervals, not a flag: 0 shows that the stopwatch cancelled its ticker.
    get running() {
      return ticks.size;
    },
  };
}

describe('stopwatch panel', () => {
  it('counts from the clock, not from the ticks it was given', () => {
    const time = manualClock();
    const stopwatch = new Stopwatch(time.clock);
    render(<StopwatchPanel stopwatch={stopwatch} />);
    const elapsed = () => screen.getByTestId('stopwatch-elapsed').textContent;
    expect(elapsed()).toBe('00:00:00');
    expect(screen.queryByTestId('stopwatch-reset')).toBeNull();

    fireEvent.click(screen.getByText('Start'));
    // 1.5 s go by with a single tick, as in a throttled tab.
    time.advance(1500);
    time.tick();
    // 1500 ms is 1.5 s, which is rounded down to 1; counting the single 10 ms tick would still
    // read zero.
    expect(elapsed()).toBe('00:00:01');
    expect(screen.getByText('Reset')).toBeTruthy();
    expect(screen.getByText('Stop')).toBeTruthy();

    fireEvent.click(screen.getByText('Stop'));
    time.advance(60_000);
    expect(elapsed()).toBe('00:00:01');
    expect(time.running).toBe(0);

    fireEvent.click(screen.getByText('Start'));
    time.advance(1000);
    time.tick();
    // The 1500 ms banked by Stop plus 1000 ms make 2500 ms; the minute that passed while stopped
    // is not counted.
    expect(elapsed()).toBe('00:00:02');

    fireEvent.click(screen.getByText('Reset'));
    expect(elapsed()).toBe('00:00:00');
    expect(screen.queryByText('Reset')).toBeNull();
    expect(screen.getByText('Start')).toBeTruthy();
    expect(time.running).toBe(0);
  });

  it('a time set while running stops it there, and it counts on from it', () => {
    const time = manualClock();
    const stopwatch = new Stopwatch(time.clock);
    render(<StopwatchPanel stopwatch={stopwatch} />);
    fireEvent.click(screen.getByText('Start'));
    time.advance(5000);
    // The 5000 ms already running are dropped, not added: 5,400,000 ms is 5400 s, or one and a
    // half hours.
    act(() => stopwatch.setElapsed(90 * 60_000));
    expect(stopwatch.running).toBe(false);
    expect(time.running).toBe(0);
    expect(screen.getByTestId('stopwatch-elapsed').textContent).toBe('01:30:00');
    fireEvent.click(screen.getByText('Start'));
    time.advance(1000);
    // Read from the stopwatch itself, which asks the clock, so no tick is needed.
    expect(stopwatch.elapsedMs).toBe(90 * 60_000 + 1000);
  });
});

describe('time pills', () => {
  it('the remaining-time pill shows each value of its countdown', () => {
    const countdown = new Subject<number>();
    render(<RemainingTimePill remaining={countdown} textKey="time-left" />);
    // Nothing has been emitted yet, and an undefined time reads as zeros.
    expect(screen.getByTestId('time-left').textContent).toBe('00:00:00');
    act(() => countdown.next(3725));
    expect(screen.getByTestId('time-left').textContent).toBe('01:02:05');
    act(() => countdown.next(0));
    expect(screen.getByTestId('time-left').textContent).toBe('00:00:00');
  });

  it('the recording badge does not cap the hours', () => {
    render(<RecordingTimerBadge seconds={360000} testId="badge" />);
    expect(screen.getByTestId('badge').textContent).toBe('100:00:00');
  });
});
