import { type PaletteRole, colours } from '../theme/palette';

/**
 * A drawing of ours. `mask` drawings are one-colour shapes painted in a tint (the caller's, else `tint`, else the
 * text colour); `image` drawings keep their own colours.
 */
export interface AssetEntry {
  readonly url: string;
  readonly kind: 'mask' | 'image';
  readonly tint?: PaletteRole;
}

// Marked pure so an app that shows no kit image leaves the drawings out of its bundle.
/* @__NO_SIDE_EFFECTS__ */
export function mask(url: string, tint?: PaletteRole): AssetEntry {
  return tint === undefined ? { url, kind: 'mask' } : { url, kind: 'mask', tint };
}
/* @__NO_SIDE_EFFECTS__ */
export function image(url: string): AssetEntry {
  return { url, kind: 'image' };
}

export function assetTint(entry: AssetEntry, tint: string | undefined): string {
  return tint ?? (entry.tint ? colours[entry.tint] : 'currentColor');
}
