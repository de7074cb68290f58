import { VirtualClassroomModifierService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { roomGrantsOf } from '../signalling/room_grants';
import { freshToken, mayJoinLiveLesson } from './live_room_access';

// Joining a lesson's live room: its learners and staff get credentials issued for this call alone.
export default defineMethod.schoolRecord(
  VirtualClassroomModifierService.method.joinLiveLesson,
  { collection: 'lessons', field: 'lessonId', mayRead: mayJoinLiveLesson },
  (_request, call) => {
    // The signalling socket opens only with these, for this caller and this lesson.
    const grants = roomGrantsOf(call.data);
    const grant = { userId: call.caller.id, lessonId: call.record.id };
    return {
      streamToken: grants.issue(freshToken('stream'), { ...grant, kind: 'call' }),
      whiteboardToken: grants.issue(freshToken('whiteboard'), { ...grant, kind: 'whiteboard' }),
      roomId: `whiteboard-room-${call.record.id}`,
      stmToken: grants.issue(freshToken('rtm'), { ...grant, kind: 'messaging' }),
      videoToken: freshToken('video'),
      agoraAppId: 'devserver-video-app',
      whiteboardAppId: 'devserver-whiteboard-app',
      screenRecordingToken: freshToken('recording'),
    };
  },
);
