/*
 * Checks how gestures are told apart, first on the tracker alone and then through the detector's
 * pointer events. The tracker's tests call its methods directly and compare a log of callbacks,
 * most stamped with the fake time at which they ran, so order and timing are proved together. The
 * detector's test drives a tap and then a drag through one rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiGestureDetector } from './multi_gesture_detector';
import { GestureAxis, MultiGestureTracker, type ScaleUpdate } from './multi_gesture';

beforeEach(() => {
  // The fakes replace `Date` as well as `setTimeout`, so one clock gives both the times passed in
  // and the moment a tap is reported.
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/** The tracker with every callback logging "name@time". */
function tracked() {
  const log: string[] = [];
  const at = (name: string) => () => log.push(`${name}@${Date.now()}`);
  const tracker = new MultiGestureTracker(() => ({
    onTapDown: at('down'),
    onTap: at('tap'),
    onDoubleTap: at('double'),
    onMoveStart: at('moveStart'),
    onMoveUpdate: at('move'),
    onMoveEnd: at('moveEnd'),
    onScaleStart: at('scaleStart'),
    onScaleEnd: at('scaleEnd'),
    onTwoFingerUpdate: (axis, scale) => log.push(`two ${axis} ${scale}`),
  }));
  return { log, tracker };
}

/**
 * The defaults describe a still update: both directional scales 1 and rotation 0. Coming first in
 * a gesture, that decides for a move; `scale` has no say in it.
 */
const update = (over: Partial<ScaleUpdate> & { pointers: ScaleUpdate['pointers'] }): ScaleUpdate => ({
  focalPoint: { x: 0, y: 0 },
  scale: 1,
  horizontalScale: 1,
  verticalScale: 1,
  rotation: 0,
  ...over,
});

describe('tap timing', () => {
  it('two taps 250 ms apart make one double tap and no tap', () => {
    const { log, tracker } = tracked();
    tracker.tapDown({ position: { x: 1, y: 1 } }, Date.now());
    vi.advanceTimersByTime(50);
    tracker.tapUp({ position: { x: 1, y: 1 } }, Date.now());
    vi.advanceTimersByTime(200);
    tracker.tapDown({ position: { x: 1, y: 1 } }, Date.now());
    vi.advanceTimersByTime(50);
    tracker.tapUp({ position: { x: 1, y: 1 } }, Date.now());
    vi.advanceTimersByTime(1000);
    // The first release at 50 sets a timer for 305. The second down at 250 is within 300 ms of the
    // first, so it clears that timer, and the release at 300 reports the double tap at once.
    expect(log).toEqual(['down@0', 'down@250', 'double@300']);
  });

  it('two taps 350 ms apart make two taps, each 305 ms after its own tap down', () => {
    const { log, tracker } = tracked();
    for (const downAt of [0, 350]) {
      // The second pass advances 310 ms, from 40 to 350, and so runs the first tap's timer on the
      // way, at 305.
      vi.advanceTimersByTime(downAt - Date.now());
      tracker.tapDown({ position: { x: 0, y: 0 } }, Date.now());
      vi.advanceTimersByTime(40);
      tracker.tapUp({ position: { x: 0, y: 0 } }, Date.now());
    }
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['down@0', 'tap@305', 'down@350', 'tap@655']);
  });

  it('a tap held for 400 ms is reported at its release; a cancelled one never', () => {
    const { log, tracker } = tracked();
    tracker.tapDown({ position: { x: 0, y: 0 } }, Date.now());
    vi.advanceTimersByTime(400);
    tracker.tapUp({ position: { x: 0, y: 0 } }, Date.now());
    // The 305 ms are already over at 400, so the delay is cut to 0, but the report still goes
    // through a timer and needs this advance to run.
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['down@0', 'tap@400']);

    vi.advanceTimersByTime(600);
    tracker.tapDown({ position: { x: 0, y: 0 } }, Date.now());
    tracker.tapUp({ position: { x: 0, y: 0 } }, Date.now());
    tracker.tapCancel();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['down@0', 'tap@400', 'down@1000']);
  });
});

describe('moves and two-finger gestures', () => {
  const two = (a: [number, number], b: [number, number]) =>
    new Map([
      [1, { x: a[0], y: a[1] }],
      [2, { x: b[0], y: b[1] }],
    ]);

  it('keeps the axis of its first two-finger update for the whole gesture, and ends as a scale', () => {
    const { log, tracker } = tracked();
    tracker.scaleStart({ x: 0, y: 0 });
    tracker.scaleUpdate(update({ pointers: two([0, 0], [100, 10]), scale: 1.2, horizontalScale: 1.3 }));
    // The fingers are now 10 apart in x and 300 in y, which would give Y, but the first update,
    // with 100 against 10, has already fixed the axis.
    tracker.scaleUpdate(update({ pointers: two([0, 0], [10, 300]), scale: 1.5, verticalScale: 2 }));
    tracker.scaleEnd({ x: 0, y: 0 });
    expect(log).toEqual([
      'moveStart@0',
      'scaleStart@0',
      `two ${GestureAxis.X} 1.2`,
      'two X 1.5',
      'scaleEnd@0',
    ]);
  });

  it('treats a gesture whose first update is still as a move for its whole length', () => {
    const { log, tracker } = tracked();
    tracker.scaleStart({ x: 5, y: 5 });
    tracker.scaleUpdate(update({ pointers: two([0, 0], [0, 100]), focalPoint: { x: 6, y: 5 } }));
    tracker.scaleUpdate(update({ pointers: two([0, 0], [0, 300]), scale: 3, verticalScale: 3 }));
    tracker.scaleEnd({ x: 0, y: 0 });
    expect(log).toEqual(['moveStart@0', 'scaleStart@0', 'move@0', 'move@0', 'moveEnd@0']);
  });

  it('a gesture that never moved reports both ends', () => {
    const { log, tracker } = tracked();
    tracker.scaleStart({ x: 0, y: 0 });
    tracker.scaleEnd({ x: 0, y: 0 });
    // Without an update neither kind is decided, and `scaleEnd` holds back an end only when the
    // other kind was.
    expect(log).toEqual(['moveStart@0', 'scaleStart@0', 'scaleEnd@0', 'moveEnd@0']);
  });
});

describe('multi-gesture detector', () => {
  it('turns pointer events into a delayed tap, and a drag into a move without a tap', () => {
    const onTap = vi.fn();
    const onMoveUpdate = vi.fn();
    const onMoveEnd = vi.fn();
    render(
      <MultiGestureDetector testId="area" onTap={onTap} onMoveUpdate={onMoveUpdate} onMoveEnd={onMoveEnd}>
        <div style={{ width: 200, height: 200 }} />
      </MultiGestureDetector>,
    );
    const area = screen.getByTestId('area');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(304));
    expect(onTap).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);

    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 10, clientY: 10 });
    // 50 px across is beyond the 18 px slop, so this event cancels the tap, starts the gesture and
    // also delivers its first update. A lone pointer leaves the scales at 1, which makes it a
    // move.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 60, clientY: 12 });
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 90, clientY: 14 });
    fireEvent.pointerUp(area, { pointerId: 2, clientX: 90, clientY: 14 });
    act(() => void vi.advanceTimersByTime(1000));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onMoveUpdate.mock.calls.map(([p]) => p as unknown)).toEqual([
      { x: 60, y: 12 },
      { x: 90, y: 14 },
    ]);
    expect(onMoveEnd).toHaveBeenCalledTimes(1);
  });
});
