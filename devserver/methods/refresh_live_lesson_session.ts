import { LessonChatReaderService } from '@/api/gen/quorn/v1/quorn_pb';
import { mayReadLesson } from '../auth/access';
import { lessonConversationOf } from '../chat/lesson_chat';
import { defineMethod } from '../rpc/method';

/** Makes sure the lesson's chat exists with its members; answers nothing. */
export default defineMethod.schoolRecord(
  LessonChatReaderService.method.refreshLiveLessonSession,
  { collection: 'lessons', field: 'lessonId', mayRead: mayReadLesson },
  (_request, call) => {
    lessonConversationOf(call.data, call.record, call.caller);
    return {};
  },
);
