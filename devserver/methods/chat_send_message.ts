import { randomUUID } from 'node:crypto';
import { Code, ConnectError } from '@connectrpc/connect';
import { ChatService, MessageTypeSchema } from '@/api/gen/vastrel/quorn/quorn_pb';
import { chatMessageProblem, conversationOfMember, postMessage } from '../chat/chat_records';
import { sendKeyOf, type ChatMessageKind } from '../fixtures/chat_messages';
import { defineMethod } from '../rpc/method';
import { exhausted } from '../rpc/store_caps';

/**
 * What a member sends: text, a picture, a file (the app sends its pictures, videos and documents as
 * files). System messages, about members joining or leaving, are devserver's own to post.
 */
const MEMBER_KINDS: ReadonlySet<ChatMessageKind> = new Set([
  'MESSAGE_TYPE_TEXT',
  'MESSAGE_TYPE_IMAGE',
  'MESSAGE_TYPE_FILE',
]);

/** A present member's message: stored once (by its local id), then sent to the streams of every present member. */
export default defineMethod.caller(ChatService.method.sendMessage, (request, call) => {
  const conversation = conversationOfMember(call.data, call.caller, request.conversationId);
  if (request.message === '' && request.urlMedia === '') {
    throw new ConnectError('a message needs a text or a media address', Code.InvalidArgument);
  }
  const kind = MessageTypeSchema.value[request.type]?.name as ChatMessageKind | undefined;
  if (kind === undefined || !MEMBER_KINDS.has(kind))
    throw new ConnectError('a member sends only text, image and file messages', Code.InvalidArgument);
  // A send again of a message whose reply was lost: the stored one, not a second copy.
  const repeat =
    request.localMessageId === ''
      ? undefined
      : call.data
          .collection('chatMessages')
          .by('sendKey', sendKeyOf(conversation.conversationId, call.caller.id, request.localMessageId));
  if (repeat !== undefined) return { messageId: repeat.messageId, localMessageId: request.localMessageId };
  const problem = chatMessageProblem(call.data, conversation.conversationId, call.caller.id, {
    content: request.message,
    urlMedia: request.urlMedia,
  });
  if (problem !== undefined) exhausted(problem);
  const stored = postMessage(call.data, conversation, {
    messageId: randomUUID(),
    conversationId: conversation.conversationId,
    userId: call.caller.id,
    content: request.message,
    kind,
    sentAt: new Date(call.now()).toISOString(),
    ...(request.urlMedia !== '' ? { urlMedia: request.urlMedia } : {}),
    ...(request.localMessageId !== '' ? { localMessageId: request.localMessageId } : {}),
    ...(request.targetUser !== '' ? { targetUser: request.targetUser } : {}),
  });
  return { messageId: stored.messageId, localMessageId: request.localMessageId };
});
