// A lesson's chat: made when it is first asked for, with the lesson's learners and the staff member
// who asked as its members.
import type { DevData } from '../data/collections';
import type { SeedChatConversation } from '../fixtures/chat_conversations';
import type { SeedLesson } from '../fixtures/lessons';
import type { SeedUser } from '../fixtures/users';

export function lessonConversationOf(
  data: DevData,
  lesson: SeedLesson,
  caller: SeedUser,
): SeedChatConversation {
  const conversations = data.collection('chatConversations');
  // Found by its lesson, so a later request gets the conversation that the first one made.
  const held = conversations.filter((c) => c.kind === 'CONVERSATION_LESSON' && c.lessonId === lesson.id)[0];
  // Empty for a caller who is not staff, so neither branch below adds such a caller.
  const staff =
    caller.role === 'staff' ? [{ userId: caller.id, group: 'USER_GROUP_TEACHER', isPresent: true }] : [];
  if (held) {
    // Nothing is written for a learner, or for staff already listed.
    if (staff.length === 0 || held.members.some((m) => m.userId === caller.id)) return held;
    // Puts a copy with a longer member list and leaves the held record's own array unchanged.
    return conversations.put({ ...held, members: [...held.members, ...staff] });
  }
  // The id is derived from the lesson's, which keeps it at one conversation per lesson.
  return conversations.put({
    conversationId: `lesson-chat-${lesson.id}`,
    schoolId: lesson.schoolId,
    kind: 'CONVERSATION_LESSON',
    name: `Lesson ${lesson.id}`,
    studentId: '',
    lessonId: lesson.id,
    members: [
      ...lesson.learners.map((l) => ({ userId: l.learnerId, group: 'USER_GROUP_STUDENT', isPresent: true })),
      ...staff,
    ],
  });
}
