// The live-lesson requests of the lesson and schedule pages.
import { ImmutableSet } from '@/store/value';
import {
  GetLiveLessonsMiddlewareLessonAction,
  LIVE_LESSONS_BY_DATE_KEY,
  THIS_WEEK_LIVE_LESSONS_KEY,
} from '../actions/live_lesson_list_actions';
import type { DateWindow } from './lesson_dates';

/**
 * Both list requests are built here, so they share the same fields and always carry an empty
 * `locationIds` set.
 */
export function liveLessonsRequest(
  statusKey: string,
  window: DateWindow,
): GetLiveLessonsMiddlewareLessonAction {
  return GetLiveLessonsMiddlewareLessonAction.build((b) => {
    b.statusKey = statusKey;
    b.fromDate = window.fromDate;
    b.toDate = window.toDate;
    b.set('locationIds', ImmutableSet.empty());
  });
}

/**
 * This request and the next differ only in their status key, which keeps the progress of the two
 * lists apart even for the same window.
 */
export const thisWeekRequest = (window: DateWindow) => liveLessonsRequest(THIS_WEEK_LIVE_LESSONS_KEY, window);
export const byDateRequest = (window: DateWindow) => liveLessonsRequest(LIVE_LESSONS_BY_DATE_KEY, window);
