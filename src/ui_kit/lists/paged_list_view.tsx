// A virtualised list that asks for its next page when its footer comes into view. Only the rows
// near the viewport are in the page, so a list of thousands of rows costs what a screenful does.
//
// The footer asks once each time it enters the viewport while the list is idle, and once more when
// the list turns idle again with the footer still shown (a page too short to fill the screen);
// never while a page is loading, after the last page, or after a failure until the owner makes the
// list idle again. The owner's paging status is the one truth: the list keeps no loading state of
// its own, so a request that loads and settles within one task cannot leave it stuck.
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEvent,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { Spinner } from '../elements/spinner';
import { useLowerSystemInset } from '../layout/view_setups';
import styles from './lists.module.css';

export type PagingStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** The key of the paged lists' trailing footer entry. */
export const LAST_ITEM_KEY = '__LAST_ITEM';

/** Height of the paged list's footer. */
export const PAGED_LIST_FOOTER_HEIGHT = 80;

export interface PagedListHandle {
  /** Scrolls the row into view, above the lower system inset. */
  scrollToIndex(index: number, align?: 'start' | 'center' | 'end' | 'auto'): void;
}

interface Rows {
  readonly itemCount: number;
  readonly renderItem: (index: number) => ReactNode;
}

interface Children {
  readonly children: readonly ReactNode[];
}

export type PagedListViewProps = (Rows | Children) & {
  readonly status: PagingStatus;
  readonly onLoadMore: () => void;
  /** Expected row height before a row is measured. */
  readonly estimateSize?: number | ((index: number) => number);
  readonly overscan?: number;
  /** Space kept free under a row scrolled to; the lower system inset when not given. */
  readonly scrollPaddingEnd?: number;
  /** The viewport's size before it is measured (server rendering, tests, benchmarks). */
  readonly initialRect?: { readonly width: number; readonly height: number };
  readonly onScroll?: ((event: UIEvent<HTMLDivElement>) => void) | undefined;
  readonly style?: CSSProperties;
  readonly testId?: string | undefined;
  readonly handle?: Ref<PagedListHandle>;
  /** 0: the list is reached by the keyboard, so it can be scrolled without a pointer. */
  readonly tabIndex?: number;
  /**
   * The bottom-up form: row 0 (the newest) at the bottom, older pages asked for at the top. It opens at
   * the bottom, stays there while it is there, and keeps the rows in view where they were when older
   * ones come in above them. A failed page shows Retry at the top.
   */
  readonly fromBottom?: boolean;
  /** A row's lasting key (a message's id): kept measurements follow it when rows come in. */
  readonly getItemKey?: (index: number) => string;
  /** The text of the bottom-up form's Retry. */
  readonly retryText?: string;
  /** The bottom-up form tells the lowest and highest row index in view whenever they change. */
  readonly onVisibleRows?: (lowest: number, highest: number) => void;
};

/** The paged list's footer: a small ring while loading, empty room while idle, nothing at the end or after a failure. */
export function PagedListFooter({ status }: { readonly status: PagingStatus }) {
  return (
    <div className={styles.pagedFooter} data-testid="paged-list-footer" data-status={status}>
      {status === 'loading' ? <Spinner size={10} /> : null}
    </div>
  );
}

export function PagedListView(props: PagedListViewProps) {
  return props.fromBottom === true ? <BottomUpPagedList {...props} /> : <TopDownPagedList {...props} />;
}

