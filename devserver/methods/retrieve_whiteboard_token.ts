import { VirtualClassroomReaderService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { roomGrantsOf } from '../signalling/room_grants';
import { freshToken, mayJoinLiveLesson } from './live_room_access';

// A new whiteboard credential for the lesson's room, for those in it; once the lesson has ended it
// opens the board read-only, for the annotated materials.
export default defineMethod.schoolRecord(
  VirtualClassroomReaderService.method.retrieveWhiteboardToken,
  { collection: 'lessons', field: 'lessonId', mayRead: mayJoinLiveLesson },
  (_request, call) => ({
    whiteboardToken: roomGrantsOf(call.data).issue(
      freshToken('whiteboard'),
      {
        userId: call.caller.id,
        lessonId: call.record.id,
        kind: 'whiteboard',
        afterLesson: (call.record.endMs ?? 0) <= 0,
        lessonEndsAt: call.now() + (call.record.endMs ?? 0),
      },
      call.now(),
    ),
    roomId: `whiteboard-room-${call.record.id}`,
    whiteboardAppId: 'devserver-whiteboard-app',
  }),
);
