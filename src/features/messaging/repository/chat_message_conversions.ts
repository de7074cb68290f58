// Messaging records from the chat service's messages and event stream. Pure, and without a value of the
// conversation service's schema: the chat stream the home opens reads its events here.
import type { Event } from '@/api/gen/vastrel/quorn/quorn_pb';
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import { timestampToDateTime } from '@/api/int64';
import {
  DeleteMessageMessagingEvent,
  NewMessageMessagingEvent,
  PingEvent,
  type MessagingEvent,
} from '../models/chat_records';
import { Message } from '../models/conversation_models';
import { ChatMessageType } from '../models/messaging_enums';

// The chat service's type codes by number; codes without a kind of their own (image, video, coach
// and any unknown one) are text.
const CHAT_SERVICE_TYPES: Readonly<Record<number, ChatMessageType>> = {
  3: ChatMessageType.system,
  4: ChatMessageType.button,
  6: ChatMessageType.file,
};

export const messageTypeFromChatService = (code: number): ChatMessageType =>
  CHAT_SERVICE_TYPES[code] ?? ChatMessageType.text;

/** The fields of a chat-service message (either generation) a stored message takes. */
export interface ChatServiceMessage {
  readonly messageId: string;
  readonly type: number;
  readonly content: string;
  readonly userId: string;
  readonly targetUser: string;
  readonly createdAt?: Timestamp | undefined;
  readonly localMessageId: string;
  readonly isDeleted: boolean;
  readonly deletedBy: string;
}

export function messageFromMessageResponse(r: ChatServiceMessage): Message {
  return Message.build((b) => {
    b.id = r.messageId;
    b.type = messageTypeFromChatService(r.type);
    b.content = r.content;
    b.userId = r.userId;
    b.targetUserId = r.targetUser;
    b.createdAt = timestampToDateTime(r.createdAt);
    b.localId = r.localMessageId;
    b.isDeleted = r.isDeleted;
    b.deletedBy = r.deletedBy;
  });
}

/** An item of the chat event stream; nothing for an event without a payload. */
export function messagingEventFromWire(event: Event | undefined): MessagingEvent | undefined {
  const payload = event?.payload;
  switch (payload?.case) {
    case 'eventNewMessage':
      return NewMessageMessagingEvent.build((b) => {
        b.message.replace(messageFromMessageResponse(payload.value));
        b.conversationId = payload.value.conversationId;
        b.conversationName = payload.value.conversationName;
      });
    case 'eventDeleteMessage':
      return DeleteMessageMessagingEvent.build((b) => {
        b.conversationId = payload.value.conversationId;
        b.messageId = payload.value.messageId;
        b.deletedBy = payload.value.deletedBy;
      });
    case 'eventPing':
      return PingEvent.build((b) => void (b.sessionId = payload.value.sessionId));
    default:
      return undefined;
  }
}
