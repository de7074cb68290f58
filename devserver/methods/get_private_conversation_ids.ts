/*
 * Derives the ids of one-to-one conversations between the caller and the asked participants of a
 * lesson, without storing or looking up anything.
 */
import { VirtualClassroomChatService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { defineMethod } from '../rpc/method';
import { mayJoinLiveLesson } from './live_room_access';

// The caller's private conversations with the lesson's teachers and learners; other ids are left out.
export default defineMethod.schoolRecord(
  VirtualClassroomChatService.method.getPrivateConversationIDs,
  { collection: 'lessons', field: 'lessonId', mayRead: mayJoinLiveLesson },
  (request, call) => {
    const lesson = call.record;
    const members = new Set([...(lesson.teacherIds ?? []), ...lesson.learners.map((l) => l.learnerId)]);
    const map: Record<string, string> = {};
    // Sorting the pair gives both sides the same id: in lesson "l1", "b" asking for "a" and "a"
    // asking for "b" both get "private-l1-a-b". A repeated participant rewrites its own key, so it
    // is listed once.
    for (const id of request.participantIds)
      if (members.has(id) && id !== call.caller.id)
        map[id] = `private-${lesson.id}-${[call.caller.id, id].sort().join('-')}`;
    return { conversationIds: Object.values(map), participantConversationMap: map };
  },
);
