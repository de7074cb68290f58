// A live lesson's chat messages: the request side (the chat records are the messaging work's to make).
import {
  LiveLessonConversationMessagesRequestSchema,
  type LiveLessonConversationMessagesResponse,
} from '@/api/gen/quorn/v1/quorn_pb';
import { pagingToMessage } from '@/api/paging';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import type { PagingModel } from '@/store/models/paging';

const buildRequest = requestFactory(LiveLessonConversationMessagesRequestSchema, [
  'conversationId',
  'paging',
]);

export function liveLessonConversationMessages(
  clients: ClientSource,
  conversationId: string,
  paging: PagingModel,
): Promise<LiveLessonConversationMessagesResponse> {
  return clients
    .client('quorn.v1.LessonChatReaderService')
    .liveLessonConversationMessages(buildRequest({ conversationId, paging: pagingToMessage(paging) }));
}
