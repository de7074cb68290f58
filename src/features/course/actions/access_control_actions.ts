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
  'DoGetCourseAccessibilityAccessControlAction',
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

/** The status key of the rights asked for to open one course: two courses never take each other's answer. */
export const courseAccessKey = (courseId: string): string =>
  T.DoGetCourseAccessibilityAccessControlAction + courseId;

/**
 * The status key of the rights the home asks for beside its configuration, before the course list
 * behind the configuration gate can: the list's first request for the same student takes their answer.
 */
export const RIGHTS_AHEAD_KEY = `${T.DoGetCourseAccessibilityAccessControlAction}HomeAhead`;

/** The rights of `studentId`, asked ahead of the course list. */
export const courseRightsAhead = (studentId: string): DoGetCourseAccessibilityAccessControlAction =>
  DoGetCourseAccessibilityAccessControlAction.build((b) => {
    b.statusKey = RIGHTS_AHEAD_KEY;
    b.studentID = studentId;
  });
