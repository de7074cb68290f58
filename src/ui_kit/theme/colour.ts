/** A colour as a 32-bit ARGB integer: 0xAARRGGBB. */
export type Argb = number;

function assertArgb(argb: Argb): void {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${String(argb)}`);
  }
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/**
 * CSS hex colour of an ARGB value. CSS puts alpha last (#RRGGBBAA); opaque colours keep the short #RRGGBB form.
 * Bytes are taken with division, not bit operators, which would go negative above 0x7FFFFFFF.
 */
export function argbToCss(argb: Argb): string {
  assertArgb(argb);
  const a = Math.floor(argb / 0x1000000);
  const rgb = argb % 0x1000000;
  const body = rgb.toString(16).padStart(6, '0');
  return a === 0xff ? `#${body}` : `#${body}${hex2(a)}`;
}

export function alphaOf(argb: Argb): number {
  assertArgb(argb);
  return Math.floor(argb / 0x1000000);
}

/**
 * The same red, green and blue with alpha = round(255 × opacity), halves away from zero
 * (10 % of 255 = 25.5 → 26).
 */
export function withOpacity(argb: Argb, opacity: number): Argb {
  assertArgb(argb);
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity out of 0..1: ${String(opacity)}`);
  // Round on the percentage scale first so 255 × 0.1 (= 25.500000000000004 or 25.499999…) cannot drift.
  const alpha = Math.round(Math.round(255 * opacity * 1e6) / 1e6);
  return alpha * 0x1000000 + (argb % 0x1000000);
}
