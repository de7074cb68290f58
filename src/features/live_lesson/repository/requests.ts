// Request factories of the live lesson calls.
import {
  GetPrivateConversationIDsRequestSchema,
  StopRecordingRequestSchema,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { requestFactory } from '@/api/request_factory';

export const buildGetPrivateConversationIdsRequest = requestFactory(GetPrivateConversationIDsRequestSchema, [
  'lessonId',
  'participantIds',
]);
/** @public */
export const buildStopRecordingRequest = requestFactory(StopRecordingRequestSchema, ['lessonId']);
