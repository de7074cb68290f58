/*
 * Checks how fetched live lessons are filed by local calendar day, in two time zones whose clocks
 * change on different dates. `fetchRange` seeds a store with days before, inside and after the
 * requested range, answers the request with given lessons and returns the lesson slice. The tests
 * then compare which days were dropped, kept or filled, and which records were stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState as AppStateType } from '@/store/app_state';
import { DateTime, equals, ImmutableSet } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  GetLiveLessonsMiddlewareLessonAction,
  LIVE_LESSONS_BY_DATE_KEY,
  THIS_WEEK_LIVE_LESSONS_KEY,
} from '../actions/live_lesson_list_actions';
import { LiveLessonModel } from '../models/live_lesson_model';

// Each zone's autumn clock change: the night the day has 25 hours.
describe.each([
  ['America/Los_Angeles', 11, 3],
  ['Europe/Berlin', 10, 27],
])('live lessons by local day in %s', (zone, month, changeDay) => {
  const savedZone = process.env.TZ;
  // The zone applies from here on, so dates must be built inside a test or a helper it calls; one
  // built while the suite is being collected would use the machine's own zone.
  beforeEach(() => void (process.env.TZ = zone));
  afterEach(() => {
    // An unset variable has to be deleted, because assigning undefined to an entry of
    // `process.env` stores the text "undefined".
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  // The day number may leave the month and rolls over: in Los Angeles changeDay - 3 is 0, which is
  // 31 October, and in Berlin changeDay + 9 is 36, which is 5 November.
  const day = (d: number, h = 0) => DateTime.local(2024, month, d, h);
  const lesson = (id: string, startTime: DateTime, endTime: DateTime) =>
    LiveLessonModel.build((b) => {
      b.id = id;
      b.name = id;
      b.courseId = 'course-1';
      b.startTime = startTime;
      b.endTime = endTime;
    });

  async function fetchRange(
    lessons: ReturnType<typeof lesson>[],
    statusKey = LIVE_LESSONS_BY_DATE_KEY,
    withEnd = true,
  ) {
    const work = new ActionWork<AppStateType>().request(GetLiveLessonsMiddlewareLessonAction, {
      work: () => Promise.resolve(ImmutableSet.from(lessons)),
    });
    const store = createTestStore({
      work,
      initialState: AppState.build((b) => {
        // The range runs from changeDay - 3 to before changeDay + 4, so the two middle days fall
        // inside it. The first of them sits exactly on the start, which tests that the start is
        // included.
        const byDate = b.lessonState.liveLessonIdsByDate;
        byDate.set(day(changeDay - 4), ImmutableSet.of('kept: before the range'));
        byDate.set(day(changeDay - 3), ImmutableSet.of('dropped: the range’s first day'));
        byDate.set(day(changeDay - 2), ImmutableSet.of('dropped: inside the range'));
        byDate.set(day(changeDay + 9), ImmutableSet.of('kept: after the range'));
      }),
    });
    await store.dispatch(
      GetLiveLessonsMiddlewareLessonAction.build((b) => {
        b.statusKey = statusKey;
        b.fromDate = day(changeDay - 3);
        // Left out, the request has a start but no end, the case of the last test.
        if (withEnd) b.toDate = day(changeDay + 4);
      }),
    );
    return store.getState().lessonState;
  }

  it('lists a lesson over midnight and one of three days under each of their days, across the clock change', async () => {
    const s = await fetchRange([
      lesson('late', day(changeDay, 23), day(changeDay + 1, 1)),
      lesson('three-days', day(changeDay - 1, 10), day(changeDay + 1, 9)),
    ]);
    // Flattened to arrays so that the order of the days is compared too. Kept days come first,
    // then new ones in the order the lessons first touch them: "late" brings changeDay and the day
    // after, "three-days" adds changeDay - 1 last.
    const listed = [...s.liveLessonIdsByDate].map(([d, ids]) => [d, ...ids]);
    expect(listed).toEqual([
      [day(changeDay - 4), 'kept: before the range'],
      [day(changeDay + 9), 'kept: after the range'],
      [day(changeDay), 'late', 'three-days'],
      [day(changeDay + 1), 'late', 'three-days'],
      [day(changeDay - 1), 'three-days'],
    ]);
    expect(s.liveLessonIdsByDate.get(day(changeDay + 1))?.toArray()).toEqual(['late', 'three-days']);
    expect([...s.lessons.keys()]).toEqual(['late', 'three-days']);
  });

  it('the spring change too: a day of 23 hours still gets its lessons', async () => {
    // Berlin changes on 31 March, so d + 1 is 32 and means 1 April. These days lie outside the
    // autumn range that `fetchRange` asks for and are filed all the same, as the range limits what
    // is removed, not what is added.
    const spring = zone === 'Europe/Berlin' ? [3, 31] : [3, 10];
    const [m, d] = spring as [number, number];
    const s = await fetchRange([
      lesson('spring', DateTime.local(2024, m, d - 1, 10), DateTime.local(2024, m, d + 1, 9)),
    ]);
    for (const n of [d - 1, d, d + 1])
      expect(s.liveLessonIdsByDate.get(DateTime.local(2024, m, n))?.toArray()).toEqual(['spring']);
  });

  it('this week’s key replaces the week’s ids and files no days', async () => {
    const s = await fetchRange(
      [lesson('w1', day(changeDay, 9), day(changeDay, 10))],
      THIS_WEEK_LIVE_LESSONS_KEY,
    );
    expect([...s.thisWeekLiveLessonIds]).toEqual(['w1']);
    // The four seeded days, including the two inside the range, are still there.
    expect(s.liveLessonIdsByDate.size).toBe(4);
  });

  it('a lesson returned twice is listed once a day, the later record kept', async () => {
    // The two records share an id but differ in time. Both touch changeDay, where the id must
    // appear once; the following day comes from `moved` alone.
    const early = lesson('twice', day(changeDay, 9), day(changeDay, 10));
    const moved = lesson('twice', day(changeDay, 23), day(changeDay + 1, 1));
    const s = await fetchRange([early, moved]);
    expect(s.liveLessonIdsByDate.get(day(changeDay))?.toArray()).toEqual(['twice']);
    expect(s.liveLessonIdsByDate.get(day(changeDay + 1))?.toArray()).toEqual(['twice']);
    expect(s.lessons.get('twice')?.startTime).toEqual(day(changeDay, 23));
  });

  it('the same lessons answered in another order leave every day equal, so nothing redraws', async () => {
    const a = lesson('a', day(changeDay, 9), day(changeDay, 10));
    const b = lesson('b', day(changeDay, 11), day(changeDay, 12));
    const first = await fetchRange([a, b]);
    const second = await fetchRange([b, a]);
    // The arrays differ in order while the sets count as equal, so this line proves that the
    // comparison below is not passing on identical order.
    expect(second.liveLessonIdsByDate.get(day(changeDay))?.toArray()).toEqual(['b', 'a']);
    expect(equals(first.liveLessonIdsByDate, second.liveLessonIdsByDate)).toBe(true);
  });

  it('the date key without an end stores the lessons and files no day', async () => {
    // Passing undefined selects the default key, the by-date one. Without an end there is no range
    // to clear, so even the seeded days from the start on stay.
    const s = await fetchRange([lesson('open', day(changeDay, 9), day(changeDay, 10))], undefined, false);
    expect([...s.lessons.keys()]).toEqual(['open']);
    expect([...s.liveLessonIdsByDate.values()].map((ids) => ids.toArray())).toEqual([
      ['kept: before the range'],
      ['dropped: the range’s first day'],
      ['dropped: inside the range'],
      ['kept: after the range'],
    ]);
    expect(s.statuses.get(LIVE_LESSONS_BY_DATE_KEY)?.loading).toBe('idle');
  });
});
