import { ChatService } from '@/api/gen/vastrel/quorn/quorn_pb';
import { conversationOf, conversationOfMember } from '../chat/chat_records';
import { defineMethod } from '../rpc/method';

/** One conversation of a present member, with its last message and members. */
export default defineMethod.caller(ChatService.method.getConversation, (request, call) => ({
  conversation: conversationOf(
    call.data,
    conversationOfMember(call.data, call.caller, request.conversationId),
    call.caller,
  ),
}));
