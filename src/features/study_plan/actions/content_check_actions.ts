// The content checks a course tile runs before it opens a course's books: declared here for the
// course lists, their work comes with the study-plan content requests.
import { f, type ValueOf } from '@/store/value';
import { defineRequest, result } from '@/store/kit';
import { StudyPlanItemIdentityModel } from '../models/study_plan_item_models';

/** Whether the student has content in the course (an empty `bookId`: any book of it). */
export const DoGetStudentContentAvailableByBookIdStudyPlanAction = defineRequest(
  'DoGetStudentContentAvailableByBookIdStudyPlanAction',
  {
    slice: 'studyPlanState',
    fields: {
      statusKey: f.string().withDefault('DoGetStudentContentAvailableByBookIdStudyPlanAction'),
      bookId: f.string().withDefault(''),
      courseId: f.string().withDefault(''),
      studentId: f.string().withDefault(''),
    },
    result: result.any(),
  },
);
export type DoGetStudentContentAvailableByBookIdStudyPlanAction = ValueOf<
  typeof DoGetStudentContentAvailableByBookIdStudyPlanAction
>;

/** The student's content of the course with its progress. */
export const GetStudentContentStudyAndProgressMiddlewareStudyPlanAction = defineRequest(
  'GetStudentContentStudyAndProgressMiddlewareStudyPlanAction',
  {
    slice: 'studyPlanState',
    fields: {
      statusKey: f.string().withDefault('GetStudentContentStudyAndProgressMiddlewareStudyPlanAction'),
      studyPlanItemIdentity: f.value(() => StudyPlanItemIdentityModel),
      courseId: f.string().withDefault(''),
      bookId: f.string().withDefault(''),
    },
    result: result.any(),
  },
);
export type GetStudentContentStudyAndProgressMiddlewareStudyPlanAction = ValueOf<
  typeof GetStudentContentStudyAndProgressMiddlewareStudyPlanAction
>;

export const CONTENT_CHECK_REQUESTS = [
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
] as const;
