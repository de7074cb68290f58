/*
 * Opens the action, date wheel and duration wheel sheets on a navigator whose routes a rendered
 * host draws, then closes them by tap, drag, barrier or Escape. A sheet's outcome is read in two
 * places: the navigator's route list tells whether it is still open, and the handle's result or
 * the recorded callbacks tell what the caller was given. Opening and tapping run inside `act`, and
 * where closing finishes later a test awaits `flush` or the result before it asserts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/app_services/navigation/navigator';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { setWindowSize } from '../testing/test_utils';
import { showActionSheet } from './action_sheet';
import { showDateWheelSheet } from './date_wheel_sheet';
import { durationWheelsStart, showDurationWheelSheet } from './duration_wheel_sheet';

// The window size is shared by the tests here, so the 820 × 1180 row would otherwise carry over
// into the sheets opened after it.
afterEach(() => setWindowSize(390, 844));

/**
 * The navigator returned is the one the host draws, so a sheet shown through it appears in the
 * document and in `routes` alike.
 */
function host() {
  const navigator = plainNavigator();
  render(<DialogHost store={createTestStore()} navigator={navigator} />);
  return navigator;
}

const sheets = (navigator: Navigator) => navigator.routes.filter((r) => r.kind === 'sheet').length;
/**
 * One zero-delay timer turn inside `act` lets waiting promise callbacks run and React apply their
 * updates. It needs the real `setTimeout`.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('action sheet', () => {
  function open(navigator: Navigator) {
    // The caller gets this same array back before any row is tapped, and later callbacks add to
    // it.
    const calls: string[] = [];
    // Each callback notes how many sheets are still open when it runs.
    const note = (what: string) => () => calls.push(`${what}, ${sheets(navigator)} open`);
    // `void` makes the callback return undefined, so `act` stays synchronous whatever
    // `showActionSheet` returns.
    act(
      () =>
        void showActionSheet(navigator, {
          name: 'Period',
          actions: [
            { label: 'This month', testKey: 'month', onPressed: note('month') },
            { label: 'Last month', testKey: 'last' },
          ],
          cancel: { label: 'Cancel', testKey: 'cancel', onPressed: note('cancel') },
        }),
    );
    return calls;
  }

  // The count inside each expected string proves the order: a callback that ran before its sheet
  // closed would record "month, 1 open". The row "last" has no callback, so nothing is recorded
  // for it.
  it.each([
    ['month', ['month, 0 open']],
    ['last', []],
    ['cancel', ['cancel, 0 open']],
  ])(
    'a tap on the row "%s" closes the sheet first, then runs the row\'s callback if it has one',
    async (row, expected) => {
      const navigator = host();
      const calls = open(navigator);
      expect(screen.getByRole('dialog', { name: 'Period' })).toBeTruthy();
      act(() => screen.getByTestId(row).click());
      await flush();
      expect(sheets(navigator)).toBe(0);
      expect(calls).toEqual(expected);
    },
  );

  it('the barrier and Escape close it and run no row', async () => {
    const navigator = host();
    const calls = open(navigator);
    act(() => screen.getByTestId('route-barrier').click());
    // The barrier's tap has to remove the route within the `act` itself, as no flush comes before
    // this count.
    expect(sheets(navigator)).toBe(0);
    open(navigator);
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(sheets(navigator)).toBe(0);
    expect(calls).toEqual([]);
  });

  // At 820 wide, 205 px a side leaves 410 px, half the window; at 390, 8 px a side leaves 374 px.
  it.each([
    [390, 844, '8px'],
    [820, 1180, '205px'],
  ])('at %i × %i stands %s from each side', (width, height, side) => {
    // The size is set before the host is rendered, so the first layout already sees it.
    setWindowSize(width, height);
    open(host());
    const sheet = screen.getByTestId('Action Sheet');
    expect([sheet.style.paddingLeft, sheet.style.paddingRight]).toEqual([side, side]);
  });
});

describe('date wheel sheet', () => {
  // Months count from 0, so this is 5 March 2024, 9:30 local time.
  const start = new Date(2024, 2, 5, 9, 30);

  function open(navigator: Navigator) {
    let handle: ReturnType<typeof showDateWheelSheet> | undefined;
    act(() => {
      handle = showDateWheelSheet(navigator, { initialDate: start });
    });
    // `act` runs its callback before returning, so the handle is set by now; the compiler cannot
    // see that assignment, hence the assertion.
    return handle!;
  }

  /** A drag in two moves `frameMs` apart (100: too slow to count as a fling). */
  const drag = (from: number, to: number, frameMs = 100) => {
    const surface = screen.getByTestId('Date Wheel Sheet');
    const at = (y: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientY: y });
    // Only the performance clock is faked, to space the events for the surface's speed reckoning;
    // the `setTimeout` that `flush` relies on stays real.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      fireEvent.pointerDown(surface, at(from));
      // Each move covers half the way, so the speed kept at release is half the distance over
      // `frameMs`.
      for (const y of [(from + to) / 2, to]) {
        vi.advanceTimersByTime(frameMs);
        fireEvent.pointerMove(surface, at(y));
      }
      // Holds for downward drags only, since the surface writes no transform at an offset of 0.
      expect(surface.style.transform).toBe(`translateY(${to - from}px)`);
      // This pause does not slow a fling: release uses the speed stored by the last move.
      vi.advanceTimersByTime(frameMs);
      fireEvent.pointerUp(surface, at(to));
    } finally {
      // Runs even when the expectation above throws, so a failed drag does not leave the clock
      // faked for later tests.
      vi.useRealTimers();
    }
    return surface;
  };

  it('is named for screen readers and gives "Done" the start date when the wheels were not turned', async () => {
    const navigator = host();
    const handle = open(navigator);
    expect(screen.getByRole('dialog', { name: 'Choose a date' })).toBeTruthy();
    act(() => screen.getByTestId('date-wheels-done').click());
    // The time of day must survive as well: the result equals 9:30 on that day, not midnight.
    expect(await handle.result).toEqual(start);
  });

  it('dragged down far enough closes without a date; a short slow drag springs back', async () => {
    const navigator = host();
    const handle = open(navigator);
    const onResult = vi.fn();
    void handle.result.then(onResult);
    // 30 px is short of the 120 px limit, and 15 px in 100 ms is 0.15 px per ms, below the 0.7 a
    // fling needs.
    const surface = drag(600, 630);
    await flush();
    expect(sheets(navigator)).toBe(1);
    expect(surface.style.transform).toBe('');
    // 160 px is past the limit whatever the sheet's height, because the limit is the smaller of
    // 120 px and a third of that height.
    drag(600, 760);
    await flush();
    expect(sheets(navigator)).toBe(0);
    expect(onResult).toHaveBeenCalledWith(undefined);
  });

  it('a short quick flick down closes it too', async () => {
    const navigator = host();
    const handle = open(navigator);
    // 40 px is under 120, but the last move covers 20 px in 8 ms, 2.5 px per ms, and the distance
    // is over the 16 px a fling needs.
    drag(600, 640, 8);
    expect(await handle.result).toBeUndefined();
    expect(sheets(navigator)).toBe(0);
  });
});

