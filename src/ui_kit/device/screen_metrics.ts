// The design size layouts are scaled against, set up from the device class while in portrait.
import { deviceClassFor, type DeviceClass } from '@/ui_kit/device/device_class';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const DESIGN_SIZES: Readonly<Record<DeviceClass, Size>> = {
  desktop: { width: 1440, height: 900 },
  tablet: { width: 834, height: 1194 },
  phone: { width: 375, height: 667 },
};

export function designSizeFor(device: DeviceClass): Size {
  return DESIGN_SIZES[device];
}

export type Orientation = 'portrait' | 'landscape';

/** A square screen counts as portrait. */
export function orientationOf(screen: Size): Orientation {
  return screen.width > screen.height ? 'landscape' : 'portrait';
}

export interface ScreenScaling {
  readonly design: Size;
  readonly screen: Size;
  readonly pixelRatio: number;
  /** Text is not scaled up to the smaller of the two ratios. */
  readonly minTextAdapt: false;
}

let scaling: ScreenScaling | undefined;

/**
 * Run on every page build: in portrait the design size is taken anew from the device class; in
 * landscape the last set-up stays, except that a first set-up always happens.
 */
export function setUpScreenMetrics(screen: Size, pixelRatio: number): ScreenScaling {
  if (orientationOf(screen) === 'portrait' || scaling === undefined) {
    const design = designSizeFor(deviceClassFor(screen.width, screen.height));
    const same =
      scaling !== undefined &&
      scaling.design === design &&
      scaling.screen.width === screen.width &&
      scaling.screen.height === screen.height &&
      scaling.pixelRatio === pixelRatio;
    if (!same) scaling = Object.freeze({ design, screen: { ...screen }, pixelRatio, minTextAdapt: false });
  }
  return scaling as ScreenScaling;
}

export function currentScreenScaling(): ScreenScaling | undefined {
  return scaling;
}

/** Forgets the set-up (tests). */
export function resetScreenMetrics(): void {
  scaling = undefined;
}
