import { VirtualClassroomReaderService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { freshToken, mayJoinLiveLesson } from './live_room_access';

// A new whiteboard credential for the lesson's room, for those in it.
export default defineMethod.schoolRecord(
  VirtualClassroomReaderService.method.retrieveWhiteboardToken,
  { collection: 'lessons', field: 'lessonId', mayRead: mayJoinLiveLesson },
  (_request, call) => ({
    whiteboardToken: freshToken('whiteboard'),
    roomId: `whiteboard-room-${call.record.id}`,
    whiteboardAppId: 'devserver-whiteboard-app',
  }),
);
