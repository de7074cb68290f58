/*
 * Checks the paging window over a row of items, the arrows that drive it and the information
 * notice. The first cases work on a bare RowPager: they move or resize it, then read the window
 * back from its page or from what its listeners heard. The arrow cases render buttons bound to a
 * pager, where a click moves the window and a change of its edges redraws the buttons. The last
 * suite renders the notice by itself and reads its padding.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KitHarness } from '../testing/test_utils';
import { InfoNotice } from './info_notice';
import { type RowPage, RowPager } from './row_pager';
import { RowPagerArrow } from './row_pager_arrows';

describe('the row pager', () => {
  // Writes a window as offset and end plus the edges it touches: offset 3, end 5 of 5 items reads
  // "3-5 end".
  const text = (p: RowPage) =>
    `${String(p.offset)}-${String(p.end)}${p.atStart ? ' start' : ''}${p.atEnd ? ' end' : ''}`;

  // The second step right is cut short by the list: the end is min(4 + 2, 5) = 5 and the offset is
  // counted back from it, 5 - 2 = 3, so the page stays full. Going left gives 3 - 2 = 1, then
  // max(1 - 2, 0) = 0.
  it('pages 5 items by 2: right 2–4 then 3–5, left 1–3 then 0–2; the row hears each, the arrows only the edges', () => {
    const pager = new RowPager(2, 5);
    const heard: string[] = [];
    const edges: string[] = [];
    pager.listen((p) => heard.push(text(p)));
    pager.listenEdges((e) => edges.push(`${e.atStart ? 'start' : ''}|${e.atEnd ? 'end' : ''}`));
    pager.next();
    pager.next();
    pager.previous();
    pager.previous();
    expect(heard).toEqual(['2-4', '3-5 end', '1-3', '0-2 start']);
    expect(edges).toEqual(['|', '|end', '|', 'start|']);
  });

  it('a page between others tells the row but not the arrows, and keeps the edges it had', () => {
    const pager = new RowPager(2, 10);
    pager.next();
    const before = pager.edges;
    const edges = vi.fn();
    // Subscribed after the first step, because leaving the start is itself an edge change and
    // would be counted. The steps that follow, to 4-6 and back to 2-4 of 10, touch neither edge.
    pager.listenEdges(edges);
    pager.next();
    pager.previous();
    expect(pager.page.offset).toBe(2);
    expect(edges).not.toHaveBeenCalled();
    // Identity matters, not equal contents: the arrows read this object as their
    // useSyncExternalStore snapshot, and a new object would count as a change.
    expect(pager.edges).toBe(before);
  });

  // The columns are the total, the page size, how many times next is called, the new size and the
  // expected window. In the first row four steps of 2 reach offset 8; 8 + 4 = 12 runs past 10, so
  // the window is pulled back to 6-10.
  it.each([
    ['size 4 over 10 at offset 8', 10, 2, 4, 4, { end: 10, offset: 6, atStart: false, atEnd: true }],
    ['size 12 over 5', 5, 2, 0, 12, { end: 5, offset: 0, atStart: true, atEnd: true }],
    ['size 3 over 10 at offset 2', 10, 2, 1, 3, { end: 5, offset: 2, atStart: false, atEnd: false }],
    ['size 0 over nothing', 0, 0, 0, 0, { end: 0, offset: 0, atStart: true, atEnd: true }],
  ])('%s', (_name, total, pageBy, nexts, size, expected) => {
    const pager = new RowPager(pageBy, total);
    for (let i = 0; i < nexts; i++) pager.next();
    pager.setSize(size);
    expect(pager.page).toMatchObject({ ...expected, size, total });
  });

  it('a new participant list sets the total and the size again over it', () => {
    const pager = new RowPager(4, 10);
    pager.next();
    expect(text(pager.page)).toBe('4-8');
    // The window 4-8 would run past 6, so it ends at 6 and starts at 6 - 4 = 2. Growing the list
    // afterwards leaves it at 2-6.
    pager.setTotal(6);
    expect(pager.page).toMatchObject({ offset: 2, end: 6, size: 4, total: 6, atStart: false, atEnd: true });
    pager.setTotal(20);
    expect(pager.page).toMatchObject({ offset: 2, end: 6, size: 4, total: 20, atStart: false, atEnd: false });
    pager.setTotal(3);
    expect(pager.page).toMatchObject({ offset: 0, end: 3, size: 4, total: 3, atStart: true, atEnd: true });
  });

  it('a new layout keeps the offset and pulls it back when the list shrinks; a layout that moves nothing is not told', () => {
    const pager = new RowPager(0, 0);
    const heard: number[] = [];
    pager.layout(6, 2);
    pager.listen((p) => heard.push(p.offset));
    pager.next();
    // Same offset, end, size and total as before, so no listener is called and heard gains no
    // entry.
    pager.layout(6, 2);
    expect([pager.page.offset, pager.page.end]).toEqual([2, 4]);
    pager.layout(3, 2);
    expect(pager.page).toMatchObject({ offset: 1, end: 3, atEnd: true });
    pager.layout(3, 4);
    expect(pager.page).toMatchObject({ offset: 0, end: 3, atStart: true, atEnd: true });
    expect(heard).toEqual([2, 1, 0]);
  });

  it('a page as large as the list disables both arrows; without a pager there are none', () => {
    const pager = new RowPager(3, 3);
    const { container } = render(
      <KitHarness>
        <RowPagerArrow pager={pager} side="left" />
        <RowPagerArrow pager={pager} side="right" />
        <RowPagerArrow side="right" />
      </KitHarness>,
    );
    const arrows = [...container.querySelectorAll('button')];
    // The third arrow has no pager and renders nothing, so two buttons are found.
    expect(arrows.map((a) => a.disabled)).toEqual([true, true]);
  });

  it('an arrow turns its pager and follows it', () => {
    const pager = new RowPager(2, 5);
    render(
      <KitHarness>
        <RowPagerArrow pager={pager} side="left" />
        <RowPagerArrow pager={pager} side="right" />
      </KitHarness>,
    );
    const left = screen.getByTestId<HTMLButtonElement>('Row Pager Left');
    expect(left.disabled).toBe(true);
    fireEvent.click(screen.getByTestId('Row Pager Right'));
    // The right arrow was clicked, yet the left one is enabled too: leaving the start is an edge
    // change, and both arrows subscribe to those.
    expect([pager.page.offset, left.disabled]).toEqual([2, false]);
  });
});

describe('the information notice', () => {
  it('pads 16 on every side unless told otherwise', () => {
    render(
      <KitHarness>
        <InfoNotice
          title="Poll ended"
          message="Thanks for voting"
          margin={0}
          onClose={() => {}}
          bannerKey="Poll Notice"
        />
      </KitHarness>,
    );
    const banner = screen
      .getByTestId('Poll Notice')
      .querySelector<HTMLElement>('[data-testid="notice-banner"]');
    expect(banner?.style.padding).toBe('16px');
    expect(screen.getByTestId('Poll Notice').textContent).toContain('Poll ended');
  });
});
