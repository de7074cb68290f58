// Messages made on this device, the small updates of stored messages, and the chat bridge's message
// as a stored one. Pure but for the fresh ids and the clock.
import { appNow } from '@/store/clock';
import { errorStatus, successStatus } from '@/store/status';
import { timeBasedUuid } from '@/store/time_based_uuid';
import { DateTime, rebuild, type ImmutableMap } from '@/store/value';
import { Message, type ConversationUser } from './conversation_models';
import type { TextMessage } from './chat_records';
import { baseNameOf } from './file_anchor';
import { ChatMessageType } from './messaging_enums';

/** A message the device shows before the back end has it: a fresh time-based id as id and local id. */
function localMessage(accountId: string, update: (b: ReturnType<typeof Message.builder>) => void): Message {
  const id = timeBasedUuid();
  return Message.build((b) => {
    b.id = id;
    b.localId = id;
    b.userId = accountId;
    update(b);
  });
}

export function localTextMessage(accountId: string, text: string, createdAt: DateTime): Message {
  return localMessage(accountId, (b) => {
    b.content = text;
    b.type = ChatMessageType.text;
    b.createdAt = createdAt;
  });
}

/** A file message while its file (by key) is being sent; its name is the file's. */
export function localFileMessage(
  accountId: string,
  fileKey: string,
  createdAt: DateTime,
  type: ChatMessageType = ChatMessageType.file,
): Message {
  return localMessage(accountId, (b) => {
    b.content = '';
    b.type = type;
    b.createdAt = createdAt;
    b.file = fileKey;
    b.name = baseNameOf(fileKey);
  });
}

/** The local note of a picked file of a kind that cannot be sent. */
export function localUnsupportedFileMessage(accountId: string, text: string): Message {
  return localMessage(accountId, (b) => {
    b.content = text;
    b.type = ChatMessageType.type_not_support;
    b.createdAt = appNow();
  });
}

/** Removed for everybody: marked and emptied. */
export const markMessageDeletedAndEmpty = (m: Message): Message =>
  rebuild(m, (b) => {
    b.isDeleted = true;
    b.content = '';
  });

/** Reported deleted: marked, its text kept. */
export const markMessageDeleted = (m: Message): Message => rebuild(m, (b) => void (b.isDeleted = true));

export const markMessageRead = (m: Message): Message => rebuild(m, (b) => void (b.isRead = true));

/** Every message created before `time` marked read; one created at `time` stays as it is. */
export function markMessagesReadBefore(
  messages: ImmutableMap<string, Message>,
  time: DateTime,
): ImmutableMap<string, Message> {
  return messages.rebuild((b) => {
    for (const [id, m] of messages.entries())
      if (!m.isRead && m.createdAt.isBefore(time)) b.set(id, markMessageRead(m));
  });
}

/** The stored message takes the arriving one's id once the back end has given it one of its own. */
export const confirmMessageId = (stored: Message, arriving: Message): Message =>
  arriving.id === arriving.localId ? stored : rebuild(stored, (b) => void (b.id = arriving.id));

/** A message read from the chat service names its sender by the vendor's id: the member's own id. */
export function resolveSenderId(m: Message, members: ImmutableMap<string, ConversationUser>): Message {
  for (const member of members.values())
    if (member.vendorUserId === m.userId) return rebuild(m, (b) => void (b.userId = member.id));
  return m;
}

export const setMessageSendStatus = (m: Message, message = '', data: unknown = ''): Message =>
  rebuild(m, (b) => b.set('sendMessageStatus', errorStatus(message, data)));

const BRIDGE_TYPES: Readonly<Record<string, ChatMessageType>> = {
  image: ChatMessageType.image,
  file: ChatMessageType.file,
  text: ChatMessageType.text,
};

/**
 * A chat bridge message as stored: a kind of its own only for text, image and file (video and the rest:
 * none), and a send that did not go through is an error. The bridge addresses a message to its
 * conversation. `localId` is the sending device's id the bridge hands beside an own send's copy (else
 * the id), so that copy takes the place of the bubble this device showed for the send.
 */
export function toStoreMessage(m: TextMessage, localId = m.id): Message {
  return Message.build((b) => {
    b.id = m.id;
    b.localId = localId;
    b.targetUserId = m.conversationId;
    b.userId = m.userId;
    b.content = m.content;
    if (m.name !== undefined) b.name = m.name;
    if (m.url !== undefined) b.url = m.url;
    b.type = BRIDGE_TYPES[m.type?.name ?? ''] ?? ChatMessageType.none;
    b.set('sendMessageStatus', m.isSuccess ? successStatus() : errorStatus(''));
    b.createdAt = DateTime.fromMillis(m.createdAt);
  });
}
