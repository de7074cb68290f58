/*
 * Checks the week arithmetic and the seven-slot week in local time, with a fixed `NOW` in place of
 * the clock. The first two tables call the date helpers directly; the last suite runs them
 * together through `defaultWeeks`, whose result is built once and then read page by page.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, ImmutableMap } from '@/store/value';
import {
  defaultWeeks,
  LearnerWeeklyLearningProgressModel,
  placeholderWeek,
  weeklyLearningTimeOf,
  weeksSince,
  weekStart,
} from './weekly_progress';

// Wednesday 10 June 2026, mid-morning: its week starts on Monday the 8th.
const NOW = DateTime.local(2026, 6, 10, 10, 30);
const day = (d: number) => DateTime.local(2026, 6, d);

describe('week arithmetic', () => {
  // Whole days are counted first, then a part week adds one. Ten days give 1 + 1 + 1 = 3, exactly
  // seven give 1 + 0 + 1 = 2, and half an hour short of seven counts as six days: 0 + 1 + 1 = 2.
  it.each([
    // created, weeks counted
    [DateTime.local(2026, 6, 10, 8), 1],
    [DateTime.local(2026, 5, 31, 10, 30), 3],
    [DateTime.local(2026, 6, 3, 10, 30), 2],
    [DateTime.local(2026, 6, 3, 11), 2],
    [DateTime.local(2026, 6, 2, 10, 30), 3],
    [DateTime.local(2026, 5, 27, 10, 30), 3],
  ])('created %s: %s weeks', (created, weeks) => {
    expect(weeksSince(created, NOW)).toBe(weeks);
  });

  // Sunday is weekday 7, so the 14th goes back six days to the 8th; a minute into Monday the 15th
  // is already the next week.
  it.each([
    [NOW, day(8)],
    [DateTime.local(2026, 6, 8, 0, 0), day(8)],
    [DateTime.local(2026, 6, 14, 23, 59), day(8)],
    [DateTime.local(2026, 6, 15, 0, 1), day(15)],
  ])('the week of %s starts on %s', (d, start) => {
    expect(weekStart(d).millisecondsSinceEpoch).toBe(start.millisecondsSinceEpoch);
  });
});

describe("a week's learning time made from a list", () => {
  it.each([
    [[], [0, 0, 0, 0, 0, 0, 0]],
    [
      [5, 6, 7],
      [5, 6, 7, 0, 0, 0, 0],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5, 6, 7],
    ],
  ])('%j fills the seven days as %j', (values, days) => {
    expect(weeklyLearningTimeOf(values).learningTimes.toArray()).toEqual(days);
  });

  it('refuses an eighth day', () => {
    expect(() => weeklyLearningTimeOf([1, 2, 3, 4, 5, 6, 7, 8])).toThrow(RangeError);
  });
});

describe('the default weeks', () => {
  const fetched = LearnerWeeklyLearningProgressModel.build((b) => {
    b.firstDateOfWeek = day(8);
    b.weeklyLearningTime.learningTimes.addAll([60, 0, 0, 0, 0, 0, 0]);
    b.hasData = true;
  });
  // Held without a date: page 1 should gain its Monday, 1 June, and keep its 30 seconds.
  const undated = LearnerWeeklyLearningProgressModel.build((b) => {
    b.weeklyLearningTime.learningTimes.addAll([0, 0, 0, 0, 0, 0, 30]);
    b.hasData = true;
  });
  const weeks = defaultWeeks(
    ImmutableMap.of<number, LearnerWeeklyLearningProgressModel>([0, fetched], [1, undated]),
    // Ten days before now, in UTC as the profile gives it: three weeks.
    DateTime.fromMillis(NOW.millisecondsSinceEpoch - 10 * 24 * 3600 * 1000, { isUtc: true }),
    NOW,
  );

  it.each<[number, LearnerWeeklyLearningProgressModel]>([
    [0, fetched],
    [1, LearnerWeeklyLearningProgressModel.rebuild(undated, (b) => void (b.firstDateOfWeek = day(1)))],
    [2, placeholderWeek(DateTime.local(2026, 5, 25))],
  ])('page %s', (page, week) => {
    expect(weeks.get(page)).toEqual(week);
  });

  // Ten days back makes three weeks, so no page 3 is added.
  it('go no further back than the learner', () => {
    expect([...weeks.keys()]).toEqual([0, 1, 2]);
    expect(placeholderWeek(day(8)).weeklyLearningTime.learningTimes.toArray()).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});
