// The figures the weekly statistics page and the total progress screen show, apart from their views.
import type { ImmutableMap } from '@/store/value';
import { DateTime } from '@/store/value';
import { shortDateLabel } from '@/ui_kit/dates/short_date_label';
import type { LearnerWeeklyLearningProgressModel } from '../models/weekly_progress';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A bar stands no higher than a working day. */
export const BAR_CAP_MINUTES = 480;

export interface DurationUnits {
  readonly hours: string;
  readonly minutes: string;
}

/** Whole minutes of one day; its seconds are dropped. */
export const dayMinutes = (seconds: number): number => Math.trunc(seconds / 60);

/** The week's total as its days' whole minutes summed: seven days of 90 s read 7 minutes. */
export const weekMinutes = (times: Iterable<number>): number =>
  [...times].reduce((sum, seconds) => sum + dayMinutes(seconds), 0);

/** "3h 25m": hours are not reduced to days. */
export function minutesText(minutes: number, units: DurationUnits): string {
  const hours = Math.trunc(minutes / 60);
  return `${hours.toString()}${units.hours} ${(minutes - hours * 60).toString()}${units.minutes}`;
}

/** A bar's own figure: "45m" under an hour, else as a total ("9h 0m"). */
export const barText = (minutes: number, units: DurationUnits): string =>
  minutes < 60 ? `${minutes.toString()}${units.minutes}` : minutesText(minutes, units);

/** A duration in seconds as hours and minutes, its seconds dropped. */
export const secondsText = (seconds: number, units: DurationUnits): string =>
  minutesText(Math.trunc(seconds / 60), units);

const dayText = (d: DateTime, now: DateTime): string => shortDateLabel(d.toDate(), now.toDate());

/** The page's own Monday to Sunday, as its bars. */
export function weekRangeText(monday: DateTime, now: DateTime): string {
  return `${dayText(monday, now)} - ${dayText(plusDays(monday, 6), now)}`;
}

export const plusDays = (d: DateTime, days: number): DateTime =>
  DateTime.fromMillis(d.millisecondsSinceEpoch + days * DAY_MS);

/** Up or down against the week before, only when both came from the back end; equal shows none. */
export function trendOf(
  week: LearnerWeeklyLearningProgressModel,
  previous: LearnerWeeklyLearningProgressModel,
): 'up' | 'down' | undefined {
  if (!week.hasData || !previous.hasData) return undefined;
  const total = (w: LearnerWeeklyLearningProgressModel) =>
    [...w.weeklyLearningTime.learningTimes].slice(0, 7).reduce((sum, s) => sum + s, 0);
  const difference = total(week) - total(previous);
  return difference > 0 ? 'up' : difference < 0 ? 'down' : undefined;
}

/**
 * The pages to fetch when the pager turns to `page`: the page itself when it has no data, the one
 * before it is known and it is not loading already; else the next one unless it has data or the
 * page is still loading.
 */
export function pagesToFetchOnTurn(
  page: number,
  weeks: ImmutableMap<number, LearnerWeeklyLearningProgressModel>,
  isLoading: (page: number) => boolean,
): number[] {
  if (page === 0) return [];
  const own = weeks.get(page);
  if ((own === undefined || !own.hasData) && weeks.has(page - 1) && !isLoading(page)) return [page];
  if (weeks.get(page + 1)?.hasData === true || isLoading(page)) return [];
  return [page + 1];
}
