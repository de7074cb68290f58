import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetStatusCourseAction } from '../actions/course_actions';
import { courseFlags } from '../actions/course_flag_actions';
import type { CourseState } from './course_state';

export const reduceCourseState = combineTyped<CourseState>([
  on(SetStatusCourseAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  ...courseFlags.reducers,
]);
