// The live lessons of the lesson and schedule pages: this week's, or those of a date range by day.
import { emptySet } from '@/store/fields';
import { defineRequest, result } from '@/store/kit';
import { f, ImmutableSet, type ValueOf } from '@/store/value';
import type { LiveLessonModel } from '../models/live_lesson_model';
import { fileLiveLessonsByDate } from '../state/live_lessons_by_date';

export const LiveLessonListActionTypes = {
  GetLiveLessonsMiddlewareLessonAction: 'GetLiveLessonsMiddlewareLessonAction',
} as const;

export const THIS_WEEK_LIVE_LESSONS_KEY = 'GetLiveLessonsMiddlewareLessonActionthisWeekLiveLessonStatusKey';
export const LIVE_LESSONS_BY_DATE_KEY = 'GetLiveLessonsMiddlewareLessonActionwithStartAndEndDateStatusKey';

/**
 * The result is the lessons found; they join `lessons` by id. This week's key replaces
 * `thisWeekLiveLessonIds`; the range key with both dates files them by local day.
 */
export const GetLiveLessonsMiddlewareLessonAction = defineRequest('GetLiveLessonsMiddlewareLessonAction', {
  slice: 'lessonState',
  fields: {
    statusKey: f.string().withDefault(LiveLessonListActionTypes.GetLiveLessonsMiddlewareLessonAction),
    fromDate: f.dateTime().optional(),
    toDate: f.dateTime().optional(),
    locationIds: emptySet(f.string()),
  },
  result: result.set<LiveLessonModel>(),
  shared: true,
  success: (b, lessons, action) => {
    for (const lesson of lessons) b.lessons.set(lesson.id, lesson);
    if (action.statusKey === THIS_WEEK_LIVE_LESSONS_KEY)
      b.set('thisWeekLiveLessonIds', ImmutableSet.from([...lessons].map((l) => l.id)));
    const { fromDate, toDate } = action;
    if (action.statusKey === LIVE_LESSONS_BY_DATE_KEY && fromDate !== undefined && toDate !== undefined)
      fileLiveLessonsByDate(b.liveLessonIdsByDate, lessons, fromDate, toDate);
  },
});
export type GetLiveLessonsMiddlewareLessonAction = ValueOf<typeof GetLiveLessonsMiddlewareLessonAction>;
