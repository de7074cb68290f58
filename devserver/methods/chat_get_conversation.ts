import { ChatService } from '@/api/gen/vastrel/quorn/quorn_pb';
import { conversationOf, conversationOfListed } from '../chat/chat_records';
import { defineMethod } from '../rpc/method';

/** One conversation of someone listed in it (a removed member reads no last message), with its last message and members. */
export default defineMethod.caller(ChatService.method.getConversation, (request, call) => ({
  conversation: conversationOf(
    call.data,
    conversationOfListed(call.data, call.caller, request.conversationId),
    call.caller,
  ),
}));
