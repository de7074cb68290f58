import { VirtualClassroomReaderService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { liveLessonState, liveRoomOf, mayJoinLiveLesson } from './live_room_access';

// The teacher-driven state of a lesson's live room, for those in it.
export default defineMethod.schoolRecord(
  VirtualClassroomReaderService.method.getLiveLessonState,
  { collection: 'lessons', field: 'lessonId', mayRead: mayJoinLiveLesson },
  (_request, call) => liveLessonState(call.data, liveRoomOf(call.data, call.record), call.now(), call.caller),
);
