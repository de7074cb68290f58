import { currentScreenScaling } from '@/ui_kit/device/screen_metrics';

/** A design size converted by the screen's scaling (the width ratio); unscaled before start-up sets one. */
export function scaledWidth(size: number): number {
  const scaling = currentScreenScaling();
  return scaling ? (size * scaling.screen.width) / scaling.design.width : size;
}

/** A design height converted by the screen's height ratio. */
export function scaledHeight(size: number): number {
  const scaling = currentScreenScaling();
  return scaling ? (size * scaling.screen.height) / scaling.design.height : size;
}
