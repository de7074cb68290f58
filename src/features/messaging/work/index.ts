// The messaging domain's work in each environment: the chat back end's calls and the one chat
// stream over them, the requests' work, the listeners and the domain's epic.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { MiddlewareKey } from '@/app_services/registry/keys';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import { MiddlewareNames } from '@/store/constants';
import { lazyCalls } from '@/store/kit/lazy_calls';
import type { ChatCalls } from '../repository/chat_calls';
import { ChatStreamClient } from './chat_stream';
import { messagingListeners, type LifecycleSource } from './messaging_listeners';
import { messagingMiddleware } from './messaging_middleware';
import { registerMessagingWork } from './messaging_work';

const CHAT_REPOSITORY = 'ChatMessagingService';
const MESSAGING_REPOSITORY = 'AbstractMessagingRepository';

const browserLifecycle: LifecycleSource = {
  observe: (listener) => observeAppLifecycle(listener),
  onOnline: (run) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', run);
    return () => window.removeEventListener('online', run);
  },
};

export const domainWork: WorkStep = (k) => {
  const chatModule = () => import('../repository/chat_calls');
  const reader = lazyCalls(chatModule, (m) => m.createChatReaderCalls(k.clients));
  const chat: ChatCalls = k.repository(CHAT_REPOSITORY, {
    // The stream is no call: it waits for the calls' module itself.
    openEventStream: async function* (userHash, signal) {
      yield* (await chatModule()).openChatEventStream(k.clients, userHash, signal);
    },
    pingEventStream: (userHash, sessionId) => reader.pingEventStream(userHash, sessionId),
    getConversationV1: (id) => reader.getConversationV1(id),
    getConversationV2: (id) => reader.getConversationV2(id),
    getConversationsByStudent: (endAt) => reader.getConversationsByStudent(endAt),
    retrieveTotalUnreadMessages: (userId) => reader.retrieveTotalUnreadMessages(userId),
    retrieveTotalUnreadMessagesByLocation: (ids) => reader.retrieveTotalUnreadMessagesByLocation(ids),
    getLiveLessonConversationDetail: (lessonId) => reader.getLiveLessonConversationDetail(lessonId),
    refreshLiveLessonSession: (lessonId) => reader.refreshLiveLessonSession(lessonId),
  });
  const messaging = k.repository(
    MESSAGING_REPOSITORY,
    lazyCalls(
      () => import('../repository/messaging_calls'),
      (m) => m.createMessagingCalls(k.clients),
    ),
  );
  const stream = new ChatStreamClient(chat);
  registerMessagingWork(k.work, { chat, messaging, stream });
  k.addListeners(messagingListeners(browserLifecycle));
  k.registry.registerSingleton(
    MiddlewareKey,
    messagingMiddleware(stream),
    MiddlewareNames.MessagingMiddleware,
  );
};
