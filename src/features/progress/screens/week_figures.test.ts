/*
 * Pins the texts of the learning figures and the choice of pages to fetch, by calling plain
 * functions with small tables of cases and no store or view. Weeks are built either as fetched,
 * with data, or as placeholders, and that difference decides both the trend and the fetching.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, ImmutableMap } from '@/store/value';
import { LearnerWeeklyLearningProgressModel, placeholderWeek } from '../models/weekly_progress';
import { learningProgressLocalizations } from '../texts/progress_texts';
import {
  barText,
  pagesToFetchOnTurn,
  secondsText,
  minutesText,
  trendOf,
  weekMinutes,
  weekRangeText,
} from './week_figures';

const en = learningProgressLocalizations.lookup('en');
const ja = learningProgressLocalizations.lookup('ja');
const MONDAY = DateTime.local(2026, 6, 8);

/**
 * The hasData flag marks the week as coming from the back end; without it trendOf gives no trend,
 * whatever the times. Fewer than seven days may be passed, as the sum takes those there are.
 */
const fetched = (times: number[]) =>
  LearnerWeeklyLearningProgressModel.build((b) => {
    b.firstDateOfWeek = MONDAY;
    b.weeklyLearningTime.learningTimes.addAll(times);
    b.hasData = true;
  });

describe('durations', () => {
  it.each([
    // seconds per day, shown
    ['90 s a day: each day its whole minute', [90, 90, 90, 90, 90, 90, 90], '0h 7m'],
    ['3 h 25 min over two days', [3 * 3600, 25 * 60 + 59, 0, 0, 0, 0, 0], '3h 25m'],
    ['nothing learned', [0, 0, 0, 0, 0, 0, 0], '0h 0m'],
  ])('a week of %s', (_case, times, text) => {
    // Seconds are cut day by day: seven days of 90 s make 7 x 1 = 7 minutes, while their 630 s
    // taken together would make 10.
    expect(minutesText(weekMinutes(times), en)).toBe(text);
  });

  it.each([
    [3725, en, '1h 2m'],
    [3725, ja, '1時間 2分'],
    [59, en, '0h 0m'],
    // Hours are not reduced to days.
    [90_000, en, '25h 0m'],
  ])('%s seconds in all', (seconds, texts, text) => {
    // Here the seconds are cut once, from the total: 3725 s is 62 whole minutes, so 1 hour and 2
    // minutes.
    expect(secondsText(seconds, texts)).toBe(text);
  });

  it.each([
    // a day's whole minutes, its bar's figure
    [0, en, '0m'],
    [59, en, '59m'],
    [60, en, '1h 0m'],
    [540, en, '9h 0m'],
    [5, ja, '5分'],
    [545, ja, '9時間 5分'],
  ])('a bar of %s minutes carries its units', (minutes, texts, text) => {
    expect(barText(minutes, texts)).toBe(text);
  });
});

describe("a page's dates", () => {
  it.each([
    ['within the year', MONDAY, DateTime.local(2026, 6, 10), '06/08 - 06/14'],
    // The header shows the page's own Monday to Sunday: no day added.
    ['across the new year', DateTime.local(2025, 12, 29), DateTime.local(2026, 1, 2), '2025/12/29 - 01/04'],
  ])('%s', (_case, monday, now, text) => {
    // The range ends six days after its Monday, so 29 December runs to 4 January. Only the date
    // outside the current year carries its year.
    expect(weekRangeText(monday, now)).toBe(text);
  });
});

describe('the comparison with the week before', () => {
  it.each([
    ['more', fetched([600]), fetched([300]), 'up'],
    ['less', fetched([0, 60]), fetched([300]), 'down'],
    ['equal', fetched([300]), fetched([0, 300]), undefined],
    ['a placeholder week before', fetched([300]), placeholderWeek(MONDAY), undefined],
  ])('%s', (_case, week, previous, trend) => {
    // Only the sums count, not the days they fall on: 300 s on the first day equals 0 and 300 over
    // two.
    expect(trendOf(week, previous)).toBe(trend);
  });
});

describe('the pages asked for on a turn', () => {
  const weeks = (entries: [number, boolean][]) =>
    ImmutableMap.from(
      new Map(entries.map(([page, data]) => [page, data ? fetched([60]) : placeholderWeek(MONDAY)])),
    );
  it.each<[string, number, [number, boolean][], number[], number[]]>([
    // case, turned to, pages held (with data?), pages loading, asked
    [
      'to page 1 after the initial pair: the next one',
      1,
      [
        [0, true],
        [1, true],
        [2, false],
      ],
      [],
      [2],
    ],
    [
      'to a placeholder whose page before is known: that one only',
      5,
      [
        [4, false],
        [5, false],
        [6, false],
      ],
      [],
      [5],
    ],
    [
      'to a page still loading: nothing',
      3,
      [
        [2, true],
        [3, false],
      ],
      [3],
      [],
    ],
    [
      'to a page whose next one has data: nothing',
      2,
      [
        [1, true],
        [2, true],
        [3, true],
      ],
      [],
      [],
    ],
    [
      'back to this week: nothing',
      0,
      [
        [0, false],
        [1, false],
      ],
      [],
      [],
    ],
  ])('%s', (_case, page, held, loading, asked) => {
    // The page before only has to be in the map, with or without data: turning to 5 while 4 is a
    // placeholder still asks for 5, and not for 6 as well.
    expect(pagesToFetchOnTurn(page, weeks(held), (p) => loading.includes(p))).toEqual(asked);
  });
});
