/*
 * Offers the support-conversation and chat-message calls over one client source. Each method picks
 * a service by name, sends a request and awaits the answer; where there is something to return,
 * the pure conversions turn it into the app's records. Nothing is kept between calls, so they need
 * no particular order. No method catches, so a failed call rejects the method's own promise.
 */
import { pagingToMessage } from '@/api/paging';
import type { ClientSource } from '@/api/service_client';
import type { PagingModel } from '@/store/models/paging';
import type { BOConversation, ChatConfig, ListConversationPaging } from '../models/conversation_models';
import {
  boConversationFromDetail,
  conversationFromSupportConversation,
  chatConfigFromAppInfo,
  listConversationPagingFromResponse,
} from './conversation_conversions';
import {
  buildDeleteMessageRequest,
  buildDeleteSupportMessageRequest,
  buildGetConversationDetailRequest,
  buildLearnerCreateConversationRequest,
  buildMarkAsReadRequest,
} from './requests';

/** The chat vendor's credentials and the app key to initialise its client with. */
export interface ChatAppInfo {
  /**
   * Comes from the same answer as `config`, so the two belong together.
   */
  readonly appKey: string;
  readonly config: ChatConfig;
}

/** Support conversations and chat messages. */
export interface MessagingCalls {
  /** Marks one conversation of one location as read. */
  markSupportConversationAsRead(conversationId: string, locationId: string): Promise<void>;
  /**
   * Takes the message id alone and goes to the chat service; a support message is deleted by
   * `recallSupportMessage`, which needs its conversation too.
   */
  deleteChatMessage(messageId: string): Promise<void>;
  /** Opens a support conversation for the location; completes with its id. */
  createSupportConversation(locationId: string): Promise<string>;
  /**
   * Rejects when the answer holds no conversation. The result carries location and latest message,
   * which `getConversationsDetail` leaves out.
   */
  getConversationDetail(conversationId: string, locationId: string): Promise<BOConversation>;
  getAppInfo(): Promise<ChatAppInfo>;
  /** A page of the learner's support conversations; none asks for the first. */
  getLearnerConversations(paging: PagingModel | undefined): Promise<ListConversationPaging>;
  /** The given conversations with their members, in the answer's order. */
  getConversationsDetail(conversationIds: readonly string[]): Promise<BOConversation[]>;
  /** Recalls a support message for everyone. */
  recallSupportMessage(conversationId: string, vendorMessageId: string): Promise<void>;
}

/**
 * The methods close over `clients` and do not use `this`, so they can be passed around on their
 * own.
 */
export function createMessagingCalls(clients: ClientSource): MessagingCalls {
  return {
    async markSupportConversationAsRead(conversationId, locationId) {
      // Both request fields are lists; one id in each keeps the call to a single conversation.
      await clients
        .client('conversationmgmt.v1.SupportConversationModifierService')
        .markAsRead(buildMarkAsReadRequest({ conversationIds: [conversationId], locationIds: [locationId] }));
    },
    async deleteChatMessage(messageId) {
      await clients
        .client('quorn.v1.ChatModifierService')
        .deleteMessage(buildDeleteMessageRequest({ messageId }));
    },
    async createSupportConversation(locationId) {
      const response = await clients
        .client('conversationmgmt.v1.SupportConversationModifierService')
        .learnerCreateConversation(buildLearnerCreateConversationRequest({ locationId }));
      return response.conversationId;
    },
    async getConversationDetail(conversationId, locationId) {
      const { conversation } = await clients
        .client('conversationmgmt.v1.SupportConversationReaderService')
        .getConversationDetail(buildGetConversationDetailRequest({ conversationId, locationId }));
      // An unset message field reads as undefined, so an answer without a conversation becomes an
      // error here instead of failing inside the conversion.
      if (conversation === undefined) throw new Error(`No conversation "${conversationId}" in the answer`);
      return conversationFromSupportConversation(conversation);
    },
    async getAppInfo() {
      const response = await clients.client('conversationmgmt.v1.AgoraUserMgmtService').getAppInfo({});
      return { appKey: response.appKey, config: chatConfigFromAppInfo(response) };
    },
    // Without paging the field is left out of the request altogether, not sent with default
    // values.
    getLearnerConversations: async (paging) =>
      listConversationPagingFromResponse(
        await clients
          .client('conversationmgmt.v1.SupportConversationReaderService')
          .learnerGetConversations(paging === undefined ? {} : { paging: pagingToMessage(paging) }),
      ),
    // The spread gives the request a mutable copy of the caller's readonly list. The answer is not
    // matched against the ids asked for, so callers should find a conversation by its id, not by
    // position. `seen` is set to true by the conversion, not read from the answer.
    getConversationsDetail: async (conversationIds) =>
      (
        await clients
          .client('conversationmgmt.v1.ConversationReaderService')
          .getConversationsDetail({ conversationIds: [...conversationIds] })
      ).conversations.map(boConversationFromDetail),
    async recallSupportMessage(conversationId, vendorMessageId) {
      await clients
        .client('conversationmgmt.v1.ConversationModifierService')
        .deleteMessage(buildDeleteSupportMessageRequest({ conversationId, vendorMessageId }));
    },
  };
}
