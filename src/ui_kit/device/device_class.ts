import { useSyncExternalStore } from 'react';
import { screenMetrics } from './screen_metrics_holder';

export type DeviceClass = 'phone' | 'tablet' | 'desktop';

/** Shortest-side thresholds in CSS pixels; under `watch` is a watch, treated as a phone. */
export interface DeviceBreakpoints {
  readonly watch: number;
  readonly tablet: number;
  readonly desktop: number;
}

const DEFAULT_BREAKPOINTS: DeviceBreakpoints = Object.freeze({ watch: 300, tablet: 600, desktop: 1025 });
let breakpoints: DeviceBreakpoints = DEFAULT_BREAKPOINTS;
const listeners = new Set<() => void>();

export function getDeviceBreakpoints(): DeviceBreakpoints {
  return breakpoints;
}

/** Start-up sets the app's breakpoints once; mounted hooks re-evaluate. */
export function setDeviceBreakpoints(next: Partial<DeviceBreakpoints>): void {
  const merged = { ...breakpoints, ...next };
  if (!(merged.watch <= merged.tablet && merged.tablet <= merged.desktop)) {
    throw new RangeError(`Device breakpoints must ascend: ${JSON.stringify(merged)}`);
  }
  breakpoints = Object.freeze(merged);
  for (const l of listeners) l();
}

export function resetDeviceBreakpoints(): void {
  setDeviceBreakpoints(DEFAULT_BREAKPOINTS);
}

export function deviceClassFor(
  width: number,
  height: number,
  bp: DeviceBreakpoints = breakpoints,
): DeviceClass {
  const shortest = Math.min(width, height);
  if (shortest >= bp.desktop) return 'desktop';
  if (shortest >= bp.tablet) return 'tablet';
  return 'phone';
}

/** A value per device class; a missing desktop value falls back to tablet, a missing tablet value to phone. */
export interface ByDevice<T> {
  readonly phone: T;
  readonly tablet?: T;
  readonly desktop?: T;
}

export function byDevice<T>(values: ByDevice<T>, device: DeviceClass): T {
  const tablet = values.tablet ?? values.phone;
  if (device === 'desktop') return values.desktop ?? tablet;
  if (device === 'tablet') return tablet;
  return values.phone;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  const stopMetrics = screenMetrics().metricsChanged.addListener(onChange);
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    listeners.delete(onChange);
    stopMetrics();
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** By the metrics holder's media data when start-up has set them, else by the window's own size. */
function snapshot(): DeviceClass {
  const media = screenMetrics().media;
  return media
    ? deviceClassFor(media.width, media.height)
    : deviceClassFor(window.innerWidth, window.innerHeight);
}

/** The device class of the current screen, re-evaluated on every resize or rotation. */
export function useDeviceClass(): DeviceClass {
  return useSyncExternalStore(subscribe, snapshot, () => 'phone');
}

/** The wide-screen side margin: a quarter of the window's width. */
export const WIDE_SCREEN_SIDE_MARGIN = '25vw';

export function useByDevice<T>(values: ByDevice<T>): T {
  return byDevice(values, useDeviceClass());
}
