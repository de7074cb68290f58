/*
 * Checks the title's wording per language, that UTC dates read by their UTC calendar, and that the
 * app clock fills in for a missing date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppClock } from '@/store/clock';
import { DateTime } from '@/store/value';
import { monthYearTitle } from './month_year_title';

/**
 * Starts as a no-op so the hook can run after tests that leave the clock alone; the last test
 * stores the real undo here.
 */
let restore = () => {};
afterEach(() => restore());

describe('monthYearTitle', () => {
  it.each([
    ['en', DateTime.local(2026, 12, 31, 23, 30), 'December 2026'],
    ['ja', DateTime.local(2026, 12, 31, 23, 30), '2026年12月'],
    ['vi', DateTime.local(2026, 12, 31, 23, 30), 'tháng 12 năm 2026'],
    // By its UTC calendar in every time zone.
    ['en', DateTime.utc(2026, 12, 31, 23, 30), 'December 2026'],
    ['en', DateTime.utc(2027, 1, 1, 0, 15), 'January 2027'],
  ] as const)('%s %s → "%s"', (language, date, title) => {
    expect(monthYearTitle(language, date)).toBe(title);
  });

  it('without a date, the month of the app clock', () => {
    restore = setAppClock(() => DateTime.local(2024, 2, 29, 12));
    expect(monthYearTitle('ja')).toBe('2024年2月');
  });
});
