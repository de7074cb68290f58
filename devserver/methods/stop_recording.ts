/*
 * Clears the recording mark from a lesson's live room.
 */
import { LessonRecordingService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { liveRoomOf, mayJoinLiveLesson, refuse } from './live_room_access';

// Only the lesson's staff stop its cloud recording; a learner's request is refused.
export default defineMethod.schoolRecord(
  LessonRecordingService.method.stopRecording,
  { collection: 'lessons', field: 'lessonId', mayRead: mayJoinLiveLesson },
  (_request, call) => {
    // Tests for staff rather than for a learner, so any other role that may join the lesson is
    // refused too.
    if (call.caller.role !== 'staff') refuse('a learner never stops a recording');
    const room = liveRoomOf(call.data, call.record);
    // With no recording running nothing is written and the call still succeeds, so a repeated stop
    // is harmless.
    if (room.recordingBy !== undefined) {
      const { recordingBy: _stopped, ...rest } = room;
      call.data.collection('live_rooms').put(rest);
    }
    return {};
  },
);
