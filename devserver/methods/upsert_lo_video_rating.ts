import { LoVideoRatingService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';

// The caller's own rating of a video, replaced by each new one.
export default defineMethod.caller(LoVideoRatingService.method.upsertLoVideoRating, (request, call) => {
  call.data.collection('videoRatings').put({
    userId: call.caller.id,
    loId: request.loId,
    videoId: request.videoId,
    ratingValue: request.ratingValue,
    courseId: request.courseId,
    videoName: request.videoName,
    courseName: request.courseName,
  });
  return {};
});
