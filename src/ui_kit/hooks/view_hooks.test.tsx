/*
 * Renders small components that print a hook's result as text, then moves a fake clock or sends
 * events inside `act`, so React has applied the updates before the text is read. A fresh fake
 * clock is installed before each test and taken away after it, and the time-driven hooks depend on
 * it. The keyboard tests replace `window.visualViewport` for their own duration, and the overlay
 * test wraps its controller to count live subscriptions. `LocalCounters` is tested as a plain
 * object, with no component around it.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../listeners/store_listeners';
import {
  LocalCounters,
  useControlledOverlay,
  useCountUp,
  useDelayedFill,
  useKeyboardVisibility,
} from './view_hooks';

beforeEach(() => {
  // Naming the functions leaves the others, such as `Date` and `queueMicrotask`, real. Frames and
  // timeouts have to share one clock, because `useDelayedFill` starts its timeout from inside a
  // frame.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function DelayedFill({ value }: { readonly value: number }) {
  return <span data-testid="fill">{useDelayedFill(value)}</span>;
}

describe('useDelayedFill', () => {
  it('starts at 0 and takes its value 200 ms after the first frame', () => {
    render(<DelayedFill value={0.7} />);
    expect(screen.getByTestId('fill').textContent).toBe('0');
    act(() => {
      // The faked frame comes at 16 ms and only then starts the 200 ms timeout, which is due at
      // 216. At 215 the fill must still be 0.
      vi.advanceTimersByTime(16 + 199);
    });
    expect(screen.getByTestId('fill').textContent).toBe('0');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('fill').textContent).toBe('0.7');
  });

  it('leaves nothing behind when removed within the delay', () => {
    const { unmount } = render(<DelayedFill value={1} />);
    act(() => {
      // By 100 ms the frame has run and the timeout is pending, so unmounting has to clear the
      // timeout; cancelling the frame alone would leave a count of 1.
      vi.advanceTimersByTime(100);
    });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useCountUp', () => {
  it('counts up to its value over its duration and then calls its completion callback once', () => {
    const done = vi.fn();
    function Count() {
      // The hook returns fractions on the way up, so the text is rounded.
      return <span data-testid="count">{Math.round(useCountUp(50, 1000, done))}</span>;
    }
    render(<Count />);
    act(() => {
      // The count starts from the first frame, at 16 ms. The last frame by 500 ms comes at 496, so
      // progress is 480 / 1000 and the text reads 24.
      vi.advanceTimersByTime(500);
    });
    const halfway = Number(screen.getByTestId('count').textContent);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(50);
    expect(done).not.toHaveBeenCalled();
    act(() => {
      // The clock reaches 1100 ms. The frame at 1024 gives 1008 / 1000, capped at 1, so the count
      // ends on exactly 50 and no further frame is requested.
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByTestId('count').textContent).toBe('50');
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('useKeyboardVisibility', () => {
  it('tells of each change of the keyboard', () => {
    const viewport = Object.assign(new EventTarget(), { height: 844 });
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    // `configurable` lets the property be defined again, in the `finally` and by the next test.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    // Equal heights give a gap of 0, so the hook starts with no keyboard shown.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    const seen: boolean[] = [];
    function View() {
      return <span data-testid="kb">{String(useKeyboardVisibility((v) => seen.push(v)))}</span>;
    }
    try {
      render(<View />);
      act(() => {
        // 844 - 500 leaves 344 px, above the 120 px the hook asks for.
        viewport.height = 500;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(screen.getByTestId('kb').textContent).toBe('true');
      act(() => {
        viewport.height = 844;
        viewport.dispatchEvent(new Event('resize'));
      });
      // The starting state is not reported, so there are two entries and no leading `false`.
      expect(seen).toEqual([true, false]);
    } finally {
      if (original) Object.defineProperty(window, 'visualViewport', original);
    }
  });
});

describe('useKeyboardVisibility without a visual viewport', () => {
  it('reads no keyboard instead of failing', () => {
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    function View() {
      return <span data-testid="kb">{String(useKeyboardVisibility())}</span>;
    }
    try {
      render(<View />);
      expect(screen.getByTestId('kb').textContent).toBe('false');
    } finally {
      if (original) Object.defineProperty(window, 'visualViewport', original);
    }
  });
});

describe('useControlledOverlay', () => {
  it('opens and closes with its controller and stops listening when removed', () => {
    const controller = new ValueNotifier(false);
    let listening = 0;
    // Bound to the controller, because the method is called below without its object.
    const subscribe = controller.subscribe.bind(controller);
    controller.subscribe = (listener) => {
      listening += 1;
      const stop = subscribe(listener);
      return () => {
        listening -= 1;
        stop();
      };
    };
    function Anchored() {
      const anchor = useRef<HTMLSpanElement>(null);
      const { shown } = useControlledOverlay(controller, anchor);
      return (
        <span ref={anchor} data-testid="anchor">
          {shown ? 'open' : 'closed'}
        </span>
      );
    }
    const { unmount } = render(<Anchored />);
    act(() => {
      controller.value = true;
    });
    expect(screen.getByTestId('anchor').textContent).toBe('open');
    // A new subscription that did not release the one before it would make this 2.
    expect(listening).toBe(1);
    unmount();
    expect(listening).toBe(0);
  });
});

describe('LocalCounters', () => {
  it('starts with three counters at 0 and the flag off, and tells of changes only', () => {
    const counters = new LocalCounters();
    const heard = vi.fn();
    counters.addListener(heard);
    expect([counters.counts, counters.flag]).toEqual([[0, 0, 0], false]);
    // The counter is already 0, so nobody is told; the next two calls make up the two
    // notifications expected below.
    counters.setCount(1, 0);
    counters.setCount(1, 2);
    counters.setFlag(true);
    expect([counters.counts, counters.flag]).toEqual([[0, 2, 0], true]);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
