import { ChatReaderService } from '@/api/gen/quorn/v1/quorn_pb';
import { conversationOfListed, v2ConversationOf } from '../chat/chat_records';
import { defineMethod } from '../rpc/method';

/** One conversation of someone listed in it (a removed member reads no last message), in the newer reader's form. */
export default defineMethod.caller(ChatReaderService.method.getConversationV2, (request, call) => ({
  conversation: v2ConversationOf(
    call.data,
    conversationOfListed(call.data, call.caller, request.conversationId),
    call.caller,
  ),
}));
