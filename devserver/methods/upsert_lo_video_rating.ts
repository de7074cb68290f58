import { LoVideoRatingService } from '@/api/gen/oswint/v2/oswint_pb';
import { videoRatingKey, type SeedVideoRating } from '../fixtures/video_ratings';
import { defineMethod } from '../rpc/method';
import { enforceCap, textBytes, type StoreCap } from '../rpc/store_caps';

/** One rating a video of a learning objective; the names are the app's, sent with each. */
export const VIDEO_RATING_CAP: StoreCap = {
  what: 'video ratings of a user',
  count: 2_000,
  bytes: 1024 * 1024,
};

const ratingBytes = (r: SeedVideoRating) =>
  textBytes(r.loId, r.videoId, r.courseId, r.videoName, r.courseName);

// The caller's own rating of a video, replaced by each new one.
export default defineMethod.caller(LoVideoRatingService.method.upsertLoVideoRating, (request, call) => {
  const rating: SeedVideoRating = {
    userId: call.caller.id,
    loId: request.loId,
    videoId: request.videoId,
    ratingValue: request.ratingValue,
    courseId: request.courseId,
    videoName: request.videoName,
    courseName: request.courseName,
  };
  const ratings = call.data.collection('videoRatings');
  const key = videoRatingKey(rating);
  enforceCap(
    VIDEO_RATING_CAP,
    ratings.filter((r) => r.userId === call.caller.id && videoRatingKey(r) !== key),
    ratingBytes,
    { bytes: ratingBytes(rating) },
  );
  ratings.put(rating);
  return {};
});
