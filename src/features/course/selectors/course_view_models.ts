// The view models the course screens build from the course slice.
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { pagingModel, rebuildPagingModel, type PagingModel } from '@/store/models/paging';
import { Status, statusOf } from '@/store/status';
import type { Action } from '@/store/types';
import { GetCoursesByCourseIdsCourseAction, setCurrentCourseId } from '../actions/course_actions';
import {
  GeCoursesByAcademicYearMiddlewareCourseAction,
  STUDY_PLAN_COURSES_PAGE_LIMIT,
} from '../actions/course_study_plan_actions';
import { selectCourseConfigurationOn, selectDefaultLmsV2Flow } from '../state/course_configuration';

/** Course operations for views that must not touch the store. */
export const VastrelCourseLogicsContainerVM = valueClass('VastrelCourseLogicsContainerVM', {
  getCourseV2sList: f.callback<(courseIds: Iterable<string>, onStatusKey: (key: string) => void) => void>(),
  setCurrentCourseId: f.callback<(courseId: string) => void>(),
  getCoursesByAcademicYears: f.callback<(academicYearId: string, studentId: string) => string>(),
});
export type VastrelCourseLogicsContainerVM = ValueOf<typeof VastrelCourseLogicsContainerVM>;

/**
 * Gives views their course operations over a plain `dispatch` function, so they need no store of
 * their own. Both request callbacks build the action before dispatching it, because the status key
 * their caller follows is read from that action.
 */
export function courseLogicsFor(dispatch: (action: Action) => unknown): VastrelCourseLogicsContainerVM {
  return VastrelCourseLogicsContainerVM.build((b) => {
    b.getCourseV2sList = (courseIds, onStatusKey) => {
      const action = GetCoursesByCourseIdsCourseAction.build((a) => void a.courseIds.addAll(courseIds));
      // The caller follows the request by its key, so it has the key before the first status.
      onStatusKey(action.statusKey);
      dispatch(action);
    };
    // `void` drops the dispatch result, and no key is handed out, so the caller has nothing to
    // follow here.
    b.setCurrentCourseId = (courseId) => void dispatch(setCurrentCourseId(courseId));
    b.getCoursesByAcademicYears = (academicYearId, studentId) => {
      const action = GeCoursesByAcademicYearMiddlewareCourseAction.build((a) => {
        a.academicYearId = academicYearId;
        a.studentId = studentId;
      });
      // The caller gets this key only once dispatch has returned, unlike in `getCourseV2sList`, so
      // a status set during the dispatch can already be in the store by then.
      dispatch(action);
      return action.statusKey;
    };
  });
}

/** Which learning flows the course screens offer. */
export const CourseConfigurationDataContainerVM = valueClass('CourseConfigurationDataContainerVM', {
  isEnabledLMSV2: f.bool(),
  isEnabledLMSV2BookFlow: f.bool(),
  isEnabledLMSV2StudyPlanFlow: f.bool(),
  lmsV2DefaultFlow: f.string(),
});
export type CourseConfigurationDataContainerVM = ValueOf<typeof CourseConfigurationDataContainerVM>;

/**
 * Each flag is read on its own: the book and study-plan flags are not combined with
 * `isEnabledLMSV2`, and the default flow is not checked against any of the three. A caller that
 * needs such a combination has to make it.
 */
export function selectCourseConfigurationVM(state: AppState): CourseConfigurationDataContainerVM {
  return CourseConfigurationDataContainerVM.build((b) => {
    b.isEnabledLMSV2 = selectCourseConfigurationOn(state, 'syllabus.lms_v2.management');
    b.isEnabledLMSV2BookFlow = selectCourseConfigurationOn(state, 'syllabus.lms_v2.book_flow');
    b.isEnabledLMSV2StudyPlanFlow = selectCourseConfigurationOn(state, 'syllabus.lms_v2.sp_flow');
    b.lmsV2DefaultFlow = selectDefaultLmsV2Flow(state);
  });
}

/** The accessible-course request's status (idle when none) and the accessible ids. */
export const GetAccessibleCoursesByCourseIdsContainerVM = valueClass(
  'GetAccessibleCoursesByCourseIdsContainerVM',
  {
    status: f.value(() => Status),
    courseIds: f.list(f.string()).withDefault(() => ImmutableList.empty()),
  },
);
export type GetAccessibleCoursesByCourseIdsContainerVM = ValueOf<
  typeof GetAccessibleCoursesByCourseIdsContainerVM
>;

/**
 * The status depends on `statusKey`, the ids do not: they are whatever the slice holds, even while
 * the request is idle or loading. With no status stored and "c1" accessible, the result is idle
 * with ["c1"].
 */
export function selectAccessibleCoursesVM(
  state: AppState,
  statusKey = 'DoGetAccessibleCoursesByCourseIdsCourseAction',
): GetAccessibleCoursesByCourseIdsContainerVM {
  return GetAccessibleCoursesByCourseIdsContainerVM.build((b) => {
    b.status.replace(statusOf(state.courseState.statuses, statusKey));
    b.set('courseIds', state.courseState.accessibleCourseIds);
  });
}

/** The paging of one page of the study-plan courses: the stored one (or a fresh one), `limit` a page. */
export function studyPlanCoursesPaging(
  state: AppState,
  pageNumber: number,
  limit: number = STUDY_PLAN_COURSES_PAGE_LIMIT,
): PagingModel {
  // A page number without an entry is no error: it starts from a fresh paging, which has no offset
  // yet.
  const stored = state.courseState.courseStudentPages.get(pageNumber) ?? pagingModel();
  return rebuildPagingModel(stored, (b) => {
    // The limit is overwritten for a stored page too, and the offset is not recalculated to match:
    // a page stored with limit 20 and offset 40 comes back with limit 10 and offset 40. The result
    // is only returned; nothing is written to the course slice here.
    b.limit = limit;
  });
}
