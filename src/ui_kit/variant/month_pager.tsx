import { useCallback, useState, type ReactNode } from 'react';

/** Months from the first date's month to the last date's, both counted. */
export function monthPageCount(first: Date, last: Date): number {
  return (last.getFullYear() - first.getFullYear()) * 12 + last.getMonth() - first.getMonth() + 1;
}

export interface MonthPagerProps {
  readonly first: Date;
  readonly last: Date;
  readonly initialPage?: number;
  /** Builds the shown page; `goTo` asks for another (one back or one on, from the calendar). */
  readonly buildPage: (index: number, goTo: (index: number) => void) => ReactNode;
  /** Runs after the shown page changed. */
  readonly onPageChanged?: (index: number) => void;
  /** The pager's count rule (the week pager gives its own). */
  readonly pageCount?: (first: Date, last: Date) => number;
}

/** One page at a time, built on demand; asking for the current page changes nothing. */
export function useMonthPager(count: number, initialPage = 0, onPageChanged?: (index: number) => void) {
  const [page, setPage] = useState(() => Math.min(Math.max(initialPage, 0), Math.max(count - 1, 0)));
  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= count || index === page) return;
      setPage(index);
      onPageChanged?.(index);
    },
    [count, page, onPageChanged],
  );
  return { page, goTo };
}

export function MonthPager({
  first,
  last,
  initialPage,
  buildPage,
  onPageChanged,
  pageCount = monthPageCount,
}: MonthPagerProps) {
  const count = pageCount(first, last);
  const { page, goTo } = useMonthPager(count, initialPage, onPageChanged);
  return (
    <div data-pager-count={count} data-pager-page={page}>
      {buildPage(page, goTo)}
    </div>
  );
}
