// Request factories of the messaging calls.
import {
  DeleteMessageRequestSchema as DeleteSupportMessageRequestSchema,
  GetConversationDetailRequestSchema,
  LearnerCreateConversationRequestSchema,
  MarkAsReadRequestSchema,
} from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { DeleteMessageRequestSchema } from '@/api/gen/quorn/v1/quorn_pb';
import { requestFactory } from '@/api/request_factory';

/**
 * Both services name a message `DeleteMessageRequest`; this is the chat service's, identified by
 * the message id alone.
 */
export const buildDeleteMessageRequest = requestFactory(DeleteMessageRequestSchema, ['messageId']);
export const buildLearnerCreateConversationRequest = requestFactory(LearnerCreateConversationRequestSchema, [
  'locationId',
]);
/**
 * The location goes along with the conversation id.
 */
export const buildGetConversationDetailRequest = requestFactory(GetConversationDetailRequestSchema, [
  'conversationId',
  'locationId',
]);
/**
 * Both fields are lists, so a caller with one id wraps it.
 */
export const buildMarkAsReadRequest = requestFactory(MarkAsReadRequestSchema, [
  'conversationIds',
  'locationIds',
]);
/**
 * Built on the aliased schema of the conversation service, which also wants the conversation.
 */
export const buildDeleteSupportMessageRequest = requestFactory(DeleteSupportMessageRequestSchema, [
  'conversationId',
  'vendorMessageId',
]);
