import { LessonChatReaderService } from '@/api/gen/quorn/v1/quorn_pb';
import { mayReadLesson } from '../auth/access';
import { v2ConversationOf } from '../chat/chat_records';
import { lessonConversationOf } from '../chat/lesson_chat';
import { defineMethod } from '../rpc/method';

/** The chat of a lesson the caller may read (a parent reads their child's lesson's, not joining it). */
export default defineMethod.schoolRecord(
  LessonChatReaderService.method.liveLessonConversationDetail,
  { collection: 'lessons', field: 'lessonId', mayRead: mayReadLesson },
  (_request, call) => ({
    conversation: v2ConversationOf(
      call.data,
      lessonConversationOf(call.data, call.record, call.caller),
      call.caller,
    ),
  }),
);