describe('duration wheel sheet', () => {
  const texts = { name: 'Choose a duration', done: '完了', hours: 'Hours', minutes: 'Minutes' };

  function open(navigator: Navigator, initialMs: number) {
    let handle: ReturnType<typeof showDurationWheelSheet> | undefined;
    act(() => {
      handle = showDurationWheelSheet(navigator, { initialMs, texts });
    });
    return handle!;
  }

  // Seconds are dropped, so 1 h 30 min 59 s starts at 1:30. Values outside the day are clamped,
  // not wrapped: 30 hours gives 23:59 rather than 6:00, and a negative time gives 0:00.
  it.each([
    [0, { hours: 0, minutes: 0 }],
    [(90 * 60 + 59) * 1000, { hours: 1, minutes: 30 }],
    [-5, { hours: 0, minutes: 0 }],
    [30 * 60 * 60 * 1000, { hours: 23, minutes: 59 }],
  ])('starts %i ms at whole minutes within a day', (ms, start) => {
    expect(durationWheelsStart(ms)).toEqual(start);
  });

  it('"Done" gives nothing picked when the wheels were not turned, the turned time when they were', async () => {
    const navigator = host();
    const untouched = open(navigator, 25 * 60_000);
    expect(screen.getByRole('dialog', { name: 'Choose a duration' })).toBeTruthy();
    expect(screen.getByTestId('duration-wheels-done').textContent).toBe('完了');
    act(() => screen.getByTestId('duration-wheels-done').click());
    // An untouched "Done" answers with an object whose `pickedMs` is undefined, not with the 25
    // minutes it started at. A caller can thus tell it from Escape, where the whole result is
    // undefined.
    expect(await untouched.result).toEqual({ pickedMs: undefined });

    const turned = open(navigator, 25 * 60_000);
    // Options are looked up within one named wheel, since a number such as 5 can stand in both.
    const wheel = (name: string) => within(screen.getByRole('listbox', { name }));
    act(() => wheel('Hours').getByRole('option', { name: '2' }).click());
    act(() => wheel('Minutes').getByRole('option', { name: '5' }).click());
    act(() => screen.getByTestId('duration-wheels-done').click());
    // 2 h 5 min is 125 minutes, or 7,500,000 ms; the minute picked replaces the starting 25.
    expect(await turned.result).toEqual({ pickedMs: (2 * 60 + 5) * 60_000 });
  });

  it('closed by Escape gives no answer', async () => {
    const navigator = host();
    const handle = open(navigator, 0);
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(sheets(navigator)).toBe(0);
    expect(await handle.result).toBeUndefined();
  });
});
