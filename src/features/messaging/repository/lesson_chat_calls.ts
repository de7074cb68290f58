// A live lesson's chat messages: one page of a lesson conversation, as chat records by message id.
import {
  LiveLessonConversationMessagesRequestSchema,
  type LiveLessonConversationMessagesResponse,
} from '@/api/gen/quorn/v1/quorn_pb';
import { pagingToMessage } from '@/api/paging';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import type { PagingModel } from '@/store/models/paging';
import type { Message } from '../models/conversation_models';
import { messageFromMessageResponse } from './chat_message_conversions';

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

/** In the answer's order; a repeated id keeps its first place and holds the later message. */
export async function liveLessonMessagesById(
  clients: ClientSource,
  conversationId: string,
  paging: PagingModel,
): Promise<Map<string, Message>> {
  const answer = await liveLessonConversationMessages(clients, conversationId, paging);
  const byId = new Map<string, Message>();
  for (const message of answer.messages.map(messageFromMessageResponse)) byId.set(message.id, message);
  return byId;
}
