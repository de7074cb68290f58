// Request factories of the video calls.
import { GetVideoBrightcoveResumePositionRequestSchema } from '@/api/gen/drumo/v1/drumo_pb';
import { requestFactory } from '@/api/request_factory';

export const buildGetVideoBrightcoveResumePositionRequest = requestFactory(
  GetVideoBrightcoveResumePositionRequestSchema,
  ['videoId'],
);
