// The page state of a horizontal row of items in the live room, paged by its arrows a page size at a
// time; listeners are told of every change. A new layout (the row's width or its list changed) keeps
// the start, pulled back when the list shrinks.

export interface RowPage {
  readonly start: number;
  readonly end: number;
  readonly pageSize: number;
  readonly total: number;
  readonly atFirst: boolean;
  readonly atLast: boolean;
}

const edges = (start: number, end: number, pageSize: number, total: number): RowPage => ({
  start,
  end,
  pageSize,
  total,
  atFirst: start < 1,
  atLast: end >= total,
});

export class RowPager {
  #page: RowPage;
  readonly #listeners = new Set<(page: RowPage) => void>();

  constructor(pageSize: number, total: number) {
    this.#page = edges(0, Math.min(pageSize, total), pageSize, total);
  }

  get page(): RowPage {
    return this.#page;
  }

  listen(listener: (page: RowPage) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  layout(total: number, pageSize: number): void {
    let start = this.#page.start;
    let end = start + pageSize;
    if (end >= total) {
      end = total;
      start = Math.max(total - pageSize, 0);
    }
    this.#set(edges(start, end, pageSize, total));
  }

  next(): void {
    const { end, pageSize, total } = this.#page;
    const nextEnd = Math.min(end + pageSize, total);
    this.#set(edges(nextEnd - pageSize, nextEnd, pageSize, total));
  }

  previous(): void {
    const { start, pageSize, total } = this.#page;
    const nextStart = Math.max(start - pageSize, 0);
    this.#set(edges(nextStart, nextStart + pageSize, pageSize, total));
  }

  #set(page: RowPage): void {
    const before = this.#page;
    if (
      page.start === before.start &&
      page.end === before.end &&
      page.pageSize === before.pageSize &&
      page.total === before.total
    )
      return;
    this.#page = page;
    for (const listener of this.#listeners) listener(page);
  }
}
