// The video-rating calls: save a learner's rating of a learning objective's video, read it back.
import { create, isFieldSet } from '@bufbuild/protobuf';
import {
  GetLoVideoRatingResponseSchema,
  RatingValue as WireRating,
  UpsertLoVideoRatingRequestSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import type { ClientSource } from '@/api/service_client';
import { buildGetLoVideoRatingRequest } from './requests';

/** The app's ratings by name. */
export type RatingName = 'neutral' | 'negative' | 'positive';

const TO_WIRE: Readonly<Record<RatingName, WireRating>> = {
  positive: WireRating.POSITIVE,
  negative: WireRating.NEGATIVE,
  neutral: WireRating.NEUTRAL,
};

export function ratingToWire(rating: RatingName): WireRating {
  return TO_WIRE[rating];
}

/** Any other number is no rating, not the wire's member 0. */
export function ratingFromWire(value: WireRating): RatingName | undefined {
  switch (value) {
    case WireRating.NEUTRAL:
      return 'neutral';
    case WireRating.NEGATIVE:
      return 'negative';
    case WireRating.POSITIVE:
      return 'positive';
    default:
      return undefined;
  }
}

export interface UpsertLoVideoRatingValues {
  readonly loId: string;
  readonly videoId: string;
  readonly ratingValue: RatingName;
  readonly courseId?: string | undefined;
  readonly videoName?: string | undefined;
  readonly courseName?: string | undefined;
}

export interface RatingCalls {
  upsertLoVideoRating(values: UpsertLoVideoRatingValues): Promise<void>;
  /** The stored rating; none stored (or one the app does not know) is undefined. */
  getLoVideoRating(loId: string, videoId: string): Promise<RatingName | undefined>;
}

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
      if (!isFieldSet(response, GetLoVideoRatingResponseSchema.field.ratingValue)) return undefined;
      return ratingFromWire(response.ratingValue);
    },
  };
}
