/*
 * Reduces the access-control slice: one action writes a single status under its key, the other
 * replaces the whole course accessibility map, so earlier entries are not merged in.
 */
import { rebuild } from '@/store/value';
import {
  SetCourseAccessibilityByCourseIdsAccessControlAction,
  SetStatusAccessControlAction,
} from '../actions/access_control_actions';
import { combineTyped, on } from '../reducers/typed';
import type { AccessControlState } from './access_control_state';

export const reduceAccessControlState = combineTyped<AccessControlState>([
  on(SetStatusAccessControlAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  on(SetCourseAccessibilityByCourseIdsAccessControlAction, (s, a) =>
    rebuild(s, (b) => b.set('courseAccessibilityByCourseIds', a.courseAccessibilityByCourseIds)),
  ),
]);
