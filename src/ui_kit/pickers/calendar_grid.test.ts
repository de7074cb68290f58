/*
 * Checks the calendars' cell sizes, page ranges and reach by calling the functions directly, with
 * nothing rendered. Expected dates are local midnights, as the functions build them, so they can
 * be compared by value.
 */
import { describe, expect, it } from 'vitest';
import { calendarGridLayout, calendarPage, turnPage, withinReach, type GridKind } from './calendar_grid';

describe('the calendar grids', () => {
  it.each([
    ['month of 40 in 360', { kind: 'month', maxRowHeight: 40 }, 360, 280, [7, 40, 40, 40]],
    ['month of 40 in 180', { kind: 'month', maxRowHeight: 40 }, 180, 280, [7, 30, 30, 40]],
    ['seven-row month in 350', { kind: 'sevenRowMonth' }, 350, 280, [7, 42, 42, 40]],
    ['seven-row month in 210', { kind: 'sevenRowMonth' }, 210, 280, [7, 30, 30, 40]],
    ['week strip in 80', { kind: 'week' }, 80, 280, [7, 56, 56, 40]],
    ['week strip in 40', { kind: 'week' }, 40, 280, [7, 40, 40, 40]],
    ['three-column picker 316 wide', { kind: 'threeColumnPicker' }, 500, 316, [3, 52, 52, 108]],
  ] as [string, GridKind, number, number, number[]][])('%s', (_, kind, height, width, expected) => {
    // Expected values are columns, row stride, cell height and column stride. A month in 180 gives
    // min(40, 180 / 6) = 30; the picker ignores the height and gets (316 − 16) / 3 = 100 per cell,
    // plus a gap of 8.
    const l = calendarGridLayout(kind, { width, height, reversed: false });
    expect([l.columns, l.rowStride, l.cellHeight, l.columnStride]).toEqual(expected);
    if (kind.kind === 'threeColumnPicker') expect(l.cellWidth).toBe(100);
  });

  it('a right-to-left space runs the columns in reverse', () => {
    expect(calendarGridLayout({ kind: 'week' }, { width: 280, height: 56, reversed: true }).reversed).toBe(
      true,
    );
  });
});

describe('the calendar pages', () => {
  // Takes months from 1, unlike `Date`.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
  it('a month page covers six weeks from the Sunday before the 1st', () => {
    const page = calendarPage('month', d(2024, 3, 20));
    // 1 March 2024 is a Friday, so five February days lead the page; with March's 31, six April
    // days fill the 42 cells.
    expect([page.days.length, page.first, page.last]).toEqual([42, d(2024, 2, 25), d(2024, 4, 6)]);
  });

  it('a week page runs Sunday to Saturday', () => {
    const page = calendarPage('week', d(2024, 3, 20));
    expect([page.first, page.last]).toEqual([d(2024, 3, 17), d(2024, 3, 23)]);
  });

  it.each([
    ['month on from 31 Jan keeps the month’s last day', 'month', d(2024, 1, 31), 1, d(2024, 2, 29)],
    ['month back from 15 Mar', 'month', d(2024, 3, 15), -1, d(2024, 2, 15)],
    ['week on across a month', 'week', d(2024, 3, 29), 1, d(2024, 4, 5)],
  ] as const)('%s', (_, format, from, by, to) => {
    // From 31 January the day is cut to min(31, 29) = 29.
    expect(turnPage(format, from, by)).toEqual(to);
  });

  it('reaches 700 days each way from today', () => {
    const today = d(2027, 1, 1);
    // Both ends are inclusive: exactly 700 days away is within reach, 701 is not.
    expect(
      [d(2025, 1, 31), d(2025, 1, 30), d(2028, 12, 1), d(2028, 12, 2)].map((x) => withinReach(x, today)),
    ).toEqual([true, false, true, false]);
  });
});
