// The messaging domain's work in each environment: the chat back end's calls and the one chat
// stream over them, the requests' work, the listeners and the domain's epic.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { AppConfigurationKey, MiddlewareKey } from '@/app_services/registry/keys';
import { apiBaseUrl, type AppConfiguration } from '@/config/app_configuration';
import { Env } from '@/config/env';
import { devserverVendorChat } from '@/platform/vendor_chat/devserver_vendor_chat';
import { unavailableVendorChat, type VendorChat } from '@/platform/vendor_chat/vendor_chat';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import { MiddlewareNames } from '@/store/constants';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { loadMessagingCalls } from '../repository/load_messaging_calls';
import type { ChatMessagingService } from '../repository/chat_calls';
import { AgoraChatBridge } from './chat_bridge';
import { ChatStreamClient } from './chat_stream';
import { fileSendListeners } from './file_send_work';
import { messageListeners, registerMessageWork } from './message_work';
import { messagingListeners, type LifecycleSource } from './messaging_listeners';
import { messagingMiddleware } from './messaging_middleware';
import { registerMessagingWork } from './messaging_work';

const CHAT_REPOSITORY = 'AgoraMessagingService';
const MESSAGING_REPOSITORY = 'AbstractMessagingRepository';

/**
 * Both members hand back an undo function, so whoever starts observing can stop in the same way
 * for either source.
 */
const browserLifecycle: LifecycleSource = {
  observe: (listener) => observeAppLifecycle(listener),
  onOnline: (run) => {
    // With no window there is no online event to hear; the do-nothing undo lets callers stop
    // without checking first.
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', run);
    // The listener is removed by function identity, so it has to be the very `run` that was added.
    return () => window.removeEventListener('online', run);
  },
};

// The local back end stands in for the chat vendor; no vendor SDK is bundled for the others yet.
const vendorChatFor = (configuration: AppConfiguration): VendorChat =>
  configuration.environment === Env.localhost
    ? devserverVendorChat(apiBaseUrl(configuration))
    : unavailableVendorChat;

/**
 * Order matters here: the calls come first, the stream is built over them, and the work and the
 * middleware then share that one stream and bridge. A second instance of either would split their
 * state.
 */
export const domainWork: WorkStep = (k) => {
  // The stream and the reader import through this one function, so the calls' module stays out of
  // the initial load and is evaluated once.
  const chatModule = () => import('../repository/chat_calls');
  const reader = lazyCalls(chatModule, (m) => m.createChatReaderCalls(k.clients));
  const chat: ChatMessagingService = k.repository(CHAT_REPOSITORY, {
    // The stream is no call: it waits for the calls' module itself.
    openEventStream: async function* (userHash, signal) {
      // A generator's body runs only when it is iterated, so `openEventStream` returns at once and
      // `subscribe` can go on to abort the stream it held. A module that fails to load rejects
      // inside the client's read loop and so falls under its retry rule.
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
    getMessages: (query) => reader.getMessages(query),
    getArchivedMessages: (id, paging) => reader.getArchivedMessages(id, paging),
    sendMessage: (id, message) => reader.sendMessage(id, message),
    seenMessage: (id) => reader.seenMessage(id),
  });
  const messaging = k.repository(
    MESSAGING_REPOSITORY,
    lazyCalls(loadMessagingCalls, (m) => m.createMessagingCalls(k.clients)),
  );
  // The registry lets the client tell whether its environment is the active one; without it,
  // `subscribe` would open a stream straight away. `Math.random` is spelled out only to reach that
  // third parameter.
  const stream = new ChatStreamClient(chat, Math.random, k.registry);
  const bridge = new AgoraChatBridge(vendorChatFor(k.registry.get(AppConfigurationKey)));
  registerMessagingWork(k.work, { chat, messaging, stream, bridge });
  registerMessageWork(k.work, { chat, messaging, bridge });
  k.addListeners(messagingListeners(browserLifecycle));
  k.addListeners(messageListeners(chat));
  k.addListeners(fileSendListeners());
  // The middleware must get the same stream and bridge as the work above, or it would act on a
  // stream nobody subscribed.
  k.registry.registerSingleton(
    MiddlewareKey,
    messagingMiddleware(stream, bridge),
    MiddlewareNames.MessagingMiddleware,
  );
};
