/*
 * Checks when lists ask for their next page, both in the paged list view and in the scroll
 * listeners of the load-more module. The test DOM has no layout, so sizes come from getters
 * replaced on `HTMLElement.prototype`, and the expected offsets follow from the viewport and row
 * heights. Scrolling means setting `scrollTop` and then firing the event by hand. Nested
 * `beforeEach` hooks run after the outer one and replace or add measurements for their group;
 * everything is restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useRef, type UIEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListView, type PagedListHandle, type PagingStatus } from './paged_list_view';
import {
  LoadMoreFooter,
  ThresholdLoadMore,
  useEndOfScrollLoadMore,
  useThresholdLoadMore,
  type LoadMoreStatus,
} from './load_more';

/**
 * Eight rows of 50 fill the 400 viewport exactly. Most offsets below are sums of these two numbers
 * and the footer's 80.
 */
const VIEWPORT = 400;
const ROW = 50;

/** happy-dom lays nothing out: the list's viewport is 400 high and every row 50 (the footer 80). */
beforeEach(() => {
  // A plain function and not an arrow, because the getter must know which element it is read on.
  // Only the element with the test id 'list' has a height; any other counts as not laid out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list' ? VIEWPORT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list' ? 320 : 0;
  });
  // Entries are told apart by `data-index`. The one that contains the footer measures 80, other
  // entries 50, and elements without an index 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.index === undefined) return 0;
    return this.querySelector('[data-testid="paged-list-footer"]') ? 80 : ROW;
  });
});
// The getters sit on a prototype shared by all elements, so a replacement left in place would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders a list and returns helpers that act on that same mounted list. `update` passes through
 * `view` again with the same wrapper, so React keeps the list and its memory of what it has
 * already asked for.
 */
