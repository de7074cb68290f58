// Factories of the request messages (and the nested messages) that the repositories build.
import { PagingSchema } from '@/api/gen/common/v1/common_pb';
import {
  GetConversationDetailRequestSchema,
  LearnerCreateConversationRequestSchema,
  MarkAsReadRequestSchema,
} from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { GetVideoBrightcoveResumePositionRequestSchema } from '@/api/gen/drumo/v1/drumo_pb';
import {
  RetrieveEntryExitRecordsRequestSchema,
  RetrieveStudentQRCodeRequestSchema,
} from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import { AcademicYearsFilterSchema } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import {
  AssignmentSettingSchema,
  DetectFormulaRequestSchema,
  DetectTextFromImageRequestSchema,
  QuizAnswerSchema,
  RetrieveLOsRequestSchema,
  RetrieveTotalQuizLOsRequestSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  CompleteAssessmentSessionRequestSchema,
  GetLoVideoRatingRequestSchema,
  GetTotalItemsByLMRequestSchema,
  ListCourseStudentByAcademicYearRequestSchema,
  ListStudentStudyPlanItemRequestSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import { DeleteMessageRequestSchema } from '@/api/gen/quorn/v1/quorn_pb';
import {
  GetSignedRequestRequestSchema,
  ListExamLORequestSchema,
  ListExamLOSubmissionScoreRequestSchema,
  ListFlashcardRequestSchema,
  ListLearningObjectiveRequestSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import {
  GetClassDoURLRequestSchema,
  GetLearnersByLessonIDRequestSchema,
  GetPrivateConversationIDsRequestSchema,
  StopRecordingRequestSchema,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { requestFactory } from '@/api/requestFactory';

/**
 * The second argument is the list of init-field names the resulting function accepts, spelled as
 * the generated camelCase names. A schema field missing from the list can't be supplied through
 * the factory, so a new request field needs its name added here as well as a regenerated schema.
 */
export const buildGetPrivateConversationIdsRequest = requestFactory(GetPrivateConversationIDsRequestSchema, [
  'lessonId',
  'participantIds',
]);
/**
 * This factory and the next two share the field name learningMaterialIds but are bound to
 * different schemas, so their results are not interchangeable even though they are called alike.
 */
export const buildListLearningObjectiveRequest = requestFactory(ListLearningObjectiveRequestSchema, [
  'learningMaterialIds',
]);
export const buildListExamLORequest = requestFactory(ListExamLORequestSchema, ['learningMaterialIds']);
export const buildListFlashcardRequest = requestFactory(ListFlashcardRequestSchema, ['learningMaterialIds']);
export const buildListExamLOSubmissionScoreRequest = requestFactory(ListExamLOSubmissionScoreRequestSchema, [
  'submissionId',
  'shuffledQuizSetId',
]);
/**
 * Bound to the syllabus.v1 message. The signed-request methods of oswint.v2's AssessmentService
 * are separate calls, so this result is not meant for them.
 */
export const buildGetSignedRequestRequest = requestFactory(GetSignedRequestRequestSchema, [
  'requestData',
  'domain',
]);
/**
 * Both topicIds and loIds are accepted, and the list neither makes them exclusive nor requires
 * one; the combination is up to the caller.
 */
export const buildRetrieveLOsRequest = requestFactory(RetrieveLOsRequestSchema, [
  'topicIds',
  'loIds',
  'withCompleteness',
  'withAchievementCrown',
  'studentId',
]);
export const buildRetrieveTotalQuizLOsRequest = requestFactory(RetrieveTotalQuizLOsRequestSchema, ['loIds']);
export const buildDetectTextFromImageRequest = requestFactory(DetectTextFromImageRequestSchema, [
  'src',
  'lang',
]);
export const buildDetectFormulaRequest = requestFactory(DetectFormulaRequestSchema, ['src']);
/**
 * QuizAnswer is a nested message, not a request: its result goes into a field of another message
 * rather than straight to a call.
 */
export const buildQuizAnswer = requestFactory(QuizAnswerSchema, ['quizId', 'answer']);
/**
 * Each setting is independent and optional. One that is left out stays unset, so a caller must
 * pass every setting whose value matters.
 */
export const buildAssignmentSetting = requestFactory(AssignmentSettingSchema, [
  'allowLateSubmission',
  'allowResubmission',
  'requireAttachment',
  'requireAssignmentNote',
  'requireVideoSubmission',
  'requireCompleteDate',
  'requireDuration',
  'requireCorrectness',
  'requireUnderstandingLevel',
]);
export const buildGetLoVideoRatingRequest = requestFactory(GetLoVideoRatingRequestSchema, [
  'loId',
  'videoId',
]);
export const buildListCourseStudentByAcademicYearRequest = requestFactory(
  ListCourseStudentByAcademicYearRequestSchema,
  ['studentId', 'academicYearId'],
);
export const buildCompleteAssessmentSessionRequest = requestFactory(CompleteAssessmentSessionRequestSchema, [
  'sessionId',
]);
/**
 * Takes a single learningMaterialId, unlike the syllabus.v1 list factories above, which take
 * several.
 */
export const buildGetTotalItemsByLMRequest = requestFactory(GetTotalItemsByLMRequestSchema, [
  'learningMaterialId',
]);
/**
 * startDate and endDate are separate optional fields, so a range open at one end can be built;
 * listing them does not impose an order between them.
 */
export const buildListStudentStudyPlanItemRequest = requestFactory(ListStudentStudyPlanItemRequestSchema, [
  'studentId',
  'studyPlanId',
  'startDate',
  'endDate',
  'isTodoStudyPlanItem',
]);
/**
 * The schema comes from quorn.v1. conversationmgmt.v1 has a deleteMessage method of its own, which
 * belongs to another service and package.
 */
export const buildDeleteMessageRequest = requestFactory(DeleteMessageRequestSchema, ['messageId']);
export const buildLearnerCreateConversationRequest = requestFactory(LearnerCreateConversationRequestSchema, [
  'locationId',
]);
export const buildGetConversationDetailRequest = requestFactory(GetConversationDetailRequestSchema, [
  'conversationId',
  'locationId',
]);
/**
 * Both fields are lists that keep the given order and repeats: ['c2', 'c1', 'c2'] stays three
 * entries, so a caller that wants distinct ids must remove duplicates first.
 */
export const buildMarkAsReadRequest = requestFactory(MarkAsReadRequestSchema, [
  'conversationIds',
  'locationIds',
]);
export const buildGetVideoBrightcoveResumePositionRequest = requestFactory(
  GetVideoBrightcoveResumePositionRequestSchema,
  ['videoId'],
);
export const buildRetrieveStudentQRCodeRequest = requestFactory(RetrieveStudentQRCodeRequestSchema, [
  'studentId',
]);
/**
 * paging holds a nested Paging message, which buildPaging below can supply.
 */
export const buildRetrieveEntryExitRecordsRequest = requestFactory(RetrieveEntryExitRecordsRequestSchema, [
  'studentId',
  'paging',
  'recordFilter',
]);
export const buildGetClassDoURLRequest = requestFactory(GetClassDoURLRequestSchema, ['lessonId']);
export const buildGetLearnersByLessonIDRequest = requestFactory(GetLearnersByLessonIDRequestSchema, [
  'lessonId',
  'paging',
]);
export const buildStopRecordingRequest = requestFactory(StopRecordingRequestSchema, ['lessonId']);
export const buildAcademicYearsFilter = requestFactory(AcademicYearsFilterSchema, ['academicYearIds']);
/**
 * Only limit is listed, so a paging built here never selects a member of the offset oneof: {
 * limit: 100 } says how many entries to return but not where to start. Continuing from a later
 * position needs the offset set by other means.
 */
export const buildPaging = requestFactory(PagingSchema, ['limit']);
