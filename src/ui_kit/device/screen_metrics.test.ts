/*
 * Checks which design size a screen is scaled against and when a set-up is replaced or kept, which
 * depends on orientation and on the module's last stored scaling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { orientationOf, resetScreenMetrics, setUpScreenMetrics } from './screen_metrics';

describe('screen metrics set-up', () => {
  // The landscape case needs an empty start, since only a first set-up is made in landscape.
  beforeEach(() => resetScreenMetrics());

  it.each([
    ['a phone', { width: 390, height: 844 }, { width: 375, height: 667 }],
    ['a tablet', { width: 820, height: 1180 }, { width: 834, height: 1194 }],
    ['a desktop-size screen', { width: 1100, height: 1400 }, { width: 1440, height: 900 }],
  ])('scales %s in portrait against its design size', (_device, screen, design) => {
    const scaling = setUpScreenMetrics(screen, 2);
    expect(scaling).toMatchObject({ design, screen, pixelRatio: 2, minTextAdapt: false });
  });

  it('sets up once when started in landscape, then keeps the last set-up while in landscape', () => {
    expect(setUpScreenMetrics({ width: 1180, height: 820 }, 1).design).toEqual({ width: 834, height: 1194 });
    setUpScreenMetrics({ width: 390, height: 844 }, 3);
    // Landscape returns the stored phone set-up whole, so the new size and the pixel ratio of 1
    // are both ignored.
    const kept = setUpScreenMetrics({ width: 1180, height: 820 }, 1);
    expect(kept).toMatchObject({
      design: { width: 375, height: 667 },
      screen: { width: 390, height: 844 },
      pixelRatio: 3,
    });
  });

  it('counts a square screen as portrait', () => {
    expect(orientationOf({ width: 800, height: 800 })).toBe('portrait');
    expect(orientationOf({ width: 801, height: 800 })).toBe('landscape');
  });
});
