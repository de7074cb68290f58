import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../testing/test_utils';
import { InfoNotice } from './info_notice';
import { RowPager } from './row_pager';
import { RowPagerArrow } from './row_pager_arrows';

describe('the row pager', () => {
  it('pages 5 items by 2: right 2–4 then 3–5, left 1–3 then 0–2; listeners hear each', () => {
    const pager = new RowPager(2, 5);
    const heard: string[] = [];
    pager.listen((p) =>
      heard.push(`${String(p.start)}-${String(p.end)}${p.atFirst ? ' first' : ''}${p.atLast ? ' last' : ''}`),
    );
    pager.next();
    pager.next();
    pager.previous();
    pager.previous();
    expect(heard).toEqual(['2-4', '3-5 last', '1-3', '0-2 first']);
  });

  it('a new layout keeps the start and pulls it back when the list shrinks; a layout that moves nothing is not told', () => {
    const pager = new RowPager(0, 0);
    const heard: number[] = [];
    pager.layout(6, 2);
    pager.listen((p) => heard.push(p.start));
    pager.next();
    pager.layout(6, 2);
    expect([pager.page.start, pager.page.end]).toEqual([2, 4]);
    pager.layout(3, 2);
    expect(pager.page).toMatchObject({ start: 1, end: 3, atLast: true });
    pager.layout(3, 4);
    expect(pager.page).toMatchObject({ start: 0, end: 3, atFirst: true, atLast: true });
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
    expect([pager.page.start, left.disabled]).toEqual([2, false]);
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