function list(itemCount: number, status: PagingStatus, strict = false) {
  const onLoadMore = vi.fn();
  const view = (count: number, s: PagingStatus) => {
    const tree = (
      <div style={{ height: VIEWPORT }}>
        <PagedListView
          itemCount={count}
          renderItem={(i) => <div>{`row ${i}`}</div>}
          status={s}
          onLoadMore={onLoadMore}
          estimateSize={ROW}
          testId="list"
        />
      </div>
    );
    return strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
  const { rerender } = render(view(itemCount, status));
  const scroller = screen.getByTestId('list');
  return {
    onLoadMore,
    update: (count: number, s: PagingStatus) => rerender(view(count, s)),
    scrollTo(top: number) {
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    },
    footer: () => screen.queryByTestId('paged-list-footer'),
  };
}

describe('paged list', () => {
  it('an empty list has no footer and never asks', () => {
    const l = list(0, 'idle');
    expect(l.footer()).toBeNull();
    l.scrollTo(1000);
    expect(l.onLoadMore).not.toHaveBeenCalled();
  });

  it('ends in one footer entry, keyed as the last item, however often its pages come in', () => {
    const l = list(2, 'idle');
    // Six rows and the footer take 6 * 50 + 80 = 380, still under 400, so every row and the footer
    // are in view at each count and can be counted in full.
    for (const count of [3, 5, 6]) {
      l.update(count, 'loading');
      l.update(count, 'idle');
      const last = screen.getByTestId('list').querySelectorAll('[data-index]');
      expect(screen.getAllByTestId('paged-list-footer')).toHaveLength(1);
      expect(last[last.length - 1]?.getAttribute('data-key')).toBe('__LAST_ITEM');
      // Rows take the indexes 0 to count - 1, so the footer's index equals the row count and moves
      // up with each page.
      expect(last[last.length - 1]?.getAttribute('data-index')).toBe(String(count));
      expect(screen.getAllByText(/^row /)).toHaveLength(count);
    }
  });

  it('renders only the rows near the viewport of a long list', () => {
    list(10_000, 'idle');
    expect(screen.getByText('row 0')).toBeTruthy();
    // Row 100 would start at 5000, far below the 400 viewport. The limit of 30 leaves room for
    // some rows drawn beyond the eight that fit.
    expect(screen.queryByText('row 100')).toBeNull();
    expect(screen.getAllByText(/^row /).length).toBeLessThan(30);
  });

  it('builds no more rows when its rows measure no height (a hidden tab)', () => {
    // Rows of no height would never fill the viewport, so a list that trusted these measurements
    // could go on to build all 10,000.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(0);
    list(10_000, 'idle');
    expect(screen.getAllByText(/^row /).length).toBeLessThan(30);
  });

  it('asks once as its footer comes into view, never while a page loads, again once idle', () => {
    const l = list(30, 'idle', true);
    // 30 rows of 50 in a 400 viewport: the footer starts at 1500.
    expect(l.onLoadMore).not.toHaveBeenCalled();
    // The view ends at 900 + 400 = 1300, still short of the footer at 1500.
    l.scrollTo(900);
    expect(l.onLoadMore).not.toHaveBeenCalled();
    // The view now ends at 1550, which is 50 into the footer, so the list asks.
    l.scrollTo(1150);
    expect(l.onLoadMore).toHaveBeenCalledTimes(1);
    // Both offsets keep the footer in view (the view ends at 1580, then 1520). Moving around
    // within it must not ask a second time.
    l.scrollTo(1180);
    l.scrollTo(1120);
    expect(l.onLoadMore).toHaveBeenCalledTimes(1);

    l.update(30, 'loading');
    expect(l.footer()?.dataset.status).toBe('loading');
    // The footer moves to the edge of the view and back in while the page loads, which must not
    // count as a new chance to ask.
    l.scrollTo(1100);
    l.scrollTo(1180);
    expect(l.onLoadMore).toHaveBeenCalledTimes(1);

    // The next page arrived: the footer is out of view until the learner scrolls on.
    l.update(60, 'idle');
    // With 60 rows the footer starts at 3000, while the view still ends at 1580.
    expect(l.onLoadMore).toHaveBeenCalledTimes(1);
    // The view ends at 3100, past the new footer's start at 3000, so the list asks for the
    // following page.
    l.scrollTo(2700);
    expect(l.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks once per build-up, not per render, and again when it turns idle with the footer still shown', () => {
    // Development mode runs the effects of a new view twice.
    const l = list(3, 'idle', true);
    // Three rows end at 150, so the footer is in view from the start and the list asks without a
    // scroll. The repeated effects must not make it two.
    expect(l.onLoadMore).toHaveBeenCalledTimes(1);
    l.update(3, 'idle');
    l.scrollTo(5);
    expect(l.onLoadMore).toHaveBeenCalledTimes(1);
    // Passing through loading is what allows the next ask: the footer stays in view at 250, so
    // turning idle asks again without any scroll.
    l.update(3, 'loading');
    l.update(5, 'idle');
    expect(l.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each(['noMore', 'failed'] as const)('asks nothing after %s until the list is idle again', (status) => {
    const l = list(3, status);
    expect(l.footer()?.textContent).toBe('');
    // The footer is in view here, so only the status holds the list back. Turning idle below is
    // enough to make it ask.
    l.scrollTo(10);
    expect(l.onLoadMore).not.toHaveBeenCalled();
    l.update(3, 'idle');
    expect(l.onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('a row scrolled to', () => {
  const INSET = 34;
  // The safe-area probe's padding: what a phone with a home indicator reports.
  beforeEach(() => {
    // Taken before the spy replaces the function. Calling `window.getComputedStyle` from inside
    // the mock would call the mock again without end.
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
      el instanceof HTMLElement && el.style.visibility === 'hidden'
        ? { ...real(el), paddingBottom: `${String(INSET)}px` }
        : real(el),
    );
    // The viewport and its content as the virtualiser measures them: 30 rows and the footer.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Replaces the outer height getter for this group: the scroller now has a height of its own,
      // and every indexed entry, the footer included, measures 50.
      return this.dataset.testid === 'list' ? VIEWPORT : this.dataset.index === undefined ? 0 : ROW;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // 30 * 50 + 80 = 1580, so the list can scroll as far as 1180 and the offsets expected below
      // are not cut short by the end.
      return this.dataset.testid === 'list' ? 30 * ROW + 80 : 0;
    });
  });

  // Row 9 is the tenth and ends at 500. Placing that end at the bottom of a 400 viewport takes a
  // scroll to 100; keeping it above the inset of 34 takes 134. A given padding of 0 replaces the
  // inset and gives 100 again.
  it.each([
    ['stays above the lower system inset', undefined, 10 * ROW - VIEWPORT + INSET],
    ['keeps the space its owner gives instead', 0, 10 * ROW - VIEWPORT],
  ])('%s', (_name, padding, top) => {
    const handle = { current: null as PagedListHandle | null };
    // Does nothing but record the call, so the test reads the offset that was asked for and not
    // where the list ended up.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {});
    render(
      <PagedListView
        itemCount={30}
        renderItem={(i) => <div>{`row ${i}`}</div>}
        status="idle"
        onLoadMore={() => {}}
        estimateSize={ROW}
        testId="list"
        handle={handle}
        {...(padding === undefined ? {} : { scrollPaddingEnd: padding })}
      />,
    );
    act(() => handle.current?.scrollToIndex(9, 'end'));
    expect(scrolled).toHaveBeenLastCalledWith(expect.objectContaining({ top }));
  });
});

describe('threshold listener', () => {
  it('asks once when a downward scroll comes within the distance of the end', () => {
    const tracker = new ThresholdLoadMore(20);
    // The boundary is 800 - 20 = 780 and counts as within the distance: 779 gives false, 780 gives
    // true. That ask sets the loading mark, so 790 and 800 are ignored.
    const asks = [100, 500, 779, 780, 790, 800].map((p) => tracker.scrollUpdate(p, 800));
    expect(asks).toEqual([false, false, false, true, false, false]);
    expect(tracker.loading).toBe(true);
  });

  it('asks nothing for a scroll back up within the distance', () => {
    const tracker = new ThresholdLoadMore(20);
    // Gives the tracker a position to compare with. Without it the first update at 795 would have
    // no earlier position, could not be seen as going back, and would ask.
    tracker.scrollStart(800);
    expect(tracker.scrollUpdate(795, 800)).toBe(false);
    // 785 is within the distance but below the 795 just recorded, so it still counts as going
    // back. Each update moves the comparison point, which lets 790 pass as downward next.
    expect(tracker.scrollUpdate(785, 800)).toBe(false);
    // Down again from there.
    expect(tracker.scrollUpdate(790, 800)).toBe(true);
  });

  it('asks again only once the owner clears its loading mark', () => {
    const tracker = new ThresholdLoadMore(20);
    expect(tracker.scrollUpdate(790, 800)).toBe(true);
    expect(tracker.scrollUpdate(800, 800)).toBe(false);
    tracker.setLoading(false);
    // The new page doubled the extent, so the boundary is now 1580 and 1590 lies past it. The
    // cleared mark is what lets this update be looked at again.
    expect(tracker.scrollUpdate(1590, 1600)).toBe(true);
  });
});

describe('threshold list shorter than its viewport', () => {
  // A scroll container driven by the hook. Passing `scroller` turns on asking without a scroll;
  // with only the returned handler, a list too short to scroll would get no event and never ask.
  function ShortList(props: { rows: number; loading: boolean; testId?: string; onLoadMore: () => void }) {
    const scroller = useRef<HTMLDivElement>(null);
    const onScroll = useThresholdLoadMore({
      loading: props.loading,
      itemCount: props.rows,
      onLoadMore: props.onLoadMore,
      scroller,
    });
    return (
      <div ref={scroller} data-testid={props.testId ?? 'list'} onScroll={onScroll}>
        {Array.from({ length: props.rows }, (_, i) => (
          <div key={i}>{`row ${i}`}</div>
        ))}
      </div>
    );
  }
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The height of the rows alone, which may be less than the viewport. Three rows give 150, so
      // the furthest scroll position comes out as 150 - 400 = -250.
      return this.children.length * ROW;
    });
  });

  // The hook asks when the scroll position, 0 here, is at least the extent minus 20. Eight rows
  // give an extent of 0, and 0 >= -20 asks; nine give 50, and 0 < 30 does not. The last three rows
  // stop earlier: loading, no rows, and a height of 0, because only the test id 'list' is given
  // one.
  it.each([
    ['a few rows, idle', 1, 3, false, 'list'],
    ['rows that end at the foot', 1, VIEWPORT / ROW, false, 'list'],
    ['a row past the foot', 0, VIEWPORT / ROW + 1, false, 'list'],
    ['a few rows, loading', 0, 3, true, 'list'],
    ['no rows', 0, 0, false, 'list'],
    ['a hidden list', 0, 3, false, 'hidden'],
  ] as const)('%s: asks %i times', (_name, times, rows, loading, testId) => {
    const onLoadMore = vi.fn();
    render(<ShortList rows={rows} loading={loading} testId={testId} onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(times);
  });

  it('keeps asking while each page leaves it short, and stops at a page that brings nothing', () => {
    const onLoadMore = vi.fn();
    const view = render(<ShortList rows={3} loading={false} onLoadMore={onLoadMore} />);
    const step = (rows: number, loading: boolean) =>
      view.rerender(<ShortList rows={rows} loading={loading} onLoadMore={onLoadMore} />);
    // The first render has already asked at 3 rows and remembered that count. Five rows still
    // measure only 250 and 5 differs from 3, so the list asks a second time.
    step(3, true);
    step(5, false);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // This page ends at 5 rows again, the count of the last ask, so the list takes it that there
    // is no more and stays quiet through further renders.
    step(5, true);
    step(5, false);
    step(5, false);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // A refresh that starts the list again may fill anew.
    step(2, false);
    // The remembered count is compared for equality only, so a smaller count of 2 also differs
    // from 5 and allows a new ask.
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });
});

describe('end-of-scroll listener and load-more footer', () => {
  function Scroller({ status, onLoadMore }: { status: LoadMoreStatus; onLoadMore: () => void }) {
    const onScroll = useEndOfScrollLoadMore(status, onLoadMore);
    return <div data-testid="scroller" onScroll={(e: UIEvent<HTMLElement>) => onScroll(e)} />;
  }

  it.each([
    ['normal', 1],
    ['loading', 0],
    ['completed', 0],
    ['error', 0],
  ] as const)('at the end with the footer %s it asks %i times', (status, times) => {
    const onLoadMore = vi.fn();
    render(<Scroller status={status} onLoadMore={onLoadMore} />);
    const el = screen.getByTestId('scroller');
    vi.spyOn(el, 'scrollHeight', 'get').mockReturnValue(1000);
    // Set on the element itself, so it hides the prototype getter, which gives 0 for this test id.
    // The furthest scroll position is then 1000 - 200 = 800.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 200 });
    el.scrollTop = 700;
    fireEvent.scroll(el);
    // 700 is short of 800, so the status does not matter yet. This listener has no distance to
    // spare and asks only at the very end.
    expect(onLoadMore).toHaveBeenCalledTimes(0);
    el.scrollTop = 800;
    fireEvent.scroll(el);
    expect(onLoadMore).toHaveBeenCalledTimes(times);
  });

  // The footer draws nothing for an error, nor for a completed list without a closing text. In the
  // normal state it is an empty element that still takes its place.
  it.each([
    ['loading', '', true],
    ['completed', 'No more', true],
    ['completed', '', false],
    ['error', '', false],
    ['normal', '', true],
  ] as const)('a %s footer with closing text "%s" shows: %s', (status, closingText, shown) => {
    render(<LoadMoreFooter status={status} closingText={closingText} />);
    expect(screen.queryByTestId('load-more-footer') !== null).toBe(shown);
    if (closingText) expect(screen.getByText(closingText)).toBeTruthy();
  });
});

describe('bottom-up paged list', () => {
  // The canvas is as high as its style says; the viewport's scroll height follows it.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const canvas = this.firstElementChild as HTMLElement | null;
      // Reads the height the list wrote on its canvas, so the scrollable extent grows with the row
      // count as pages are added.
      return this.dataset.testid === 'list' ? parseFloat(canvas?.style.height ?? '0') : 0;
    });
  });

  function upList(itemCount: number, status: PagingStatus) {
    const onLoadMore = vi.fn();
    // Row i's key counts back from the newest: older rows come in under keys of their own.
    const view = (count: number, s: PagingStatus, newest = 0) => (
      <div style={{ height: VIEWPORT }}>
        <PagedListView
          fromBottom
          itemCount={count}
          getItemKey={(i) => `m${String(newest - i)}`}
          renderItem={(i) => <div>{`row ${i}`}</div>}
          status={s}
          onLoadMore={onLoadMore}
          estimateSize={ROW}
          initialRect={{ width: 320, height: VIEWPORT }}
          testId="list"
        />
      </div>
    );
    const { rerender } = render(view(itemCount, status));
    const scroller = screen.getByTestId('list');
    return {
      onLoadMore,
      scroller,
      // Raising the count alone adds older rows: from 40 to 60 the keys m0 to m-39 stay and m-40
      // to m-59 join. Raising `newest` along with it adds a row at index 0: with 41 rows and
      // newest 1, row 0 is m1 and the old m0 becomes row 1.
      update: (count: number, s: PagingStatus, newest = 0) => rerender(view(count, s, newest)),
      scrollTo(top: number) {
        act(() => {
          scroller.scrollTop = top;
          fireEvent.scroll(scroller);
        });
      },
    };
  }

  it('opens at the newest row, at the bottom, without asking for older ones', () => {
    const l = upList(100, 'idle');
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 99')).toBeNull();
    // 80 and 100 rows of 50 make 5080, the full content height. A browser would stop at 4680, one
    // viewport less, but here the assigned value is kept as it is.
    expect(l.scroller.scrollTop).toBe(80 + 100 * ROW);
    expect(l.onLoadMore).not.toHaveBeenCalled();
  });

  it('asks once at the top, and keeps the rows in view in place when the older page comes in', () => {
    const l = upList(40, 'idle');
    l.scrollTo(0);
    expect(l.onLoadMore).toHaveBeenCalledTimes(1);
    l.update(40, 'loading');
    expect(screen.getByTestId('paged-list-header').dataset.status).toBe('loading');
    l.update(60, 'idle');
    // Twenty older rows went in above, 20 * 50 = 1000, and the reader was at 0. Moving the scroll
    // by that height keeps the same rows in view, and also leaves the top, so no second ask
    // follows.
    expect(l.scroller.scrollTop).toBe(20 * ROW);
    expect(l.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('a failed older page offers Retry, which asks again', () => {
    const l = upList(40, 'idle');
    l.scrollTo(0);
    l.update(40, 'failed');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // One ask came from reaching the top and one from the button; the failure itself triggers
    // none.
    expect(l.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('follows a new newest row down while at the bottom, and leaves a reader above where they are', () => {
    const l = upList(40, 'idle');
    l.update(41, 'idle', 1);
    // The list was still at the bottom from opening, so it moves down with the new row to 80 + 41
    // * 50 = 2130.
    expect(l.scroller.scrollTop).toBe(80 + 41 * ROW);
    l.scrollTo(500);
    l.update(42, 'idle', 2);
    // New rows go in below a reader at 500, so the rows in view do not shift and the offset must
    // be left alone.
    expect(l.scroller.scrollTop).toBe(500);
  });

  it('a jump to the top is kept when the list renders before its scroll event comes', () => {
    const l = upList(40, 'idle');
    // The browser sends scroll events a frame late: a re-render (a sent message confirmed) comes first.
    l.scroller.scrollTop = 0;
    l.update(40, 'idle');
    // The list has not been told of the move yet. If it trusted its last known position, the
    // bottom, this render would pull the reader back down.
    expect(l.scroller.scrollTop).toBe(0);
    act(() => {
      fireEvent.scroll(l.scroller);
    });
    // The event has now been delivered, so the list knows the reader has left the bottom and a new
    // newest row must not draw them back.
    l.update(41, 'idle', 1);
    expect(l.scroller.scrollTop).toBe(0);
  });
});