function TopDownPagedList(props: PagedListViewProps) {
  const { status, onLoadMore, estimateSize = 56, overscan = 6, initialRect } = props;
  const lowerInset = useLowerSystemInset();
  const scrollPaddingEnd = props.scrollPaddingEnd ?? lowerInset;
  const itemCount = 'children' in props ? props.children.length : props.itemCount;
  const renderItem = 'children' in props ? (i: number) => props.children[i] : props.renderItem;
  const scroller = useRef<HTMLDivElement>(null);
  const estimate = typeof estimateSize === 'number' ? () => estimateSize : estimateSize;

  // An empty list is shown as it is: no footer, and nothing to ask for.
  const count = itemCount === 0 ? 0 : itemCount + 1;
  // The virtualiser's results are read afresh at every render; nothing memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === itemCount ? PAGED_LIST_FOOTER_HEIGHT : estimate(i)),
    // The footer keeps its own key as pages come in, so its measured height never passes to the row
    // that takes its old place, and the list ends in exactly one footer.
    getItemKey: (i) => (i === itemCount ? LAST_ITEM_KEY : i),
    // A row measured at no height (the list inside a hidden tab) keeps its estimate: taken as 0,
    // every row would fit the viewport and all of them would be built.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
    },
    overscan,
    scrollPaddingEnd,
    ...(initialRect ? { initialRect } : {}),
  });
  const rows = virtualizer.getVirtualItems();
  const footerShown = count > 0 && (virtualizer.range?.endIndex ?? -1) >= itemCount;

  useImperativeHandle(
    props.handle,
    () => ({ scrollToIndex: (index, align = 'auto') => virtualizer.scrollToIndex(index, { align }) }),
    [virtualizer],
  );

  const latestLoadMore = useRef(onLoadMore);
  useLayoutEffect(() => {
    latestLoadMore.current = onLoadMore;
  });
  // Armed while the footer is out of view or the list is busy; fires once on the way to both.
  const armed = useRef(true);
  useEffect(() => {
    if (!footerShown || status !== 'idle') {
      armed.current = true;
      return;
    }
    if (!armed.current) return;
    armed.current = false;
    latestLoadMore.current();
  }, [footerShown, status]);

  return (
    <div
      ref={scroller}
      className={styles.pagedList}
      style={props.style}
      onScroll={props.onScroll}
      tabIndex={props.tabIndex}
      data-testid={props.testId}
    >
      <div className={styles.pagedCanvas} style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            data-key={row.key === LAST_ITEM_KEY ? LAST_ITEM_KEY : undefined}
            className={styles.pagedRow}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {row.index === itemCount ? <PagedListFooter status={status} /> : renderItem(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

// Within this of the bottom the list counts as there, and follows new rows down.
const PINNED_SLACK = 8;

function OlderPagesHeader({
  status,
  onRetry,
  retryText,
}: {
  readonly status: PagingStatus;
  readonly onRetry: () => void;
  readonly retryText: string;
}) {
  return (
    <div className={styles.pagedFooter} data-testid="paged-list-header" data-status={status}>
      {status === 'loading' ? <Spinner size={10} /> : null}
      {status === 'failed' ? (
        <button type="button" className={styles.pagedRetry} onClick={onRetry}>
          {retryText}
        </button>
      ) : null}
    </div>
  );
}

function BottomUpPagedList(props: PagedListViewProps) {
  const { status, onLoadMore, estimateSize = 56, overscan = 6, initialRect, getItemKey } = props;
  const itemCount = 'children' in props ? props.children.length : props.itemCount;
  const renderItem = 'children' in props ? (i: number) => props.children[i] : props.renderItem;
  const scroller = useRef<HTMLDivElement>(null);
  const estimate = typeof estimateSize === 'number' ? () => estimateSize : estimateSize;

  // Row v of the canvas: 0 is the older pages' header, then the rows oldest first down to row 0.
  const count = itemCount === 0 ? 0 : itemCount + 1;
  const indexAt = (v: number) => itemCount - v;
  const keyAt = (v: number) =>
    v === 0 ? 'older pages' : getItemKey === undefined ? `#${String(v)}` : getItemKey(indexAt(v));
  const sizeAt = (v: number) => (v === 0 ? PAGED_LIST_FOOTER_HEIGHT : estimate(indexAt(v)));
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: sizeAt,
    getItemKey: keyAt,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
    },
    overscan,
    // It opens at the bottom: the first rows built are the newest, not the oldest.
    initialOffset: () => {
      let total = 0;
      for (let v = 0; v < count; v++) total += sizeAt(v);
      return Math.max(0, total - (initialRect?.height ?? 0));
    },
    ...(initialRect ? { initialRect } : {}),
  });
  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const headerShown = count > 0 && (virtualizer.range?.startIndex ?? count) <= 0;
  const inView = virtualizer.range;
  const lowest = inView === null || itemCount === 0 ? -1 : Math.max(0, itemCount - inView.endIndex);
  const highest = inView === null || itemCount === 0 ? -1 : itemCount - Math.max(1, inView.startIndex);
  const latestVisible = useRef(props.onVisibleRows);
  useLayoutEffect(() => {
    latestVisible.current = props.onVisibleRows;
  });
  useEffect(() => {
    if (lowest >= 0 && highest >= lowest) latestVisible.current?.(lowest, highest);
  }, [lowest, highest]);

  const pinned = useRef(true);
  const placed = useRef<number | undefined>(undefined);
  const seen = useRef({ total: 0, count: 0, newest: undefined as string | undefined });
  const newest = itemCount > 0 ? keyAt(itemCount) : undefined;
  const opened = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const before = seen.current;
    seen.current = { total, count: itemCount, newest };
    // The reader moved since the list last placed itself, and the scroll event (a frame late) has
    // not told it yet: judge by where they are, else a render in between would pull them back down.
    if (pinned.current && placed.current !== undefined && Math.abs(element.scrollTop - placed.current) >= 1)
      pinned.current = before.total - element.scrollTop - element.clientHeight < PINNED_SLACK;
    if (pinned.current) element.scrollTop = element.scrollHeight;
    // Older rows came in above: what was in view stays where it was.
    else if (itemCount > before.count && newest === before.newest) element.scrollTop += total - before.total;
    else return;
    placed.current = element.scrollTop;
    if (itemCount > 0) opened.current = true;
  });
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // The list's own moves say nothing of where the reader is.
    if (placed.current !== undefined && Math.abs(element.scrollTop - placed.current) < 1) return;
    placed.current = undefined;
    pinned.current = element.scrollHeight - element.scrollTop - element.clientHeight < PINNED_SLACK;
    props.onScroll?.(event);
  };

  useImperativeHandle(
    props.handle,
    () => ({
      scrollToIndex: (index, align = 'auto') => {
        if (index === 0) pinned.current = true;
        virtualizer.scrollToIndex(Math.max(1, itemCount - index), { align });
      },
    }),
    [virtualizer, itemCount],
  );

  const latestLoadMore = useRef(onLoadMore);
  useLayoutEffect(() => {
    latestLoadMore.current = onLoadMore;
  });
  const armed = useRef(true);
  useEffect(() => {
    // The range lags the list's own moves by a scroll event; the viewport itself does not.
    const atTop = (scroller.current?.scrollTop ?? 0) < PAGED_LIST_FOOTER_HEIGHT;
    if (!opened.current || !headerShown || !atTop || status !== 'idle') {
      armed.current = true;
      return;
    }
    if (!armed.current) return;
    armed.current = false;
    latestLoadMore.current();
  }, [headerShown, status, itemCount]);

  return (
    <div
      ref={scroller}
      className={`${styles.pagedList} ${styles.bottomUp}`}
      style={props.style}
      onScroll={onScroll}
      tabIndex={props.tabIndex}
      data-testid={props.testId}
    >
      <div className={styles.pagedCanvas} style={{ height: `${total}px` }}>
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.pagedRow}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {row.index === 0 ? (
              <OlderPagesHeader
                status={status}
                onRetry={() => latestLoadMore.current()}
                retryText={props.retryText ?? 'Retry'}
              />
            ) : (
              renderItem(indexAt(row.index))
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
