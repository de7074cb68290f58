// The variant calendar's pages: weeks run Monday to Sunday, a month page is always six of them, and
// both views reach 100 weeks either side of today. Days are stepped with `eachDay`, so a day whose
// clocks change still starts at its local midnight.
import { eachDay, weeksBetween } from './time_pieces';

export type VariantCalendarFormat = 'month' | 'week';

export const REACH_WEEKS = 100;
const REACH_DAYS = REACH_WEEKS * 7;

const midnight = (y: number, m: number, d: number) => new Date(y, m, d);
const dayOf = (date: Date) => midnight(date.getFullYear(), date.getMonth(), date.getDate());

/** The Monday on or before the day, at its local midnight. */
export function mondayOnOrBefore(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  return midnight(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/** The first and last day either view reaches: today ± 700 days. */
export function calendarRange(today: Date): { readonly first: Date; readonly last: Date } {
  return {
    first: midnight(today.getFullYear(), today.getMonth(), today.getDate() - REACH_DAYS),
    last: midnight(today.getFullYear(), today.getMonth(), today.getDate() + REACH_DAYS),
  };
}

/** The month that page `index` shows, counted from the range's first month. */
export function monthOfPage(
  rangeFirst: Date,
  index: number,
): { readonly year: number; readonly month: number } {
  const shown = midnight(
    rangeFirst.getFullYear() + Math.floor(index / 12),
    rangeFirst.getMonth() + (index % 12),
    1,
  );
  return { year: shown.getFullYear(), month: shown.getMonth() };
}

/** The month page of a day, counted from the range's first month. */
export function monthPageOf(rangeFirst: Date, day: Date): number {
  return (day.getFullYear() - rangeFirst.getFullYear()) * 12 + day.getMonth() - rangeFirst.getMonth();
}

/** Six weeks from the Monday on or before the month's first day. */
export function monthPageDays(year: number, month: number): Date[] {
  const start = mondayOnOrBefore(midnight(year, month, 1));
  return [...eachDay(start, midnight(start.getFullYear(), start.getMonth(), start.getDate() + 42))];
}

/** The Monday-to-Sunday week of the day. */
export function weekPageDays(reference: Date): Date[] {
  const start = mondayOnOrBefore(reference);
  return [...eachDay(start, midnight(start.getFullYear(), start.getMonth(), start.getDate() + 7))];
}

/** The week page of a day: the whole weeks between the range's start and it. */
export function weekPageOf(rangeFirst: Date, day: Date): number {
  return weeksBetween(rangeFirst, day);
}

/** The number of pages of each view over the range. */
export function pageCountOf(format: VariantCalendarFormat, range: { first: Date; last: Date }): number {
  return format === 'month'
    ? monthPageOf(range.first, range.last) + 1
    : weekPageOf(range.first, range.last) + 1;
}

/**
 * Where a picked day moves the pager: −1 when it lies before the shown month (or week), 1 after it,
 * 0 inside it.
 */
export function pageStepFor(
  format: VariantCalendarFormat,
  picked: Date,
  shown: { readonly year: number; readonly month: number } | Date,
): -1 | 0 | 1 {
  if (format === 'month') {
    const { year, month } =
      shown instanceof Date ? { year: shown.getFullYear(), month: shown.getMonth() } : shown;
    const a = picked.getFullYear() * 12 + picked.getMonth();
    const b = year * 12 + month;
    return a < b ? -1 : a > b ? 1 : 0;
  }
  const monday = mondayOnOrBefore(shown instanceof Date ? shown : midnight(shown.year, shown.month, 1));
  const day = dayOf(picked);
  if (day < monday) return -1;
  return day >= midnight(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7) ? 1 : 0;
}

/** Short weekday names, Monday first, from the week of 15 June 2020. */
export function weekdayLabels(language: string): string[] {
  const format = new Intl.DateTimeFormat(language, { weekday: 'short' });
  return Array.from({ length: 7 }, (_, i) => format.format(midnight(2020, 5, 15 + i)));
}
