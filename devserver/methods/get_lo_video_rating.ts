import { LoVideoRatingService } from '@/api/gen/oswint/v2/oswint_pb';
import { videoRatingKey } from '../fixtures/video_ratings';
import { defineMethod } from '../rpc/method';

// The caller's own rating; none stored leaves `ratingValue` unset (not NEGATIVE, its member 0).
export default defineMethod.caller(LoVideoRatingService.method.getLoVideoRating, (request, call) => {
  const rating = call.data
    .collection('videoRatings')
    .get(videoRatingKey({ userId: call.caller.id, loId: request.loId, videoId: request.videoId }));
  return rating ? { ratingValue: rating.ratingValue } : {};
});
