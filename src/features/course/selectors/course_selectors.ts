// What the course screens read of the course and access-control slices.
import { ImmutableList } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { configBoolean } from '@/app_services/remote_config/configuration_readers';
import type { CourseModel, CourseModelV2 } from '../models/course_models';

/** Adaptive learning is on only when "syllabus.cerebry.is_adaptive" is the boolean true. */
export function selectAdaptiveLearningEnabled(state: AppState): boolean {
  return configBoolean(state.courseState.configurationData, 'syllabus.cerebry.is_adaptive') === true;
}

/** The ids of the courses the learner may open (the rights map's keys, in map order): the ids to ask for. */
export function selectAccessibleRightsIds(state: AppState): ImmutableList<string> {
  return ImmutableList.from(state.accessControlState.courseAccessibilityByCourseIds.keys());
}

/** Whether the learner may open the course; undefined while no rights are known. */
export function selectHasCourseAccess(state: AppState, courseId: string): boolean | undefined {
  const rights = state.accessControlState.courseAccessibilityByCourseIds;
  return rights.size === 0 ? undefined : rights.has(courseId);
}

/** The accessible courses with a record, in the order of `accessibleCourseIds`. */
export function selectAccessibleCourses(state: AppState): ImmutableList<CourseModel> {
  const { courses, accessibleCourseIds } = state.courseState;
  const found: CourseModel[] = [];
  for (const id of accessibleCourseIds) {
    const course = courses.get(id);
    if (course) found.push(course);
  }
  return ImmutableList.from(found);
}

/**
 * The second-generation courses the learner may open and can study: in the order of `courseV2s`,
 * with rights, and with a book or adaptive learning. The Courses tab's own list rule drops a course with
 * neither (a tap on it would open nothing), over the bare rights-and-order rule of the shared connector.
 */
export function selectCoursesTabCourses(state: AppState): ImmutableList<CourseModelV2> {
  const rights = state.accessControlState.courseAccessibilityByCourseIds;
  const kept: CourseModelV2[] = [];
  for (const [id, course] of state.courseState.courseV2s) {
    if (rights.has(id) && (course.bookId !== '' || course.isAdaptive)) kept.push(course);
  }
  return ImmutableList.from(kept);
}
