/*
 * Checks how a width and height become a device class, and how the hook keeps a mounted component
 * on the right class. Probe renders the hook's result as text, so each step changes one input
 * (window size, breakpoints or the holder's media data) and reads the text again. Breakpoints and
 * holder are module-level state shared between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setWindowSize } from '../testing/test_utils';
import {
  byDevice,
  deviceClassFor,
  resetDeviceBreakpoints,
  setDeviceBreakpoints,
  useDeviceClass,
} from './device_class';
import { observeWindowMetrics, screenMetrics, windowMediaData } from './screen_metrics_holder';

// Breakpoints outlive a test, so without this the desktop limit of 1200 set below would carry over
// into later cases.
afterEach(() => resetDeviceBreakpoints());

describe('device class by the shortest side', () => {
  // Limits are inclusive: 599 against 600 and 1024 against 1025 sit on either side of a boundary.
  it.each([
    [599, 900, 'phone'],
    [600, 900, 'tablet'],
    [1024, 1366, 'tablet'],
    [1025, 1400, 'desktop'],
    [1366, 1024, 'tablet'], // a landscape tablet keeps its class
    [844, 390, 'phone'],
    [250, 250, 'phone'], // a watch counts as a phone
    [1920, 1080, 'desktop'],
  ] as const)('%d × %d is a %s', (w, h, expected) => {
    expect(deviceClassFor(w, h)).toBe(expected);
  });

  it('falls back desktop → tablet → phone', () => {
    expect(byDevice({ phone: 1 }, 'desktop')).toBe(1);
    expect(byDevice({ phone: 1, tablet: 2 }, 'desktop')).toBe(2);
    expect(byDevice({ phone: 1, tablet: 2, desktop: 3 }, 'desktop')).toBe(3);
    expect(byDevice({ phone: 1, desktop: 3 }, 'tablet')).toBe(1);
  });
});

function Probe() {
  return <span data-testid="device">{useDeviceClass()}</span>;
}

describe('useDeviceClass', () => {
  it('follows resizes and the breakpoints start-up sets', () => {
    setWindowSize(390, 844);
    render(<Probe />);
    expect(screen.getByTestId('device').textContent).toBe('phone');
    setWindowSize(820, 1180);
    expect(screen.getByTestId('device').textContent).toBe('tablet');
    setWindowSize(1280, 1100);
    expect(screen.getByTestId('device').textContent).toBe('desktop');
    // The shortest side is 1100, above the default 1025 but below 1200, so the class drops without
    // a resize.
    act(() => setDeviceBreakpoints({ desktop: 1200 }));
    expect(screen.getByTestId('device').textContent).toBe('tablet');
  });

  it('reads the metrics holder once start-up has given it media data, and follows the window through it', () => {
    setWindowSize(1280, 1100);
    render(<Probe />);
    expect(screen.getByTestId('device').textContent).toBe('desktop');
    // The holder's media data decide, not the window's own size.
    act(() => screenMetrics().setMedia({ ...windowMediaData(), width: 390, height: 844 }));
    expect(screen.getByTestId('device').textContent).toBe('phone');
    let stop = () => {};
    act(() => {
      // Observing writes the window's metrics at once, replacing 390 × 844 before any resize
      // event.
      stop = observeWindowMetrics();
    });
    expect(screenMetrics().media).toMatchObject({ width: 1280, height: 1100, textScale: 1 });
    expect(screen.getByTestId('device').textContent).toBe('desktop');
    setWindowSize(820, 1180);
    expect(screenMetrics().media).toMatchObject({ width: 820, height: 1180 });
    expect(screen.getByTestId('device').textContent).toBe('tablet');
    stop();
    // The hook still hears this resize, but its snapshot prefers the holder's 820 × 1180.
    setWindowSize(390, 844);
    // No longer observed: the holder keeps the last metrics it was given.
    expect(screen.getByTestId('device').textContent).toBe('tablet');
  });

  it('rejects breakpoints out of order', () => {
    // Merged with the default desktop limit of 1025, 1100 breaks the ascending order; the throw
    // comes before anything is stored.
    expect(() => setDeviceBreakpoints({ tablet: 1100 })).toThrow(RangeError);
  });
});
