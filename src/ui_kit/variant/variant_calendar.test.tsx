/*
 * Checks the calendar's page arithmetic as plain functions, then the rendered component that
 * relies on it. The first group covers 42-day month pages, Monday-first weeks, the range around
 * today and the page step a pick causes. The second renders VariantCalendar and reads the outcome
 * from the cells' data-kind, the grid's data-page and the values handed to the callbacks. Rendered
 * trees and the time zone are both reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  calendarRange,
  monthOfPage,
  monthPageDays,
  monthPageOf,
  pageStepFor,
  weekPageDays,
  weekdayLabels,
} from './calendar_pages';
import { VariantCalendar } from './variant_calendar';

const savedZone = process.env.TZ;
afterEach(() => {
  cleanup();
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Prints local fields with the month counted from 1 and no zero padding, so new Date(2027, 0, 4)
 * reads 2027-1-4.
 */
const ymd = (d: Date) => `${String(d.getFullYear())}-${String(d.getMonth() + 1)}-${String(d.getDate())}`;

describe('the variant calendar pages', () => {
  // The month column counts from 0: 2026, 1 is February 2026, whose 1st is a Sunday, so its page
  // starts six days earlier, on 26 January.
  it.each([
    ['a February of a common year starting on a Monday', 2027, 1, '2027-2-1', '2027-3-14'],
    ['a month starting on a Sunday', 2026, 1, '2026-1-26', '2026-3-8'],
    ['a month starting on a Wednesday', 2026, 6, '2026-6-29', '2026-8-9'],
  ])('%s: 42 days from its Monday', (_case, year, month, first, last) => {
    const days = monthPageDays(year, month);
    expect(days).toHaveLength(42);
    expect([ymd(days[0] as Date), ymd(days[41] as Date)]).toEqual([first, last]);
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
  });

  it.each(['Europe/Berlin', 'America/New_York', 'Australia/Sydney'])(
    'in %s the days across a clock change each appear once, at midnight',
    (zone) => {
      process.env.TZ = zone;
      // March, October, April and November, counted from 0; between them these pages span both the
      // spring and the autumn change of each zone listed.
      for (const [year, month] of [
        [2027, 2],
        [2027, 9],
        [2027, 3],
        [2027, 10],
      ] as const) {
        const days = monthPageDays(year, month);
        const names = days.map(ymd);
        // A fixed 24-hour step from the midnight of a 25-hour day lands at 23:00 on the same date,
        // which would repeat a name and leave the set short of 42.
        expect(new Set(names).size).toBe(42);
        expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
      }
    },
  );

  it.each([
    ['a Sunday', new Date(2027, 0, 10), '2027-1-4'],
    ['a Monday', new Date(2027, 0, 4, 15), '2027-1-4'],
    ['a Wednesday across a month end', new Date(2027, 2, 3), '2027-3-1'],
  ])('the week of %s starts on its Monday and runs seven days', (_case, day, monday) => {
    const days = weekPageDays(day);
    expect(days.map(ymd)[0]).toBe(monday);
    expect(days.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it('both views reach 100 weeks either side of today; month pages count from the first month', () => {
    const today = new Date(2027, 0, 1, 9, 30);
    const { first, last } = calendarRange(today);
    // 100 weeks are 700 days, counted from the calendar day of today; its 9:30 plays no part in
    // these dates.
    expect([ymd(first), ymd(last)]).toEqual(['2025-1-31', '2028-12-1']);
    expect(monthOfPage(first, 0)).toEqual({ year: 2025, month: 0 });
    expect(monthOfPage(first, 13)).toEqual({ year: 2026, month: 1 });
    // Page 0 is January 2025 even though the range starts on the 31st, so January 2027 is page
    // (2027 - 2025) * 12 = 24.
    expect(monthPageOf(first, today)).toBe(24);
    expect(monthOfPage(first, 24)).toEqual({ year: 2027, month: 0 });
  });

  // The step is a direction, not a distance: February 2026 picked while February 2027 is shown
  // lies twelve months back and still gives -1. In the week rows, Sunday 10 January at 23:00
  // belongs to the week of Wednesday the 6th, and Monday the 11th is already the next.
  it.each([
    ['month', new Date(2027, 0, 31), { year: 2027, month: 1 }, -1],
    ['month', new Date(2027, 2, 1), { year: 2027, month: 1 }, 1],
    ['month', new Date(2027, 1, 28), { year: 2027, month: 1 }, 0],
    ['month', new Date(2026, 1, 3), { year: 2027, month: 1 }, -1],
    ['week', new Date(2027, 0, 10, 23), new Date(2027, 0, 6), 0],
    ['week', new Date(2027, 0, 3), new Date(2027, 0, 6), -1],
    ['week', new Date(2027, 0, 11), new Date(2027, 0, 6), 1],
  ] as const)('%s view: picking %s with %o shown moves %i', (format, picked, shown, step) => {
    expect(pageStepFor(format, picked, shown)).toBe(step);
  });

  it('the weekday row starts on Monday in each language', () => {
    expect(weekdayLabels('en')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(weekdayLabels('ja')[0]).toBe('月');
  });
});

describe('the variant calendar', () => {
  const key = (d: Date) => `Day ${ymd(d)}`;

  it('31 January picked on the February page goes one page back and is the picked day', () => {
    const picked: string[] = [];
    const ranges: string[] = [];
    render(
      <VariantCalendar
        format="month"
        focusedDay={new Date(2026, 1, 10)}
        today={new Date(2026, 1, 10)}
        dayKey={key}
        onDayPicked={(d) => picked.push(ymd(d))}
        onVisibleRange={(a, b) => ranges.push(`${ymd(a)}..${ymd(b)}`)}
      />,
    );
    // Looks the group up on each call, so a read after the click sees the page shown by then.
    const grid = () => screen.getByRole('group');
    expect(grid().querySelectorAll('[data-kind]')).toHaveLength(42);
    const february = Number(grid().dataset.page);
    fireEvent.click(screen.getByTestId('Day 2026-1-31'));
    expect(Number(grid().dataset.page)).toBe(february - 1);
    expect(screen.getByTestId('Day 2026-1-31').closest('[data-kind]')?.getAttribute('data-kind')).toBe(
      'picked',
    );
    // 1 January counts as in the month only if the grid now treats January as its shown month, not
    // merely as February's leading days.
    expect(screen.getByTestId('Day 2026-1-1').closest('[data-kind]')?.getAttribute('data-kind')).toBe(
      'inMonth',
    );
    expect(picked).toEqual(['2026-1-31']);
    // The first range is reported on opening and the second by the page turn. January 2026 starts
    // on a Thursday, so its page runs from 29 December to 8 February.
    expect(ranges).toEqual(['2026-1-26..2026-3-8', '2025-12-29..2026-2-8']);
  });

  it('in week format the Sunday of the shown week keeps the page; the next Monday turns it', () => {
    const ranges: string[] = [];
    render(
      <VariantCalendar
        format="week"
        focusedDay={new Date(2027, 0, 6)}
        today={new Date(2027, 0, 6)}
        dayKey={key}
        onVisibleRange={(a, b) => ranges.push(`${ymd(a)}..${ymd(b)}`)}
      />,
    );
    expect(screen.getByRole('group').querySelectorAll('[data-kind]')).toHaveLength(7);
    fireEvent.click(screen.getByTestId('Day 2027-1-10'));
    // The Sunday closes the week that began on Monday the 4th, so the step is 0 and the range
    // reported on opening stays the only one.
    expect(ranges).toEqual(['2027-1-4..2027-1-10']);
    expect(screen.getByTestId('Day 2027-1-10').closest('[data-kind]')?.getAttribute('data-kind')).toBe(
      'picked',
    );
  });

  // Rows of the smaller of their most and a sixth of the grid (the week: of the grid and 56).
  it.each([
    ['a month, by default', 'month', {}, 52.67, 340],
    ['a month of most 40 in a grid 360 high', 'month', { maxRowHeight: 40, availableHeight: 360 }, 40, 384],
    ['a month of most 40 in a grid 180 high', 'month', { maxRowHeight: 40, availableHeight: 180 }, 30, 204],
    ['a month of most 56 in a grid 360 high', 'month', { maxRowHeight: 56, availableHeight: 360 }, 56, 384],
    ['a week, by default', 'week', {}, 56, 96],
    ['a week in a grid 40 high', 'week', { availableHeight: 40 }, 40, 64],
  ] as const)('%s: rows of %d, the calendar %d high', (_case, format, sizes, row, calendar) => {
    render(
      <VariantCalendar
        format={format}
        focusedDay={new Date(2027, 1, 10)}
        today={new Date(2027, 1, 10)}
        {...sizes}
      />,
    );
    // Two decimals make thirds comparable: by default the month grid has 340 - 24 = 316, and 316 /
    // 6 = 52.666… stays under the most of 56, giving 52.67.
    const heights = [...screen.getByRole('group').querySelectorAll<HTMLElement>('[data-kind]')].map(
      (cell) => Math.round(parseFloat(cell.style.height) * 100) / 100,
    );
    expect(new Set(heights)).toEqual(new Set([row]));
    // The total is the grid's height plus the 24 of the weekday row, whatever the rows use: six
    // rows of 40 fill 240 of a 360 grid, yet the calendar is 384 high.
    expect(screen.getByTestId('Variant Calendar').style.height).toBe(`${String(calendar)}px`);
  });

  it("a screen's builder draws its kind of cell with the day's marker; the others keep the default", () => {
    render(
      <VariantCalendar
        format="month"
        focusedDay={new Date(2027, 1, 10)}
        today={new Date(2027, 1, 10)}
        dayKey={key}
        marker={(d) => d.getDate() === 14}
        cells={{ outOfMonth: (d, _pick, mark) => <i data-testid={`out ${ymd(d)}`}>{String(mark)}</i> }}
      />,
    );
    // February 2027 starts on a Monday, so its page ends on 14 March; the 14th thus appears twice,
    // once through the screen's builder and once as a default cell.
    expect(screen.getByTestId('out 2027-3-14').textContent).toBe('true');
    expect(screen.getByTestId('Day 2027-2-14').querySelector('[data-testid="day-events"]')).not.toBeNull();
    // 1 March is out of the month, so the builder's element stands in for the default cell that
    // would have carried the Day key.
    expect(screen.queryByTestId('Day 2027-3-1')).toBeNull();
  });
});
