import { ConversationReaderService } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { conversationDetailWire, supportConversationOf } from '../chat/support_records';
import { defineMethod } from '../rpc/method';

/** The asked support conversations with their members; one the caller may not read refuses the call. */
export default defineMethod.caller(
  ConversationReaderService.method.getConversationsDetail,
  (request, call) => ({
    conversations: request.conversationIds.map((id) =>
      conversationDetailWire(call.data, supportConversationOf(call.data, call.caller, id), call.caller),
    ),
  }),
);
