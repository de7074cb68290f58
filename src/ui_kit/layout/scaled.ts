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

/** Screen width over design width (1 before start-up sets the scaling). */
export function widthRatio(): number {
  const scaling = currentScreenScaling();
  return scaling ? scaling.screen.width / scaling.design.width : 1;
}

/**
 * A design text size scaled by the width ratio and divided by the platform's text scale, so that the
 * platform's own enlargement does not enlarge it a second time.
 */
export function scaledText(size: number, textScale = 1): number {
  return (size * widthRatio()) / textScale;
}
