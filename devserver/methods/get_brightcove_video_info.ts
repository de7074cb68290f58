/*
 * Answers a video's name, length and offline flag from the record the method wrapper has already
 * resolved.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { BrightcoveService } from '@/api/gen/drumo/v1/drumo_pb';
import { defineMethod } from '../rpc/method';

// A video of the caller's school; one named under another account is not found.
export default defineMethod.schoolRecord(
  BrightcoveService.method.getBrightcoveVideoInfo,
  { collection: 'videos', field: 'videoId' },
  (request, call) => {
    const video = call.record;
    // An empty accountId skips the account check.
    if (request.accountId !== '' && request.accountId !== video.accountId) {
      throw new ConnectError('no such video in the account', Code.NotFound);
    }
    // durationSeconds must be whole: BigInt throws a RangeError on a fraction.
    return {
      id: video.id,
      name: video.name,
      duration: { seconds: BigInt(video.durationSeconds) },
      offlineEnabled: video.offlineEnabled,
    };
  },
);
