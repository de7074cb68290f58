/*
 * Checks that the year is written only when it differs from that of `now`, and that the time
 * follows as two-digit 24-hour fields.
 */
import { describe, expect, it } from 'vitest';
import { shortDateLabel, shortDateTimeLabel } from './short_date_label';

describe('the short date label', () => {
  const now = new Date(2026, 5, 15, 12, 0);
  // The year decides, not the distance: 2025/12/31 23:59 and 2026/01/01 00:00 are a minute apart,
  // yet only the first carries its year.
  it.each([
    ['the last day of this year: month and day', new Date(2026, 11, 31, 23, 59), '12/31'],
    ['the first day of this year', new Date(2026, 0, 1, 0, 0), '01/01'],
    ['the same day a year before: the year first', new Date(2025, 11, 31, 23, 59), '2025/12/31'],
    ['the first day of next year: with its year', new Date(2027, 0, 1, 0, 0), '2027/01/01'],
  ])('%s', (_, date, label) => {
    expect(shortDateLabel(date, now)).toBe(label);
  });
});

describe('the short date and time label', () => {
  const now = new Date(2026, 5, 15, 12, 0);
  it.each([
    ['this year: month, day and a 24-hour clock', new Date(2026, 2, 5, 14, 7), '03/05, 14:07'],
    ['midnight of this year', new Date(2026, 0, 1, 0, 0), '01/01, 00:00'],
    ['an earlier year: the year first', new Date(2023, 2, 5, 9, 3), '2023/03/05, 09:03'],
  ])('%s', (_, date, label) => {
    expect(shortDateTimeLabel(date, now)).toBe(label);
  });
});
