// A learner's learning time by week, and the week arithmetic the weekly requests and pager share:
// local time, weekdays Monday 1 to Sunday 7, days as fixed 24-hour durations.
import { emptyList } from '@/store/fields';
import type { ImmutableMap } from '@/store/value';
import { DateTime, f, valueClass, type ValueOf } from '@/store/value';

export const LearnerWeeklyLearningTimeModel = valueClass('LearnerWeeklyLearningTimeModel', {
  /** Seconds learned per day, seven entries, the week's first day first. */
  learningTimes: emptyList(f.int()),
});
export type LearnerWeeklyLearningTimeModel = ValueOf<typeof LearnerWeeklyLearningTimeModel>;

/** A week of `values` copied from its first day into seven slots that start at 0; an eighth day is refused. */
export function weeklyLearningTimeOf(values: readonly number[]): LearnerWeeklyLearningTimeModel {
  if (values.length > 7) throw new RangeError(`A week has seven days, not ${values.length.toString()}`);
  const times = [0, 0, 0, 0, 0, 0, 0];
  values.forEach((value, i) => (times[i] = value));
  return LearnerWeeklyLearningTimeModel.build((b) => void b.learningTimes.addAll(times));
}

export const LearnerWeeklyLearningProgressModel = valueClass('LearnerWeeklyLearningProgressModel', {
  /** The Monday that starts the week, at local midnight. */
  firstDateOfWeek: f.dateTime().optional(),
  weeklyLearningTime: f.value(() => LearnerWeeklyLearningTimeModel),
  /** False for a placeholder week. */
  hasData: f.bool(),
});
export type LearnerWeeklyLearningProgressModel = ValueOf<typeof LearnerWeeklyLearningProgressModel>;

const DAY_MS = 24 * 60 * 60 * 1000;

const plusDays = (d: DateTime, days: number): DateTime =>
  DateTime.fromMillis(d.millisecondsSinceEpoch + days * DAY_MS);

/** `d`'s local date at 00:00. */
export function dayStart(d: DateTime): DateTime {
  const local = d.toDate();
  return DateTime.local(local.getFullYear(), local.getMonth() + 1, local.getDate());
}

/** Monday 1 to Sunday 7. */
export const weekdayOf = (d: DateTime): number => ((d.toDate().getDay() + 6) % 7) + 1;

/** The Monday of `d`'s week at 00:00. */
export const weekStart = (d: DateTime): DateTime => plusDays(dayStart(d), -(weekdayOf(d) - 1));

/** Weeks from the one of `createdAt` to the one of `now`, both counted: created today gives 1. */
export function weeksSince(createdAt: DateTime, now: DateTime): number {
  const days = Math.trunc((now.millisecondsSinceEpoch - createdAt.millisecondsSinceEpoch) / DAY_MS);
  const rest = ((days % 7) + 7) % 7;
  return Math.trunc(days / 7) + (rest > 0 ? 1 : 0) + 1;
}

/** A week not fetched: seven zeros. */
export function placeholderWeek(start: DateTime): LearnerWeeklyLearningProgressModel {
  return LearnerWeeklyLearningProgressModel.build((b) => {
    b.firstDateOfWeek = start;
    b.set('weeklyLearningTime', weeklyLearningTimeOf([]));
    b.hasData = false;
  });
}

/**
 * The weeks from the current one back to the learner's first, by page index (0 = this week): the
 * held ones as they are, a missing one as a placeholder, an undated one given its start.
 */
export function defaultWeeks(
  held: ImmutableMap<number, LearnerWeeklyLearningProgressModel>,
  userCreatedAt: DateTime,
  now: DateTime,
): ImmutableMap<number, LearnerWeeklyLearningProgressModel> {
  const count = weeksSince(userCreatedAt.toLocal(), now);
  const thisWeek = weekStart(now);
  return held.rebuild((b) => {
    for (let page = 0; page < count; page++) {
      const start = plusDays(thisWeek, -7 * page);
      const week = b.get(page);
      if (week === undefined) b.set(page, placeholderWeek(start));
      else if (week.firstDateOfWeek === undefined)
        b.set(
          page,
          LearnerWeeklyLearningProgressModel.rebuild(week, (w) => void (w.firstDateOfWeek = start)),
        );
    }
  });
}
