// The video-rating calls: save a learner's rating of a learning objective's video, read it back.
import { create, isFieldSet } from '@bufbuild/protobuf';
import {
  GetLoVideoRatingResponseSchema,
  RatingValue as WireRating,
  UpsertLoVideoRatingRequestSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import type { ClientSource } from '@/api/service_client';
import { RatingValue } from '../models/lo_enums';
import { buildGetLoVideoRatingRequest } from './requests';

/**
 * Looked up by name because the app's index and the wire number disagree: neutral has index 0 but
 * goes out as 1, negative has index 1 but goes out as 0.
 */
const TO_WIRE: Readonly<Record<RatingValue['name'], WireRating>> = {
  positive: WireRating.POSITIVE,
  negative: WireRating.NEGATIVE,
  neutral: WireRating.NEUTRAL,
};

export function ratingToWire(rating: RatingValue): WireRating {
  return TO_WIRE[rating.name];
}

/** Any other number is no rating, not the wire's member 0. */
export function ratingFromWire(value: WireRating): RatingValue | undefined {
  switch (value) {
    case WireRating.NEUTRAL:
      return RatingValue.neutral;
    case WireRating.NEGATIVE:
      return RatingValue.negative;
    case WireRating.POSITIVE:
      return RatingValue.positive;
    // Reached at run time even though the cases above cover the known ratings: a number the enum
    // does not name, such as 7, is kept by the decoder and ends here.
    default:
      return undefined;
  }
}

export interface UpsertLoVideoRatingValues {
  readonly loId: string;
  readonly videoId: string;
  readonly ratingValue: RatingValue;
  /**
   * This and the two names below are left out of the message when undefined. An empty string is
   * not undefined, so it is still set.
   */
  readonly courseId?: string | undefined;
  readonly videoName?: string | undefined;
  readonly courseName?: string | undefined;
}

export interface RatingCalls {
  upsertLoVideoRating(values: UpsertLoVideoRatingValues): Promise<void>;
  /** The stored rating; none stored (or one the app does not know) is undefined. */
  getLoVideoRating(loId: string, videoId: string): Promise<RatingValue | undefined>;
}

/**
 * Holds no state of its own: each call asks the client source for the service again, and a failing
 * call rejects the promise handed to the caller.
 */
export function createRatingCalls(clients: ClientSource): RatingCalls {
  return {
    async upsertLoVideoRating(values) {
      await clients.client('oswint.v2.LoVideoRatingService').upsertLoVideoRating(
        create(UpsertLoVideoRatingRequestSchema, {
          loId: values.loId,
          videoId: values.videoId,
          ratingValue: ratingToWire(values.ratingValue),
          ...(values.courseId !== undefined ? { courseId: values.courseId } : {}),
          ...(values.videoName !== undefined ? { videoName: values.videoName } : {}),
          ...(values.courseName !== undefined ? { courseName: values.courseName } : {}),
        }),
      );
    },
    async getLoVideoRating(loId, videoId) {
      const response = await clients
        .client('oswint.v2.LoVideoRatingService')
        .getLoVideoRating(buildGetLoVideoRatingRequest({ loId, videoId }));
      // Presence has to be tested before the value is read. An unset rating reads as the enum's
      // default, 0, which ratingFromWire would turn into a negative rating nobody gave.
      if (!isFieldSet(response, GetLoVideoRatingResponseSchema.field.ratingValue)) return undefined;
      return ratingFromWire(response.ratingValue);
    },
  };
}
