import { VirtualClassroomModifierService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { freshToken, mayJoinLiveLesson } from './live_room_access';

// Joining a lesson's live room: its learners and staff get credentials issued for this call alone.
export default defineMethod.schoolRecord(
  VirtualClassroomModifierService.method.joinLiveLesson,
  { collection: 'lessons', field: 'lessonId', mayRead: mayJoinLiveLesson },
  (_request, call) => ({
    streamToken: freshToken('stream'),
    whiteboardToken: freshToken('whiteboard'),
    roomId: `whiteboard-room-${call.record.id}`,
    stmToken: freshToken('rtm'),
    videoToken: freshToken('video'),
    agoraAppId: 'devserver-video-app',
    whiteboardAppId: 'devserver-whiteboard-app',
    screenRecordingToken: freshToken('recording'),
  }),
);
