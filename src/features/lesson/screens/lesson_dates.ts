// The dates the lesson lists and the schedule ask for and show, on the local calendar. Month and day
// arithmetic goes through `Date`, which rolls a day past a month's end into the next month.
import { DateTime } from '@/store/value';
import { dateTimeFormat } from '@/ui_kit/dates/date_time_format';
import { shortDateLabel } from '@/ui_kit/dates/short_date_label';
import { normalDateKey } from '@/ui_kit/pickers/day_cell_key';

export interface DateWindow {
  readonly fromDate: DateTime;
  readonly toDate: DateTime;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const midnight = (y: number, m: number, d: number) => DateTime.fromDate(new Date(y, m, d));

/** Local midnight of the date's calendar day: the key of `liveLessonIdsByDate`. */
export function dayKey(date: Date): DateTime {
  return midnight(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The week list: from 24 hours before `now` to midnight of the same date a year on (29 Feb → 1 Mar). */
export function thisWeekWindow(now: Date): DateWindow {
  return {
    fromDate: DateTime.fromMillis(now.getTime() - DAY_MS),
    toDate: midnight(now.getFullYear() + 1, now.getMonth(), now.getDate()),
  };
}

/** The day list's first load and the pop-up calendar's: 32 days each side of the date, from midnight. */
export function aroundDayWindow(date: Date): DateWindow {
  const [y, m, d] = [date.getFullYear(), date.getMonth(), date.getDate()];
  return { fromDate: midnight(y, m, d - 32), toDate: midnight(y, m, d + 32) };
}

/** The day list's pull: the same day a month before to the same day a month after (31 Jan → 3 Mar). */
export function monthAroundWindow(date: Date): DateWindow {
  const [y, m, d] = [date.getFullYear(), date.getMonth(), date.getDate()];
  return { fromDate: midnight(y, m - 1, d), toDate: midnight(y, m + 1, d) };
}

/**
 * A calendar page's request: from midnight of its first day to the midnight after its last day. The
 * answer files the days before `toDate`, so stopping at the last day's start would leave that day out.
 */
export function pageWindow(firstDay: Date, lastDay: Date): DateWindow {
  return {
    fromDate: dayKey(firstDay),
    toDate: midnight(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate() + 1),
  };
}

/** The day header of a card: "MM/dd" in the current year, "yyyy/MM/dd" otherwise. */
export const lessonDayLabel: (start: Date, now: Date) => string = shortDateLabel;

/** "MMMM, yyyy": the full month name in the language, a comma and the year ("March, 2024"). */
export function scheduleMonthTitle(date: Date, language: string): string {
  const month = dateTimeFormat(language, { month: 'long' }).format(date);
  return `${month}, ${String(date.getFullYear())}`;
}

/** The locale's "yMMMMd" (the page title of a chosen day). */
export function longDayTitle(date: Date, language: string): string {
  return dateTimeFormat(language, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}

/** The locale's "jm": hour and minutes. */
export function startTimeText(date: Date, language: string): string {
  return dateTimeFormat(language, { hour: 'numeric', minute: '2-digit' }).format(date);
}

/** The key of a lesson calendar's day cell, in the main and the variant page alike: "Normal Date 5 3". */
export const lessonDayCellKey: (date: Date) => string = normalDateKey;
