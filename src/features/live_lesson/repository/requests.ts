// Request factories of the live lesson calls.
import {
  GetLiveLessonStateRequestSchema,
  GetPrivateConversationIDsRequestSchema,
  JoinLiveLessonRequestSchema,
  ModifyVirtualClassroomStateRequestSchema,
  PreparePublishRequestSchema,
  RetrieveWhiteboardTokenRequestSchema,
  StopRecordingRequestSchema,
  UnpublishRequestSchema,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { requestFactory } from '@/api/request_factory';

/**
 * The one builder here that names a list of participants beside the lesson.
 */
export const buildGetPrivateConversationIdsRequest = requestFactory(GetPrivateConversationIDsRequestSchema, [
  'lessonId',
  'participantIds',
]);
/** @public The wire form only: a learner never sends it (D16 trust), so no call uses it. */
export const buildStopRecordingRequest = requestFactory(StopRecordingRequestSchema, ['lessonId']);
/**
 * Joining names the lesson alone; no learner id is among the fields, unlike the publish pair
 * below.
 */
export const buildJoinLiveLessonRequest = requestFactory(JoinLiveLessonRequestSchema, ['lessonId']);
export const buildGetLiveLessonStateRequest = requestFactory(GetLiveLessonStateRequestSchema, ['lessonId']);
export const buildRetrieveWhiteboardTokenRequest = requestFactory(RetrieveWhiteboardTokenRequestSchema, [
  'lessonId',
]);
/**
 * The first field is `id` here, where the other builders name `lessonId`; `command` holds the
 * change to make.
 */
export const buildModifyVirtualClassroomStateRequest = requestFactory(
  ModifyVirtualClassroomStateRequestSchema,
  ['id', 'command'],
);
/**
 * Takes the same two fields as the unpublish request, so both name the learner explicitly.
 */
export const buildPreparePublishRequest = requestFactory(PreparePublishRequestSchema, [
  'lessonId',
  'learnerId',
]);
/**
 * Keep its fields in step with `buildPreparePublishRequest`, its counterpart.
 */
export const buildUnpublishRequest = requestFactory(UnpublishRequestSchema, ['lessonId', 'learnerId']);
