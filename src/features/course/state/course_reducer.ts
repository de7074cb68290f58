import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetStatusCourseAction } from '../actions/course_actions';
import type { CourseState } from './course_state';
import {
  SetConfigurationDataReducerCourseAction,
  SetFeatureToggleReducerCourseAction,
} from '../actions/course_flag_actions';

export const reduceCourseState = combineTyped<CourseState>([
  on(SetStatusCourseAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureToggleReducerCourseAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
  on(SetConfigurationDataReducerCourseAction, (s, a) =>
    rebuild(s, (b) => b.set('configurationData', a.configurationData)),
  ),
]);
