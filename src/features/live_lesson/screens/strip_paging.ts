// The camera strip's tiles: their size from the screen's height, and how many fit the strip's width (its
// page, paged by the live room's row pager).

/** Tile height: 15 % of the screen height; the width is 1.56 times that. */
export function tileSize(screenHeight: number): { readonly width: number; readonly height: number } {
  const height = screenHeight * 0.15;
  return { width: height * 1.56, height };
}

export function pageSizeFor(width: number, tileHeight: number): number {
  return Math.max(0, Math.floor(width / (1.56 * tileHeight + 20)));
}
