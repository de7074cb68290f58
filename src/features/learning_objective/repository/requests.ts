// Request factories of the learning-objective and learning-material calls.
import {
  GetLOsByCourseRequestSchema,
  RetrieveLOsRequestSchema,
  RetrieveTotalQuizLOsRequestSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  GetDetailedStatsStudyPlanV2RequestSchema,
  GetLearningMaterialConfigDetailsRequestSchema,
  GetLearningMaterialStatusesRequestSchema,
  GetLearningReportRequestSchema,
  GetLoVideoRatingRequestSchema,
  SubmitLearningMaterialRequestSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import {
  ListExamLORequestSchema,
  ListExamLOSubmissionResultRequestSchema,
  ListExamLOSubmissionScoreRequestSchema,
  ListFlashcardRequestSchema,
  ListHighestResultExamLOSubmissionRequestSchema,
  ListLearningObjectiveRequestSchema,
  RetrieveMetadataTaggingResultRequestSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { requestFactory } from '@/api/request_factory';

/**
 * Like the builders below, this pairs a generated schema with names of its fields in their
 * camelCase form. Callers pass one object with values under those names, as the rating calls do
 * with loId and videoId, and hand the resulting message to the client.
 */
export const buildListLearningObjectiveRequest = requestFactory(ListLearningObjectiveRequestSchema, [
  'learningMaterialIds',
]);
export const buildListExamLORequest = requestFactory(ListExamLORequestSchema, ['learningMaterialIds']);
export const buildListFlashcardRequest = requestFactory(ListFlashcardRequestSchema, ['learningMaterialIds']);
/**
 * Needs the shuffled quiz set's id beside the submission's; the tagging request further down lists
 * the submission id alone.
 */
export const buildListExamLOSubmissionScoreRequest = requestFactory(ListExamLOSubmissionScoreRequestSchema, [
  'submissionId',
  'shuffledQuizSetId',
]);
/**
 * Asks by study-plan item identities, not by submission id, so its values cannot be swapped with
 * those of the score request above.
 */
export const buildListExamLOSubmissionResultRequest = requestFactory(
  ListExamLOSubmissionResultRequestSchema,
  ['studyPlanItemIdentities'],
);
export const buildRetrieveMetadataTaggingResultRequest = requestFactory(
  RetrieveMetadataTaggingResultRequestSchema,
  ['submissionId'],
);
/**
 * Two separate id lists, topics and objectives, share this request, so take care which one an id
 * goes into.
 */
export const buildRetrieveLOsRequest = requestFactory(RetrieveLOsRequestSchema, [
  'topicIds',
  'loIds',
  'withCompleteness',
  'withAchievementCrown',
  'studentId',
]);
export const buildRetrieveTotalQuizLOsRequest = requestFactory(RetrieveTotalQuizLOsRequestSchema, ['loIds']);
/** For the rating calls. @public */
export const buildGetLoVideoRatingRequest = requestFactory(GetLoVideoRatingRequestSchema, [
  'loId',
  'videoId',
]);
/**
 * The schema comes from the v1 package, so do not assume that the "oswint.v2.common" paging of the
 * statistics requests fits here.
 */
export const buildGetLOsByCourseRequest = requestFactory(GetLOsByCourseRequestSchema, ['courseId', 'paging']);
export const buildListHighestResultExamLOSubmissionRequest = requestFactory(
  ListHighestResultExamLOSubmissionRequestSchema,
  ['studyPlanItemIdentities'],
);
/** The statistics requests of a student's plans and books; paging in the "oswint.v2.common" form. */
export const buildGetLearningReportRequest = requestFactory(GetLearningReportRequestSchema, [
  'courseId',
  'academicYearId',
  'studentId',
  'bookId',
  'paging',
]);
/**
 * Scoped by a study plan where the learning report is scoped by course and book; student, academic
 * year and paging are common to both.
 */
export const buildGetDetailedStatsStudyPlanV2Request = requestFactory(
  GetDetailedStatsStudyPlanV2RequestSchema,
  ['studyPlanId', 'studentId', 'academicYearId', 'paging'],
);
/**
 * Takes a single id under a singular name, whereas the statuses request below has the plural
 * learningMaterialIds.
 */
export const buildGetLearningMaterialConfigDetailsRequest = requestFactory(
  GetLearningMaterialConfigDetailsRequestSchema,
  ['learningMaterialId'],
);
/**
 * The person goes under userId here, not studentId as in the neighbouring requests, so one object
 * of values does not serve both.
 */
export const buildGetLearningMaterialStatusesRequest = requestFactory(
  GetLearningMaterialStatusesRequestSchema,
  ['userId', 'courseId', 'learningMaterialIds'],
);
/**
 * Carries the study-plan item's id as well as the material's; the two are separate fields and not
 * interchangeable.
 */
export const buildSubmitLearningMaterialRequest = requestFactory(SubmitLearningMaterialRequestSchema, [
  'learningMaterialId',
  'studentId',
  'courseId',
  'studyPlanItemId',
]);
