import { BrightcoveService } from '@/api/gen/drumo/v1/drumo_pb';
import { defineMethod } from '../rpc/method';

// The caller's own stored position in a video of their school (0 when none is stored).
export default defineMethod.schoolRecord(
  BrightcoveService.method.getVideoBrightcoveResumePosition,
  { collection: 'videos', field: 'videoId' },
  (_request, call) => ({
    videoId: call.record.id,
    seconds: call.record.resumeSeconds[call.caller.id] ?? 0,
  }),
);
