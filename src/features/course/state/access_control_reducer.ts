/*
 * Applies two actions to the learner's access slice. A status is filed under its own key, leaving
 * the statuses of other keys in place, while the course rights arrive as a complete map.
 */
import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetCourseAccessibilityByCourseIdsAccessControlAction,
  SetStatusAccessControlAction,
} from '../actions/access_control_actions';
import type { AccessControlState } from './access_control_state';

export const reduceAccessControlState = combineTyped<AccessControlState>([
  on(SetStatusAccessControlAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  // The whole map is replaced: courses not in the action lose their rights.
  on(SetCourseAccessibilityByCourseIdsAccessControlAction, (s, a) =>
    rebuild(s, (b) => b.set('courseAccessibilityByCourseIds', a.courseAccessibilityByCourseIds)),
  ),
]);
