// Updates of one held conversation that several steps share.
import type { ChatConversation, Message } from '../models/conversation_models';
import { rebuildConversation } from '../models/conversation_models';

/** The conversation with its message `messageId` changed by `change`; as it was when it has none. */
export function withMessage<C extends ChatConversation>(
  conversation: C,
  messageId: string,
  change: (m: Message) => Message,
): C {
  const message = conversation.messages.get(messageId);
  if (message === undefined) return conversation;
  return rebuildConversation(conversation, (b) => void b.messages.set(messageId, change(message)));
}
