import { ChatReaderService } from '@/api/gen/quorn/v1/quorn_pb';
import { conversationOfMember, v2ConversationOf } from '../chat/chat_records';
import { defineMethod } from '../rpc/method';

/** One conversation of a present member, in the newer reader's form. */
export default defineMethod.caller(ChatReaderService.method.getConversationV2, (request, call) => ({
  conversation: v2ConversationOf(
    call.data,
    conversationOfMember(call.data, call.caller, request.conversationId),
    call.caller,
  ),
}));
