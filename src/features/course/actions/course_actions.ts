import { actionClass, f, ImmutableList, ImmutableMap, type ValueOf } from '@/store/value';
import { emptyList, emptyMap, emptySet } from '@/store/fields';
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { defineAsyncState, defineRequest, result } from '@/store/kit';
import { idleStatus, Status } from '@/store/status';
import { BookActionTypes, CourseActionTypes as T } from '../constants';
import { CourseModel } from '../models/course_models';

export const SetStatusCourseAction = actionClass(T.SetStatusCourseAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusCourseAction = ValueOf<typeof SetStatusCourseAction>;

/** Merged into the slice's courses: same id replaced, other courses kept. */
export const SetCoursesCourseAction = actionClass(T.SetCoursesCourseAction, {
  courses: emptyMap(
    f.string(),
    f.value(() => CourseModel),
  ),
  isFirst: f.bool().withDefault(false),
});
export type SetCoursesCourseAction = ValueOf<typeof SetCoursesCourseAction>;

// The course slice's own rules make the id required: every caller sets a chosen course.
export const SetCurrentCourseIdCourseAction = actionClass(T.SetCurrentCourseIdCourseAction, {
  currentCourseId: f.string(),
});
export type SetCurrentCourseIdCourseAction = ValueOf<typeof SetCurrentCourseIdCourseAction>;

/** `SetCurrentCourseIdCourseAction` for callers that set the current course. */
export function setCurrentCourseId(courseId: string): SetCurrentCourseIdCourseAction {
  return SetCurrentCourseIdCourseAction.build((b) => {
    b.currentCourseId = courseId;
  });
}

/** Replaces the accessible course ids whole. */
export const SetAccessibleCourseIdsCourseAction = actionClass(T.SetAccessibleCourseIdsCourseAction, {
  courseIds: emptyList(f.string()),
});
export type SetAccessibleCourseIdsCourseAction = ValueOf<typeof SetAccessibleCourseIdsCourseAction>;

/**
 * The course slice's follow-up of the plan's learning-material information: its one field, optional
 * and unchecked, is the first field of the action it follows.
 */
export const RedirectLearningMaterialInfoCourseAction = actionClass(
  T.RedirectLearningMaterialInfoCourseAction,
  {
    response: f.any().optional(),
  },
);
export type RedirectLearningMaterialInfoCourseAction = ValueOf<
  typeof RedirectLearningMaterialInfoCourseAction
>;

export const SetClearCoursesCourseAction = actionClass(T.SetClearCoursesCourseAction, {});
export type SetClearCoursesCourseAction = ValueOf<typeof SetClearCoursesCourseAction>;

export const SetCurrentBookIdReducerBookAction = actionClass(
  BookActionTypes.SetCurrentBookIdReducerBookAction,
  {
    currentBookId: f.string(),
  },
);
export type SetCurrentBookIdReducerBookAction = ValueOf<typeof SetCurrentBookIdReducerBookAction>;

/** Courses by id, later ones replacing earlier ones of the same id (fetch order kept). */
function byId(courses: Iterable<CourseModel>): ImmutableMap<string, CourseModel> {
  const map = new Map<string, CourseModel>();
  for (const course of courses) map.set(course.id, course);
  return ImmutableMap.from(map);
}

/**
 * The learner's accessible courses: merged into `courses`, and their ids (in fetch order, each
 * once) replace `accessibleCourseIds`. The work clears `isAdaptive` unless adaptive learning is on.
 */
export const DoGetAccessibleCoursesByCourseIdsCourseAction = defineRequest(
  'DoGetAccessibleCoursesByCourseIdsCourseAction',
  {
    slice: 'courseState',
    fields: {
      statusKey: f.string().withDefault(T.DoGetAccessibleCoursesByCourseIdsCourseAction),
      courseIds: emptySet(f.string()),
    },
    result: result.list<CourseModel>(),
    success: (b, courses) => {
      const fetched = byId(courses);
      b.courses.addAll(fetched);
      b.set('accessibleCourseIds', ImmutableList.from(fetched.keys()));
    },
  },
);

/** Courses by id, merged into `courses`; the accessible ids stay as they are. */
export const DoGetCoursesByIdsCourseAction = defineRequest('DoGetCoursesByIdsCourseAction', {
  slice: 'courseState',
  fields: {
    statusKey: f.string().withDefault(T.DoGetCoursesByIdsCourseAction),
    courseIds: emptySet(f.string()),
  },
  result: result.list<CourseModel>(),
  success: (b, courses) => {
    b.courses.addAll(byId(courses));
  },
});

/** Second-generation courses by id; replaces `courseV2s` whole. Status in the root `statuses`. */
export const GetCoursesByCourseIdsCourseAction = defineAsyncState('GetCoursesByCourseIdsCourseAction', {
  fields: {
    statusKey: instanceStatusKeyField('random'),
    courseIds: emptySet(f.string()),
  },
  followUps: { success: 'afterSuccessStatus', failure: 'afterErrorStatus', start: idleStatus },
});
