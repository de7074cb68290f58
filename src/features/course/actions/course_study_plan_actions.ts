// The course slice's actions of the second-generation study plans: the courses that have plans,
// page by page, and the courses of an academic year. Each instance makes its own status key (in
// the root `statuses`), which takes no part in its value; their work comes with the plan requests.
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { defineAsyncState } from '@/store/kit';
import { actionClass, f, type ValueOf } from '@/store/value';

export const CourseStudyPlanActionTypes = {
  GetStudyPlanLMSV2CoursesMiddlewareCourseAction: 'GetStudyPlanLMSV2CoursesMiddlewareCourseAction',
  RedirectStudyPlanLMSV2CoursesReducerCourseAction: 'RedirectStudyPlanLMSV2CoursesReducerCourseAction',
  GeCoursesByAcademicYearMiddlewareCourseAction: 'GeCoursesByAcademicYearMiddlewareCourseAction',
} as const;
const T = CourseStudyPlanActionTypes;

/** Every page of the courses with second-generation plans asks for this many. */
export const STUDY_PLAN_COURSES_PAGE_LIMIT = 10;

/** One page (from 1) of a student's courses that have second-generation plans, `pageLimit` a page. */
export const GetStudyPlanLMSV2CoursesMiddlewareCourseAction = defineAsyncState(
  'GetStudyPlanLMSV2CoursesMiddlewareCourseAction',
  {
    fields: {
      statusKey: instanceStatusKeyField('random'),
      studentId: f.string(),
      page: f.int(),
      pageLimit: f.int().fixed(STUDY_PLAN_COURSES_PAGE_LIMIT),
    },
  },
);

/** Hands the courses page on to the study-plan slice; it carries records made from the answer, never the message. */
export const RedirectStudyPlanLMSV2CoursesReducerCourseAction = actionClass(
  T.RedirectStudyPlanLMSV2CoursesReducerCourseAction,
  { response: f.any() },
);
export type RedirectStudyPlanLMSV2CoursesReducerCourseAction = ValueOf<
  typeof RedirectStudyPlanLMSV2CoursesReducerCourseAction
>;

export const GeCoursesByAcademicYearMiddlewareCourseAction = defineAsyncState(
  'GeCoursesByAcademicYearMiddlewareCourseAction',
  {
    fields: {
      statusKey: instanceStatusKeyField('random'),
      academicYearId: f.string(),
      studentId: f.string(),
    },
  },
);
