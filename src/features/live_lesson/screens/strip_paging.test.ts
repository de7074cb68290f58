import { describe, expect, it } from 'vitest';
import { pageSizeFor, StripPaging, tileSize } from './strip_paging';

const shown = (p: StripPaging) => [p.page.start, p.page.end - 1];

describe('the camera strip paging', () => {
  it('pages five entries two at a time: 0–1, 2–3, then 3–4, back 1–2', () => {
    const paging = new StripPaging();
    paging.layout(5, 2);
    expect(shown(paging)).toEqual([0, 1]);
    expect(paging.page).toMatchObject({ atStart: true, atEnd: false });
    paging.next();
    expect(shown(paging)).toEqual([2, 3]);
    paging.next();
    expect(shown(paging)).toEqual([3, 4]);
    expect(paging.page.atEnd).toBe(true);
    paging.previous();
    expect(shown(paging)).toEqual([1, 2]);
  });

  it('keeps its start over a new layout and pulls it back when the list shrinks', () => {
    const paging = new StripPaging();
    paging.layout(6, 2);
    paging.next();
    paging.layout(6, 2);
    expect(shown(paging)).toEqual([2, 3]);
    paging.layout(3, 2);
    expect(shown(paging)).toEqual([1, 2]);
  });

  it('is at both ends when every entry fits', () => {
    const paging = new StripPaging();
    paging.layout(3, 4);
    expect(paging.page).toMatchObject({ start: 0, end: 3, atStart: true, atEnd: true });
  });

  it('makes 120 × 187.2 tiles on a screen 800 high, four of them in 1000', () => {
    const size = tileSize(800);
    expect(size.height).toBe(120);
    expect(size.width).toBeCloseTo(187.2, 6);
    expect(pageSizeFor(1000, size.height)).toBe(4);
  });
});
