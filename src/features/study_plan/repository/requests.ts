// Request factories of the study-plan calls.
import { GetAcademicYearsRequestSchema } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import {
  ListStudentAvailableContentsRequestSchema,
  ListStudentToDoItemsRequestSchema,
  RetrieveStudyPlanItemEventLogsRequestSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  ListLearningMaterialInfoRequestSchema,
  ListStudentStudyPlanItemRequestSchema,
  ListStudentStudyPlanRequestSchema,
  ListStudentStudyPlanStatusRequestSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import {
  GetStudentProgressRequestSchema,
  GradeBookRequestSchema,
  ListToDoItemRequestSchema,
  RetrieveStudyPlanIdentityRequestSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { requestFactory } from '@/api/request_factory';

/**
 * Both dates have to be timestamp messages by the time they get here; the caller converts them
 * with timestampOf.
 */
export const buildListStudentStudyPlanItemRequest = requestFactory(ListStudentStudyPlanItemRequestSchema, [
  'studentId',
  'studyPlanId',
  'startDate',
  'endDate',
  'isTodoStudyPlanItem',
]);
/**
 * This service calls its paging field "page" and takes no courses, unlike the assignment service's
 * request below.
 */
export const buildListToDoItemRequest = requestFactory(ListToDoItemRequestSchema, [
  'page',
  'studentId',
  'status',
]);
/**
 * The caller finds courseIds with an access call first, and doesn't build this request when there
 * are none.
 */
export const buildListStudentToDoItemsRequest = requestFactory(ListStudentToDoItemsRequestSchema, [
  'paging',
  'studentId',
  'status',
  'courseIds',
]);
/**
 * The field studyPlanId takes a list in spite of its singular name. The student isn't among the
 * fields; that id travels in the call options.
 */
export const buildListStudentAvailableContentsRequest = requestFactory(
  ListStudentAvailableContentsRequestSchema,
  ['studyPlanId', 'bookId', 'chapterId', 'topicId'],
);
/**
 * The identity is a message here, so the model has to go through toStudyPlanItemIdentity first.
 */
export const buildGetStudentProgressRequest = requestFactory(GetStudentProgressRequestSchema, [
  'studyPlanItemIdentity',
  'courseId',
]);
export const buildRetrieveStudyPlanIdentityRequest = requestFactory(RetrieveStudyPlanIdentityRequestSchema, [
  'studyPlanItemIds',
]);
/**
 * Again a singular field name that takes a list of ids.
 */
export const buildRetrieveStudyPlanItemEventLogsRequest = requestFactory(
  RetrieveStudyPlanItemEventLogsRequestSchema,
  ['studyPlanItemId'],
);
/**
 * Takes a list, although the grade book call fills it with a single student.
 */
export const buildGradeBookRequest = requestFactory(GradeBookRequestSchema, ['studentIds']);
export const buildListStudentStudyPlanRequest = requestFactory(ListStudentStudyPlanRequestSchema, [
  'studentId',
  'paging',
]);
export const buildListStudentStudyPlanStatusRequest = requestFactory(
  ListStudentStudyPlanStatusRequestSchema,
  ['studyPlanIds', 'studentId'],
);
/**
 * The ids go inside a filter message that the caller creates, not directly on the request.
 */
export const buildGetAcademicYearsRequest = requestFactory(GetAcademicYearsRequestSchema, ['filter']);
export const buildListLearningMaterialInfoRequest = requestFactory(ListLearningMaterialInfoRequestSchema, [
  'learningMaterialIds',
]);
