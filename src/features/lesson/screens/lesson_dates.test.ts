/*
 * Checks the request windows and date labels of the lesson screens against written-out calendar
 * dates. The window cases run in two time zones, one with daylight saving and one without, by
 * switching the process's TZ around each test. Results are compared as local calendar fields,
 * because the same expected midnight is a different instant in each zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  aroundDayWindow,
  dayKey,
  lessonDayLabel,
  longDayTitle,
  monthAroundWindow,
  pageWindow,
  scheduleMonthTitle,
  thisWeekWindow,
} from './lesson_dates';

/**
 * Takes months from 1, as people write them, and shifts to the 0-based month of Date: local(2027,
 * 5, 14) is 14 May.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/** Built inside a test, once the zone is set. */
const at = (parts: readonly number[]) => {
  const [y = 0, m = 1, d = 1, h = 0, mi = 0] = parts;
  return local(y, m, d, h, mi);
};
const shown = (w: { fromDate: { toDate(): Date }; toDate: { toDate(): Date } }) =>
  [w.fromDate.toDate(), w.toDate.toDate()].map((d) =>
    [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].join('-'),
  );

describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('the lesson windows in %s', (zone) => {
  const saved = process.env.TZ;
  beforeEach(() => void (process.env.TZ = zone));
  afterEach(() => {
    // Node turns values assigned to process.env into strings, so restoring an unset zone by
    // assignment would leave TZ as "undefined"; it is deleted instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it.each([
    ['an ordinary day', [2027, 5, 14, 9, 30], ['2027-5-13-9-30', '2028-5-14-0-0']],
    ['29 February ends on 1 March', [2028, 2, 29, 18, 5], ['2028-2-28-18-5', '2029-3-1-0-0']],
    ['just after midnight', [2027, 1, 1, 0, 10], ['2026-12-31-0-10', '2028-1-1-0-0']],
  ] as const)('the week list from %s: 24 hours back to midnight a year on', (_, now, window) => {
    expect(shown(thisWeekWindow(at(now)))).toEqual(window);
  });

  it.each([
    ['31 Jan of a common year', [2027, 1, 31], ['2026-12-31-0-0', '2027-3-3-0-0']],
    ['31 Jan of a leap year', [2028, 1, 31], ['2027-12-31-0-0', '2028-3-2-0-0']],
    ['31 March', [2027, 3, 31], ['2027-3-3-0-0', '2027-5-1-0-0']],
    ['15 December, afternoon', [2027, 12, 15, 15], ['2027-11-15-0-0', '2028-1-15-0-0']],
  ] as const)('the day list’s pull around %s: the same day a month each way', (_, day, window) => {
    // Days past a month's end roll over: 31 January 2027 plus a month is 31 February, which
    // becomes 3 March, and 2 March in leap year 2028.
    expect(shown(monthAroundWindow(at(day)))).toEqual(window);
  });

  it('the first load of a day: 32 days each way from midnight', () => {
    // In Los Angeles this span crosses the March clock change, so adding 32 times 24 hours would
    // miss midnight; counting calendar days does not.
    expect(shown(aroundDayWindow(local(2027, 3, 1, 13)))).toEqual(['2027-1-28-0-0', '2027-4-2-0-0']);
  });

  it('a page asks up to the midnight after its last day, so that day is filed too', () => {
    expect(shown(pageWindow(local(2027, 2, 28, 12), local(2027, 4, 10, 23, 59)))).toEqual([
      '2027-2-28-0-0',
      '2027-4-11-0-0',
    ]);
  });

  it('the day key is local midnight of the calendar day', () => {
    expect(dayKey(local(2027, 3, 14, 23, 59)).toDate()).toEqual(local(2027, 3, 14));
  });
});

describe('the dates shown', () => {
  it.each([
    [local(2027, 3, 7, 14, 5), local(2027, 12, 31), '03/07'],
    [local(2026, 12, 31, 23), local(2027, 1, 1), '2026/12/31'],
  ])('the day header of %s (now %s): %s', (start, now, label) => {
    // The calendar year decides, not the distance: one hour before New Year already gets its year,
    // while a date months back in the same year does not.
    expect(lessonDayLabel(start, now)).toBe(label);
  });

  it.each([1, 15, 31])('any day of March 2024 (%i) is titled "March, 2024"', (d) => {
    expect(scheduleMonthTitle(local(2024, 3, d), 'en')).toBe('March, 2024');
  });

  it('the chosen day’s title in the locale’s yMMMMd', () => {
    expect(longDayTitle(local(2027, 3, 14), 'en')).toBe('March 14, 2027');
  });
});
