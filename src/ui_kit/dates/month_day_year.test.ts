/*
 * Checks that real calendar days read as local midnight and that everything else gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { monthDayYearDate } from './month_day_year';

describe('a month/day/year text', () => {
  // 2000 is a leap year by the 400 rule while 1900 below is not, and year 5 must not become 1905.
  it.each([
    ['2/29/2024', [2024, 1, 29]],
    ['2/29/2000', [2000, 1, 29]],
    ['12/31/1999', [1999, 11, 31]],
    ['1/1/5', [5, 0, 1]],
  ])('%s reads as that local date', (text, [year, month, day]) => {
    const date = monthDayYearDate(text);
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      year,
      month,
      day,
      0,
    ]);
  });

  it.each([
    undefined,
    '2/29/2023',
    '2/29/1900',
    '13/1/2020',
    '0/10/2020',
    '4/31/2021',
    '1/1/0',
    '1/1',
    '1/1/2020/4',
    'a/b/c',
    '1.5/2/2020',
    '',
  ])('%s gives no date', (text) => expect(monthDayYearDate(text)).toBeUndefined());
});
