import { VirtualClassroomModifierService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { roomGrantsOf, type GrantKind } from '../signalling/room_grants';
import { freshToken, mayJoinLiveLesson } from './live_room_access';

const TOKEN_PREFIX = { call: 'stream', whiteboard: 'whiteboard', messaging: 'rtm' } as const;

// Joining a lesson's live room: its learners and staff get credentials issued for this call alone.
export default defineMethod.schoolRecord(
  VirtualClassroomModifierService.method.joinLiveLesson,
  { collection: 'lessons', field: 'lessonId', mayRead: mayJoinLiveLesson },
  (_request, call) => {
    // The signalling socket opens only with these, for this caller and this lesson.
    // Lesson times are offsets from the server's clock; its board takes writes only until its end.
    const grants = roomGrantsOf(call.data);
    const now = call.now();
    const endsAt = now + (call.record.endMs ?? 0);
    const grant = { userId: call.caller.id, lessonId: call.record.id };
    const issue = (kind: GrantKind) =>
      grants.issue(freshToken(TOKEN_PREFIX[kind]), { ...grant, kind, lessonEndsAt: endsAt }, now);
    return {
      streamToken: issue('call'),
      whiteboardToken: issue('whiteboard'),
      roomId: `whiteboard-room-${call.record.id}`,
      stmToken: issue('messaging'),
      videoToken: freshToken('video'),
      agoraAppId: 'devserver-video-app',
      whiteboardAppId: 'devserver-whiteboard-app',
      screenRecordingToken: freshToken('recording'),
    };
  },
);
