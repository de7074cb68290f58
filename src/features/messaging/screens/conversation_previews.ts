// What the conversation lists show of a conversation's newest message: the preview text, whether it
// counts as seen and whether the unseen mark shows.
import { extensionOf, mimeTypeOf } from '@/features/media';
import type { BOConversation, ChatConversation, Message } from '../models/conversation_models';
import { parseFileInfo } from '../models/file_anchor';
import type { MessagingTexts } from '../texts/messaging_texts';

/**
 * The newest message of a support conversation: the one under the first of its ids (newest first), else
 * the last of its messages. Not the map's last entry alone: the map keeps arrival order, and a sent
 * message's confirmed copy arrives after a later send, which would make the older one the newest.
 */
export function newestSupportMessage(conversation: BOConversation): Message | undefined {
  const first = conversation.messageIds.get(0);
  const byId = first === undefined ? undefined : conversation.messages.get(first);
  if (byId !== undefined) return byId;
  let last: Message | undefined;
  for (const message of conversation.messages.values()) last = message;
  return last;
}

/** The newest message of a group conversation: the one under the first of its ids (newest first). */
export function newestGroupMessage(conversation: ChatConversation): Message | undefined {
  const first = conversation.messageIds.get(0);
  return first === undefined ? undefined : conversation.messages.get(first);
}

/** A support row is seen when its conversation is, when it has no message, or when its newest was unsent. */
export function supportRowSeen(conversation: BOConversation, newest: Message | undefined): boolean {
  return conversation.seen || newest === undefined || newest.isDeleted;
}

export function supportPreviewOf(newest: Message | undefined, texts: MessagingTexts): string {
  if (newest === undefined) return '';
  if (newest.isDeleted) return texts.messageUnsent;
  return newest.content !== '' ? newest.content : (newest.name ?? '');
}

export const SYSTEM_TEXTS: Readonly<Record<string, keyof MessagingTexts>> = {
  CODES_MESSAGE_TYPE_CREATED_SP: 'studyPlanCreated',
  CODES_MESSAGE_TYPE_BTN_CREATE_SP: 'waitForStudyPlan',
  CODES_MESSAGE_TYPE_EDITED_SP: 'studyPlanEdited',
  CODES_MESSAGE_TYPE_CREATED_CONVERSATION: 'createdConversation',
  CODES_MESSAGE_TYPE_JOINED_CONVERSATION: 'memberJoined',
  CODES_MESSAGE_TYPE_LEAVE_CONVERSATION: 'memberLeft',
};

/**
 * The list's label of a file message: its name (the device file's while sending, else its link's) by media
 * type; a name of no known type shows the content itself.
 */
function fileLabel(message: Message, texts: MessagingTexts): string {
  const name = message.file ?? parseFileInfo(message.content)?.name ?? 'content';
  const type = mimeTypeOf(name);
  if (type === '') return message.content;
  if (type.startsWith('image/')) return texts.image;
  const extension = extensionOf(name).toLowerCase();
  if (extension === 'pdf') return 'Pdf';
  if (extension === 'zip') return 'Zip';
  return '';
}

/** A group row's preview of its newest message. */
export function groupPreviewOf(message: Message, texts: MessagingTexts): string {
  if (message.isDeleted) return texts.messageUnsent;
  switch (message.type.name) {
    case 'text':
    case 'button':
      return message.content;
    case 'system': {
      const key = SYSTEM_TEXTS[message.content];
      return key === undefined ? message.content : (texts[key] as string);
    }
    case 'file':
      return fileLabel(message, texts);
    default:
      return '';
  }
}

const MEMBER_GROUPS = ['', 'student', 'parent', 'USER_GROUP_STUDENT', 'USER_GROUP_PARENT'];

/** A group row's unseen mark: unseen, unless the newest message came from staff (a group other than learners'). */
export function groupUnseenMark(conversation: ChatConversation, senderGroup: string | undefined): boolean {
  if (conversation.seen) return false;
  return senderGroup === undefined || MEMBER_GROUPS.includes(senderGroup);
}
