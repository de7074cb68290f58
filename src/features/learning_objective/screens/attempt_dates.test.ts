/*
 * Checks that an attempt's date drops the year within the year of the given "now" and keeps it
 * otherwise, using local times throughout.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/store/value';
import { attemptDateText } from './attempt_dates';

/**
 * Months are given from 1 while Date counts them from 0, so 3 becomes index 2, March.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  DateTime.fromMillis(new Date(y, mo - 1, d, h, mi).getTime(), { isUtc: false });

describe('an attempt date', () => {
  it.each([
    ['this year, without the year', local(2026, 3, 4, 9, 5), '03/04, 09:05'],
    ['an earlier year, with it', local(2025, 12, 31, 23, 59), '2025/12/31, 23:59'],
  ])('%s', (_name, date, text) => {
    expect(attemptDateText(date, local(2026, 6, 1, 12, 0))).toBe(text);
  });
});
