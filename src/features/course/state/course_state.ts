/*
 * Declares the course slice: course records, the students and study-plan courses that belong to
 * them, the current selection, and the remote configuration that the course switches are read
 * from. Related lists hold ids or records under a course, student, academic-year or page key, and
 * the maps by page number go with a current page that starts at 1.
 */
import { f, valueClass, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { firstPageOf20, PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import {
  CourseModel,
  CourseModelV2,
  CourseStudentFilterModel,
  CourseStudentModel,
} from '../models/course_models';

/**
 * The student pages start from `firstPageOf20` instead of an empty map. The study-plan course
 * records are typed `f.any()`, so the compiler won't catch a wrong record there.
 */
export const CourseState = valueClass('CourseState', {
  statuses: statusMapField(),
  courses: emptyMap(
    f.string(),
    f.value(() => CourseModel),
  ),
  courseV2s: emptyMap(
    f.string(),
    f.value(() => CourseModelV2),
  ),
  accessibleCourseIds: emptyList(f.string()),
  currentCourseId: f.string().withDefault(''),
  studentIdsByPage: emptyMap(f.int(), emptyList(f.string())),
  courseStudentPages: f
    .map(
      f.int(),
      f.value(() => PagingModel),
    )
    .withDefault(firstPageOf20),
  currentCourseStudentPage: f.int().withDefault(1),
  courseStudentFilter: f.value(() => CourseStudentFilterModel),
  coursesByStudentId: emptyMap(f.string(), emptyList(f.value(() => CourseModel))),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
  studyPlanIdsByCourseId: emptyMap(f.string(), emptyList(f.string())),
  currentStudyPlanCoursePage: f.int().withDefault(1),
  // Study-plan course records (the study-plan domain's `StudyPlanCourseModel`).
  studyPlanCourses: emptyMap(f.string(), f.any()),
  studyPlanCourseIdsByStudentId: emptyMap(f.string(), emptyList(f.string())),
  isStudyPlanCourseNextPageEmpty: f.bool().withDefault(true),
  courseStudents: emptyMap(
    f.string(),
    f.value(() => CourseStudentModel),
  ),
  coursesStudentIdsByAcademicYearId: emptyMap(f.string(), emptyList(f.string())),
});
export type CourseState = ValueOf<typeof CourseState>;
