// The window over a horizontal row of items in the live room, paged by its arrows a page size at a time.
// The row itself listens to every move of the window; the arrows only to its edges (whether it is at the
// start or the end), so a page in the middle redraws the row and leaves the arrows alone. A new size or
// list keeps the offset, pulled back when the window would run past the end.

export interface RowPage {
  /** The index of the first item shown. */
  readonly offset: number;
  /** One past the last item shown. */
  readonly end: number;
  /** How many items fit. */
  readonly size: number;
  readonly total: number;
  readonly atStart: boolean;
  readonly atEnd: boolean;
}

export interface RowEdges {
  readonly atStart: boolean;
  readonly atEnd: boolean;
}

const pageOf = (offset: number, end: number, size: number, total: number): RowPage => ({
  offset,
  end,
  size,
  total,
  atStart: offset < 1,
  atEnd: end >= total,
});

export class RowPager {
  #page: RowPage;
  #edges: RowEdges;
  readonly #listeners = new Set<(page: RowPage) => void>();
  readonly #edgeListeners = new Set<(edges: RowEdges) => void>();

  constructor(size: number, total: number) {
    this.#page = pageOf(0, Math.min(size, total), size, total);
    this.#edges = { atStart: this.#page.atStart, atEnd: this.#page.atEnd };
  }

  get page(): RowPage {
    return this.#page;
  }

  /** The same object until an edge changes. */
  get edges(): RowEdges {
    return this.#edges;
  }

  /** Told of every move of the window. */
  listen(listener: (page: RowPage) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Told only when the window reaches or leaves the start or the end. */
  listenEdges(listener: (edges: RowEdges) => void): () => void {
    this.#edgeListeners.add(listener);
    return () => this.#edgeListeners.delete(listener);
  }

  /** As many items as fit now. */
  setSize(size: number): void {
    this.layout(this.#page.total, size);
  }

  /** A new list of items: its length, and the size set again over it. */
  setTotal(total: number): void {
    this.layout(total, this.#page.size);
  }

  /** Both at once: a new list laid out in a row that also changed its width. */
  layout(total: number, size: number): void {
    let offset = this.#page.offset;
    let end = offset + size;
    if (end >= total) {
      end = total;
      offset = Math.max(total - size, 0);
    }
    this.#set(pageOf(offset, end, size, total));
  }

  next(): void {
    const { end, size, total } = this.#page;
    const nextEnd = Math.min(end + size, total);
    this.#set(pageOf(nextEnd - size, nextEnd, size, total));
  }

  previous(): void {
    const { offset, size, total } = this.#page;
    const nextOffset = Math.max(offset - size, 0);
    this.#set(pageOf(nextOffset, nextOffset + size, size, total));
  }

  #set(page: RowPage): void {
    const before = this.#page;
    if (
      page.offset === before.offset &&
      page.end === before.end &&
      page.size === before.size &&
      page.total === before.total
    )
      return;
    this.#page = page;
    for (const listener of this.#listeners) listener(page);
    if (page.atStart === this.#edges.atStart && page.atEnd === this.#edges.atEnd) return;
    this.#edges = { atStart: page.atStart, atEnd: page.atEnd };
    for (const listener of this.#edgeListeners) listener(this.#edges);
  }
}
