/*
 * Covers the attempt history from its text helpers up to the rendered table and count tile. The
 * helpers are called directly with made-up records; the components are rendered in an English
 * language scope and found by their test ids. The main rule under test is that a row reacts to a
 * click only when its attempt is returned and the status column is shown.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_context';
import { DateTime } from '@/store/value';
import {
  AttemptCountTile,
  attemptDateText,
  AttemptHistoryTable,
  attemptScoreText,
  type AttemptRecord,
} from './attempt_history_table';

afterEach(cleanup);

/**
 * The components take their texts from the language context, so each render passes this scope; a
 * rerender keeps the wrapper of its first render.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <LanguageScope language="en">{children}</LanguageScope>
);

/**
 * Without `more`, the record has no completion date and no earlier session. The spread comes last
 * so that a test can override these defaults.
 */
const record = (
  status: string,
  graded: number,
  max: number,
  more: Partial<AttemptRecord> = {},
): AttemptRecord => ({
  createdAt: DateTime.local(2026, 3, 5, 14, 7),
  gradingStatusEnum: { name: status },
  gradedScore: graded,
  maxScore: max,
  originalSessionId: '',
  ...more,
});

describe('an attempt row', () => {
  it.each([
    ['returned', 7, 10, false, '07/10'],
    ['returned', 7, 10, true, '70%'],
    ['returned', 2, 3, true, '67%'],
    ['returned', 0, 0, true, '0%'],
    ['marked', 9, 10, false, '--'],
    ['marked', 9, 10, true, '--'],
  ])('%s %d of %d, percentage %s: "%s"', (status, graded, max, percent, text) => {
    // 2 of 3 is 66.67 and rounds to 67%, and 0 of 0 must not become NaN. The marked rows show that
    // a score already present stays hidden until the attempt is returned.
    expect(attemptScoreText(record(status, graded, max), percent)).toBe(text);
  });

  it('dates by the completion, else the start; the year only outside the current one', () => {
    // Month 5 is June here because Date counts from 0, while DateTime.local above takes 3 for
    // March.
    const now = new Date(2026, 5, 1);
    expect(attemptDateText(record('returned', 1, 1), now)).toBe('03/05, 14:07');
    expect(
      attemptDateText(record('returned', 1, 1, { completedAt: DateTime.local(2025, 12, 31, 9, 5) }), now),
    ).toBe('2025/12/31, 09:05');
  });
});

describe('the attempt table', () => {
  it('opens a returned attempt only with the status shown; others do not react', () => {
    const onOpen = vi.fn();
    const attempts = [record('returned', 7, 10), record('inProgress', 0, 10)];
    const { rerender } = render(
      <AttemptHistoryTable
        attempts={attempts}
        showStatus
        showRetryMarks={false}
        asPercentage={false}
        onOpen={onOpen}
      />,
      { wrapper },
    );
    expect(screen.getByTestId('Attempt History Record 2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('Attempt History Record Item 0'));
    fireEvent.click(screen.getByTestId('Attempt History Record Item 1'));
    // Two clicks leave one call: the row in progress is a plain element without a handler.
    expect(onOpen.mock.calls).toEqual([[attempts[0]]]);
    rerender(
      <AttemptHistoryTable
        attempts={attempts}
        showStatus={false}
        showRetryMarks={false}
        asPercentage={false}
        onOpen={onOpen}
      />,
    );
    // Hiding the status turns the same returned row into a plain element, so the count stays at
    // the 1 from the first render.
    fireEvent.click(screen.getByTestId('Attempt History Record Item 0'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('ends each row with the thin arrow turned to point on, dark on an attempt that opens, white on others', () => {
    render(
      <AttemptHistoryTable
        attempts={[record('returned', 7, 10), record('inProgress', 0, 10)]}
        showStatus
        showRetryMarks={false}
        asPercentage={false}
        onOpen={() => {}}
      />,
      { wrapper },
    );
    const arrows = [0, 1].map((i) =>
      screen
        .getByTestId(`Attempt History Record Item ${String(i)}`)
        .querySelector<HTMLElement>(
          '[data-asset="packages/vastrel_lo/assets/images/ic_arrow_left_thin.png"]',
        ),
    );
    expect(arrows.map((a) => [a?.style.width, a?.className.includes('historyArrowTurned')])).toEqual([
      ['12px', true],
      ['12px', true],
    ]);
    // The row that does not open still contains the arrow at its full 12px; only the tint differs.
    expect(arrows.map((a) => a?.style.backgroundColor)).toEqual(['#404564', '#ffffff']);
  });

  it.each([
    [3, '03'],
    [12, '12'],
  ])('the tile counts %d attempts as %s; none shows no tile', (count, text) => {
    render(<AttemptCountTile count={count} />, { wrapper });
    // The test id carries the plain count and the text the padded one: 3 gives "Total Attempts 3"
    // but shows "03".
    expect(screen.getByTestId(`Total Attempts ${String(count)}`).textContent).toContain(text);
    cleanup();
    const { container } = render(<AttemptCountTile count={0} />, { wrapper });
    expect(container.textContent).toBe('');
  });
});
