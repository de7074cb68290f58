// The load-more footer of the list screens and the two scroll listeners that ask for more near the
// end of a scroll.
import {
  type RefObject,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Spinner } from '../elements/spinner';
import styles from './lists.module.css';

export type LoadMoreStatus = 'normal' | 'loading' | 'error' | 'completed';

export const LOAD_MORE_FOOTER_HEIGHT = 40;

/** 40 high: a ring while loading, the closing text between two lines once all is loaded. */
export function LoadMoreFooter({
  status,
  closingText = '',
}: {
  readonly status: LoadMoreStatus;
  readonly closingText?: string;
}) {
  if (status === 'loading') {
    return (
      <div className={styles.loadMore} data-testid="load-more-footer" data-status={status}>
        <Spinner size={20} />
      </div>
    );
  }
  if (status === 'completed' && closingText !== '') {
    return (
      <div className={styles.loadMore} data-testid="load-more-footer" data-status={status}>
        <span className={styles.closingLine} />
        <span className={styles.closingText}>{closingText}</span>
        <span className={styles.closingLine} />
      </div>
    );
  }
  if (status === 'normal')
    return <div className={styles.loadMore} data-testid="load-more-footer" data-status={status} />;
  return null;
}

/** The distance from the end at which the to-do lists ask for their next page. */
export const LOAD_MORE_THRESHOLD_PX = 20;

/**
 * Asks once when a downward scroll comes within `distance` of the end, then waits: while its
 * loading mark is set it ignores the scroll. The owner clears the mark once a page has arrived.
 */
export class ThresholdLoadMore {
  #loading = false;
  #last: number | undefined;

  constructor(private readonly distance: number) {}

  get loading(): boolean {
    return this.#loading;
  }

  setLoading(loading: boolean): void {
    this.#loading = loading;
  }

  /** A scroll begins at `pixels`. */
  scrollStart(pixels: number): void {
    if (this.#loading) return;
    this.#last = pixels;
  }

  /** The scroll is at `pixels` of at most `maxExtent`; true when this is the moment to ask for more. */
  scrollUpdate(pixels: number, maxExtent: number): boolean {
    if (this.#loading) return false;
    const wentBack = this.#last !== undefined && pixels < this.#last;
    this.#last = pixels;
    if (wentBack || pixels < maxExtent - this.distance) return false;
    this.#loading = true;
    return true;
  }
}

function extent(el: HTMLElement) {
  return { pixels: el.scrollTop, max: el.scrollHeight - el.clientHeight };
}

export interface ThresholdLoadMoreOptions {
  readonly distance?: number;
  /** The owner's loading state; the mark takes it whenever it changes. */
  readonly loading: boolean;
  /** A new row count clears the mark too (a page that arrived without a loading state being seen). */
  readonly itemCount?: number;
  readonly onLoadMore: () => void;
  /**
   * The scroll container. With it, a list whose rows end within `distance` of its foot without a scroll
   * (shorter than its viewport) asks for pages until it reaches past that or a page brings no rows.
   */
  readonly scroller?: RefObject<HTMLElement | null>;
}

/** The threshold listener as a scroll handler of a scroll container. */
export function useThresholdLoadMore({
  distance = LOAD_MORE_THRESHOLD_PX,
  loading,
  itemCount,
  onLoadMore,
  scroller,
}: ThresholdLoadMoreOptions): (event: UIEvent<HTMLElement>) => void {
  const latest = useRef(onLoadMore);
  useLayoutEffect(() => {
    latest.current = onLoadMore;
  });
  const [tracker] = useState(() => new ThresholdLoadMore(distance));
  useEffect(() => tracker.setLoading(loading), [tracker, loading, itemCount]);
  // The row count the list last asked at to fill its view: the same count again means the page brought
  // nothing, so the list has no more and stops asking.
  const filledAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    const element = scroller?.current;
    if (!element || itemCount === undefined) return;
    const fill = () => {
      // Hidden (nothing laid out), empty, busy, or the last ask brought nothing.
      if (element.clientHeight === 0 || itemCount === 0 || loading || tracker.loading) return;
      if (filledAt.current === itemCount) return;
      const { pixels, max } = extent(element);
      if (pixels < max - distance) return;
      filledAt.current = itemCount;
      tracker.setLoading(true);
      latest.current();
    };
    fill();
    // A list shown again or given more room (a tab, a turned tablet) may no longer fill its view.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fill);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, tracker, distance, loading, itemCount]);
  return useCallback(
    (event: UIEvent<HTMLElement>) => {
      const { pixels, max } = extent(event.currentTarget);
      if (tracker.scrollUpdate(pixels, max)) latest.current();
    },
    [tracker, latest],
  );
}

/** The end-of-scroll listener: at the very end, while the footer is `normal`, it asks and keeps the scroll to itself. */
export function useEndOfScrollLoadMore(
  footerStatus: LoadMoreStatus,
  onLoadMore: () => void,
): (event: UIEvent<HTMLElement>) => void {
  const latest = useRef({ footerStatus, onLoadMore });
  useLayoutEffect(() => {
    latest.current = { footerStatus, onLoadMore };
  });
  return useCallback((event: UIEvent<HTMLElement>) => {
    const { pixels, max } = extent(event.currentTarget);
    if (pixels >= max && latest.current.footerStatus === 'normal') {
      event.stopPropagation();
      latest.current.onLoadMore();
    }
  }, []);
}
