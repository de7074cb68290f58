// The chat bridge's JSON records, the chat event stream's items and the live-lesson channel's message.
import { timeBasedUuid } from '@/store/time_based_uuid';
import { emptyList } from '@/store/fields';
import { createRegistry, f, valueClass, type ValueOf } from '@/store/value';
import { RtmMessageType, VastrelMessageType } from './messaging_enums';
import { Message } from './conversation_models';

/** A message of the chat bridge; `createdAt` is the bridge's integer time stamp, passed through. */
export const TextMessage = valueClass('TextMessage', {
  id: f.string().json('id'),
  content: f.string().json('content'),
  conversationId: f.string().json('conversationId'),
  userId: f.string().json('userId'),
  createdAt: f.int().json('createdAt'),
  isSuccess: f.bool().withDefault(true).json('isSuccess'),
  type: f
    .enumOf(VastrelMessageType)
    .optional()
    .withDefault(() => VastrelMessageType.text)
    .json('type'),
  name: f.string().optional().json('name'),
  url: f.string().optional().json('url'),
});
export type TextMessage = ValueOf<typeof TextMessage>;

/** The bridge's answer to a send; its keys are shorter than the field names. */
export const SendMessageResult = valueClass('SendMessageResult', {
  localMessageId: f.string().json('localMsgId'),
  serverMessageId: f.string().json('serverMsgId'),
});
export type SendMessageResult = ValueOf<typeof SendMessageResult>;

/** A page of the bridge's message history and the cursor of the next. */
export const HistoryMessage = valueClass('HistoryMessage', {
  cursor: f.string().json('cursor'),
  messages: emptyList(f.value(() => TextMessage)).json('messages'),
});
export type HistoryMessage = ValueOf<typeof HistoryMessage>;

/** A message of a live lesson's real-time channel; `type` holds "RtmMessageType.<member>". */
export const RtmMessage = valueClass('RtmMessage', {
  text: f.string().withDefault('').json('text'),
  type: f.string().withDefault('').json('type'),
  id: f.string().withDefault('').json('id'),
});
export type RtmMessage = ValueOf<typeof RtmMessage>;

/** A message this app sends: the text (empty unless given), the type's text form, a new time-based id. */
export function makeRtmMessage(type: RtmMessageType, text = ''): RtmMessage {
  return RtmMessage.build((b) => {
    b.text = text;
    b.type = String(type);
    b.id = timeBasedUuid();
  });
}

/** A received message's map; a key that is absent or not a text reads as "". */
export function readRtmMessage(received: Readonly<Record<string, unknown>>): RtmMessage {
  const text = (key: string) => (typeof received[key] === 'string' ? received[key] : '');
  return RtmMessage.build((b) => {
    b.text = text('text');
    b.type = text('type');
    b.id = text('id');
  });
}

/** The wire text: "text", "type", "id" in that order. */
export function rtmMessageJson(message: RtmMessage): string {
  return JSON.stringify({ text: message.text, type: message.type, id: message.id });
}

/** The type whose text form is exactly the text (case kept); anything else is `none`. */
export function rtmMessageTypeOf(text: string): RtmMessageType {
  const prefix = 'RtmMessageType.';
  if (!text.startsWith(prefix)) return RtmMessageType.none;
  return RtmMessageType.tryValueOf(text.slice(prefix.length)) ?? RtmMessageType.none;
}

/** The serializers of the bridge's records. */
export const CHAT_JSON = createRegistry({
  name: 'chat',
  members: [VastrelMessageType, TextMessage, SendMessageResult, HistoryMessage, RtmMessage],
});

// The chat event stream's items.

export const NewMessageMessagingEvent = valueClass('NewMessageMessagingEvent', {
  message: f.value(() => Message),
  conversationId: f.string(),
  conversationName: f.string().withDefault(''),
});
export type NewMessageMessagingEvent = ValueOf<typeof NewMessageMessagingEvent>;

export const DeleteMessageMessagingEvent = valueClass('DeleteMessageMessagingEvent', {
  conversationId: f.string(),
  messageId: f.string(),
  deletedBy: f.string(),
});
export type DeleteMessageMessagingEvent = ValueOf<typeof DeleteMessageMessagingEvent>;

export const SeenConversationEvent = valueClass('SeenConversationEvent', {
  conversationId: f.string(),
  userId: f.string(),
  createdTime: f.dateTime(),
});
export type SeenConversationEvent = ValueOf<typeof SeenConversationEvent>;

export const PingEvent = valueClass('PingEvent', {
  sessionId: f.string().optional(),
});
export type PingEvent = ValueOf<typeof PingEvent>;

/** What the chat event stream yields. */
export type MessagingEvent =
  NewMessageMessagingEvent | DeleteMessageMessagingEvent | SeenConversationEvent | PingEvent;
