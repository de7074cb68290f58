// Request factories of the video calls.
import { create } from '@bufbuild/protobuf';
import { DurationSchema, type Duration } from '@bufbuild/protobuf/wkt';
import {
  GetBrightCoveVideoInfoRequestSchema,
  GetVideoBrightcoveResumePositionRequestSchema,
} from '@/api/gen/drumo/v1/drumo_pb';
import { CreateBrightCoveUploadUrlRequestSchema } from '@/api/gen/vastrel/vex/vex_pb';
import { requestFactory } from '@/api/request_factory';

export const buildGetVideoBrightcoveResumePositionRequest = requestFactory(
  GetVideoBrightcoveResumePositionRequestSchema,
  ['videoId'],
);

export const buildGetBrightCoveVideoInfoRequest = requestFactory(GetBrightCoveVideoInfoRequestSchema, [
  'accountId',
  'videoId',
]);

export const buildCreateBrightCoveUploadUrlRequest = requestFactory(CreateBrightCoveUploadUrlRequestSchema, [
  'name',
]);

/** The upload code's link lifetime. */
export const UPLOAD_EXPIRY_SECONDS = 1800;

/** A protocol duration of whole seconds. */
export function expiryDuration(seconds: number): Duration {
  // `BigInt` would itself refuse a fraction such as 1.5, but would accept a number beyond 2^53 - 1
  // that may already have been rounded. This check refuses both, and NaN and the infinities too.
  // Zero and negative whole numbers pass.
  if (!Number.isSafeInteger(seconds))
    throw new RangeError(`expiry ${seconds} is not a whole number of seconds`);
  // The message holds its seconds as a 64-bit bigint, so 1800 becomes 1800n; the nanoseconds keep
  // their default of 0.
  return create(DurationSchema, { seconds: BigInt(seconds) });
}
