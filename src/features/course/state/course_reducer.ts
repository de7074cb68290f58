/*
 * Handles the course slice's status, course, current-course and access actions, followed by the
 * flag reducers spread in at the end. Statuses and courses are merged by key, whereas the
 * accessible ids are replaced as a list. Clearing empties the course map alone, so the current and
 * accessible ids outlive it.
 */
import { ImmutableMap, rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetAccessibleCourseIdsCourseAction,
  SetClearCoursesCourseAction,
  SetCoursesCourseAction,
  SetCurrentCourseIdCourseAction,
  SetStatusCourseAction,
} from '../actions/course_actions';
import { courseFlags } from '../actions/course_flag_actions';
import type { CourseState } from './course_state';

export const reduceCourseState = combineTyped<CourseState>([
  on(SetStatusCourseAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  on(SetCoursesCourseAction, (s, a) =>
    rebuild(s, (b) => {
      // Courses missing from the action stay, so a fresh list needs the clear action first.
      b.courses.addAll(a.courses);
    }),
  ),
  on(SetCurrentCourseIdCourseAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentCourseId = a.currentCourseId;
    }),
  ),
  on(SetAccessibleCourseIdsCourseAction, (s, a) =>
    rebuild(s, (b) => b.set('accessibleCourseIds', a.courseIds)),
  ),
  on(SetClearCoursesCourseAction, (s) => rebuild(s, (b) => b.set('courses', ImmutableMap.empty()))),
  ...courseFlags.reducers,
]);
