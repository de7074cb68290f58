// The live lessons of a date range filed under each local calendar day they touch.
import { DateTime, ImmutableSet, type MapBuilder } from '@/store/value';

/** What the day filing reads of a live lesson. */
interface DatedLesson {
  readonly id: string;
  readonly startTime: DateTime;
  readonly endTime: DateTime;
}

function localMidnight(at: DateTime): DateTime {
  const d = at.toDate();
  return DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/**
 * Each lesson's id under every local calendar day from its start day to its end day, both included,
 * the days keyed by their local midnight. Days are counted on the calendar, not as 24 hours, so a
 * day of 23 or 25 hours (a clock change) neither skips nor doubles a day.
 */
function lessonIdsByLocalDay(lessons: Iterable<DatedLesson>): Map<number, [DateTime, string[]]> {
  const days = new Map<number, [DateTime, string[]]>();
  for (const lesson of lessons) {
    const first = localMidnight(lesson.startTime).toDate();
    const last = localMidnight(lesson.endTime).millisecondsSinceEpoch;
    for (let i = 0; ; i++) {
      const day = DateTime.local(first.getFullYear(), first.getMonth() + 1, first.getDate() + i);
      if (day.millisecondsSinceEpoch > last) break;
      const entry = days.get(day.millisecondsSinceEpoch) ?? [day, []];
      if (!entry[1].includes(lesson.id)) entry[1].push(lesson.id);
      days.set(day.millisecondsSinceEpoch, entry);
    }
  }
  return days;
}

/**
 * The range's days replaced: days from `from` (included: an answer covers its first day, and a lesson
 * cancelled there must not stay listed) to before `to` go, then every day the lessons touch takes
 * their ids.
 */
export function fileLiveLessonsByDate(
  byDate: MapBuilder<DateTime, ImmutableSet<string>>,
  lessons: Iterable<DatedLesson>,
  from: DateTime,
  to: DateTime,
): void {
  byDate.removeWhere((day) => !day.isBefore(from) && day.isBefore(to));
  for (const [day, ids] of lessonIdsByLocalDay(lessons).values()) byDate.set(day, ImmutableSet.from(ids));
}
