import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { defineRequest, result } from '@/store/kit';
import { Status } from '@/store/status';
import { AccessControlActionTypes as T } from '../constants';
import { CourseAccessibilityModel } from '../models/course_accessibility';

export const SetStatusAccessControlAction = actionClass(T.SetStatusAccessControlAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusAccessControlAction = ValueOf<typeof SetStatusAccessControlAction>;

export const SetCourseAccessibilityByCourseIdsAccessControlAction = actionClass(
  T.SetCourseAccessibilityByCourseIdsAccessControlAction,
  {
    courseAccessibilityByCourseIds: emptyMap(
      f.string(),
      f.value(() => CourseAccessibilityModel),
    ),
  },
);
export type SetCourseAccessibilityByCourseIdsAccessControlAction = ValueOf<
  typeof SetCourseAccessibilityByCourseIdsAccessControlAction
>;

/**
 * The rights of a student ("student-id" = `studentID` when not empty). A success replaces the whole
 * map, so courses missing from the answer lose their rights; a failure keeps the map.
 */
export const DoGetCourseAccessibilityAccessControlAction = defineRequest(
  T.DoGetCourseAccessibilityAccessControlAction,
  {
    slice: 'accessControlState',
    fields: {
      statusKey: f.string().withDefault(T.DoGetCourseAccessibilityAccessControlAction),
      studentID: f.string().withDefault(''),
    },
    result: result.map<string, CourseAccessibilityModel>(),
    success: (b, rights) => {
      b.set('courseAccessibilityByCourseIds', rights);
    },
  },
);
export type DoGetCourseAccessibilityAccessControlAction = ValueOf<
  typeof DoGetCourseAccessibilityAccessControlAction
>;
