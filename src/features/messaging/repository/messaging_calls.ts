import type { MessageInitShape } from '@bufbuild/protobuf';
import type {
  GetAppInfoRequestSchema,
  GetAppInfoResponse,
  GetConversationDetailResponse,
} from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import {
  buildDeleteMessageRequest,
  buildGetConversationDetailRequest,
  buildLearnerCreateConversationRequest,
  buildMarkAsReadRequest,
} from './requests';
import type { ClientSource } from '@/api/service_client';

/** Support conversations and chat messages. */
export interface MessagingCalls {
  /** Marks one conversation of one location as read. */
  markSupportConversationAsRead(conversationId: string, locationId: string): Promise<void>;
  deleteChatMessage(messageId: string): Promise<void>;
  /** Opens a support conversation for the location; completes with its id. */
  createSupportConversation(locationId: string): Promise<string>;
  getConversationDetail(conversationId: string, locationId: string): Promise<GetConversationDetailResponse>;
  getAppInfo(request: MessageInitShape<typeof GetAppInfoRequestSchema>): Promise<GetAppInfoResponse>;
}

export function createMessagingCalls(clients: ClientSource): MessagingCalls {
  return {
    async markSupportConversationAsRead(conversationId, locationId) {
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
    getConversationDetail: (conversationId, locationId) =>
      clients
        .client('conversationmgmt.v1.SupportConversationReaderService')
        .getConversationDetail(buildGetConversationDetailRequest({ conversationId, locationId })),
    getAppInfo: (request) => clients.client('conversationmgmt.v1.AgoraUserMgmtService').getAppInfo(request),
  };
}
