/*
 * Checks the list pager's text and arrows, then the bare arrows. The list pager counts pages from
 * 1 and the arrows from 0, so the expected callback numbers guard the conversion between them.
 * `pager` renders inside a language scope and can show another page, standing in for the owner
 * that holds the page number.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { ListPager, PagerArrows } from './pager';

function pager(page: number, total: number, language: LanguageCode = 'en') {
  const onNext = vi.fn();
  const onPrevious = vi.fn();
  const view = (p: number) => (
    <LanguageScope language={language}>
      <ListPager page={p} total={total} onNext={onNext} onPrevious={onPrevious} />
    </LanguageScope>
  );
  const { rerender } = render(view(page));
  return {
    onNext,
    onPrevious,
    // These are functions so that each call queries the document afresh and sees the state after
    // `showPage`.
    range: () => screen.getByTestId('pager-range').textContent,
    next: () => screen.getByTestId<HTMLButtonElement>('keyNextButton'),
    previous: () => screen.getByTestId<HTMLButtonElement>('keyPreviousButton'),
    showPage: (p: number) => rerender(view(p)),
  };
}

describe('list pager', () => {
  // With 20 items a page, 95 items make 5 pages, and page 5 runs from 5 * 20 - 19 = 81 to the
  // smaller of 95 and 100. An empty list has 0 pages, reads "1-0" and keeps both arrows off.
  it.each([
    [1, 95, 'en', '1-20 of 95', true, false],
    [5, 95, 'en', '81-95 of 95', false, true],
    [2, 40, 'en', '21-40 of 40', false, true],
    [1, 95, 'ja', '1-20 / 95', true, false],
    [2, 95, 'vi', '21-40 of 95', true, true],
    [1, 0, 'en', '1-0 of 0', false, false],
  ] as const)('page %i of %i items (%s) reads "%s"', (page, total, language, text, nextOn, previousOn) => {
    const p = pager(page, total, language);
    expect(p.range()).toBe(text);
    expect(p.next().disabled).toBe(!nextOn);
    expect(p.previous().disabled).toBe(!previousOn);
  });

  it('reports the page asked for, and shows the page its owner holds', () => {
    const p = pager(1, 95);
    fireEvent.click(p.next());
    // Page 1 is index 0; the arrow asks for index 1, which is reported as page 2.
    expect(p.onNext.mock.calls).toEqual([[2]]);
    // The owner decides: it moved to page 3 by some other way.
    p.showPage(3);
    expect(p.range()).toBe('41-60 of 95');
    fireEvent.click(p.previous());
    expect(p.onPrevious.mock.calls).toEqual([[2]]);
  });
});

describe('pager arrows', () => {
  // Columns are index, count, next on and previous on. Index 3 of 4 is the last page, so next is
  // off there.
  it.each([
    [0, 1, false, false],
    [0, 0, false, false],
    [3, 4, false, true],
    [0, 4, true, false],
  ])('page %i of %i: next %s, previous %s', (index, count, nextOn, previousOn) => {
    const onNext = vi.fn();
    const onPrevious = vi.fn();
    render(
      <PagerArrows
        index={index}
        count={count}
        onNext={onNext}
        onPrevious={onPrevious}
        nextKey="n"
        previousKey="p"
      />,
    );
    // Both arrows are clicked in each case: a disabled one must leave its mock without calls.
    fireEvent.click(screen.getByTestId('n'));
    fireEvent.click(screen.getByTestId('p'));
    expect(onNext.mock.calls).toEqual(nextOn ? [[index + 1]] : []);
    expect(onPrevious.mock.calls).toEqual(previousOn ? [[index - 1]] : []);
  });
});
