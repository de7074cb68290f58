// The camera strip's page: which tiles of the strip show, laid out against the strip's width. The start
// survives a new layout and is pulled back when the list shrinks; listeners hear of a page that moved.

/** Tile height: 15 % of the screen height; the width is 1.56 times that. */
export function tileSize(screenHeight: number): { readonly width: number; readonly height: number } {
  const height = screenHeight * 0.15;
  return { width: height * 1.56, height };
}

export function pageSizeFor(width: number, tileHeight: number): number {
  return Math.max(0, Math.floor(width / (1.56 * tileHeight + 20)));
}

export interface StripPage {
  readonly start: number;
  readonly end: number;
  readonly total: number;
  readonly pageSize: number;
  readonly atStart: boolean;
  readonly atEnd: boolean;
}

export class StripPaging {
  #page: StripPage = { start: 0, end: 0, total: 0, pageSize: 0, atStart: true, atEnd: true };
  readonly #listeners = new Set<() => void>();

  get page(): StripPage {
    return this.#page;
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  layout(total: number, pageSize: number): void {
    let start = this.#page.start;
    let end = start + pageSize;
    if (end >= total) {
      end = total;
      start = total - pageSize;
      if (start <= 0) start = 0;
    }
    this.#set(start, end, total, pageSize);
  }

  next(): void {
    const { end, pageSize, total } = this.#page;
    const nextEnd = Math.min(end + pageSize, total);
    this.#set(nextEnd - pageSize, nextEnd, total, pageSize);
  }

  previous(): void {
    const { start, pageSize, total } = this.#page;
    const nextStart = Math.max(start - pageSize, 0);
    this.#set(nextStart, nextStart + pageSize, total, pageSize);
  }

  #set(start: number, end: number, total: number, pageSize: number): void {
    const page = { start, end, total, pageSize, atStart: start < 1, atEnd: end >= total };
    const before = this.#page;
    this.#page = page;
    if (
      page.start !== before.start ||
      page.end !== before.end ||
      page.atStart !== before.atStart ||
      page.atEnd !== before.atEnd
    )
      for (const listener of this.#listeners) listener();
  }
}
