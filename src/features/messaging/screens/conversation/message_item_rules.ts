// The rules of one item of the two-sided message list, kept apart from drawing: the item's side,
// whether its header, date separator, time and read mark show, what content it draws, and whether
// it shows at all. Position 0 is the newest message, at the bottom of the list.
import { GroupConversation, type ChatConversation, type Message } from '../../models/conversation_models';
import type { MessagingTexts } from '../../texts/messaging_texts';
import { SYSTEM_TEXTS } from '../conversation_previews';
import { mimeTypeOf } from '@/features/media';
import { parseFileInfo } from '../../models/file_anchor';
import { MessageAlignment, MessageFileType, MessagePosition } from '../../models/messaging_enums';

/** A file's kind from its name's media type; the extension's case does not matter. */
export function fileKindOf(name: string): MessageFileType {
  const type = mimeTypeOf(name);
  if (type.startsWith('image/')) return MessageFileType.image;
  if (type === 'application/pdf') return MessageFileType.pdf;
  return type === 'application/zip' ? MessageFileType.zip : MessageFileType.none;
}

/** A bubble's alignment: right for a message on the right side, left for the others. */
export const messageAlignmentOf = (position: MessagePosition): MessageAlignment =>
  position === MessagePosition.RIGHT_SIDE ? MessageAlignment.right : MessageAlignment.left;

export type ItemContent = 'unsent' | 'text' | 'image' | 'pdf' | 'zip' | 'system' | 'unsupported' | 'none';

export const OWN_GROUP = 'USER_GROUP_STUDENT';
const LEARNER_GROUPS = new Set(['USER_GROUP_STUDENT', 'USER_GROUP_PARENT']);

/** A group other than a learner's or a parent's; an empty group is no group. */
export const isStaffGroup = (group: string | undefined): boolean =>
  group !== undefined && group !== '' && !LEARNER_GROUPS.has(group);

export interface ItemContext {
  readonly conversation: ChatConversation;
  /** The conversation's ids in list order (newest first). */
  readonly ids: readonly string[];
  readonly accountId: string;
  /** The slice's own group as a member group name ("USER_GROUP_…"), for the read mark's fallback. */
  readonly ownGroupFallback: string;
  readonly deleteOn: boolean;
  readonly zipOn: boolean;
  readonly notJoined: boolean;
  readonly texts: Pick<MessagingTexts, 'studyPlanCreated' | 'waitForStudyPlan' | 'studyPlanEdited'> &
    Partial<MessagingTexts>;
}

export interface ItemPlan {
  readonly message: Message;
  readonly side: MessagePosition;
  readonly header: boolean;
  readonly separator: boolean;
  readonly time: boolean;
  readonly readMark: boolean;
  readonly content: ItemContent;
  /** A system notice's text. */
  readonly notice: string;
  readonly file: { readonly name: string; readonly url: string; readonly kind: MessageFileType };
  /** The student id of the sender's name and avatar keys. */
  readonly keyStudentId: string;
  /** Unsending is offered on this item (a long press on one's own message then asks). */
  readonly unsendOffered: boolean;
  readonly longPressAsks: boolean;
}

/** A system message's notice; empty for rating codes and codes it does not know (the item then hides). */
export function systemNoticeText(code: string, texts: ItemContext['texts']): string {
  const key = SYSTEM_TEXTS[code];
  const text = key === undefined ? undefined : texts[key];
  return typeof text === 'string' ? text : '';
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function sideOf(ctx: ItemContext, m: Message): MessagePosition {
  const users = ctx.conversation.conversationUsers;
  if (ctx.conversation.configuration.conversationMessageLayout.name === 'single')
    return MessagePosition.LEFT_SIDE;
  if (m.type.name === 'system') return MessagePosition.CENTER;
  const own = users.get(ctx.accountId)?.group || undefined;
  const sender = users.get(m.userId)?.group || undefined;
  if (own === sender) return MessagePosition.RIGHT_SIDE;
  return isStaffGroup(own) && isStaffGroup(sender) ? MessagePosition.RIGHT_SIDE : MessagePosition.LEFT_SIDE;
}

function contentOf(ctx: ItemContext, m: Message, kind: MessageFileType): ItemContent {
  if (ctx.deleteOn && m.isDeleted) return 'unsent';
  switch (m.type.name) {
    case 'text':
      return 'text';
    case 'file':
      return kind === MessageFileType.zip && !ctx.zipOn ? 'none' : kind.name;
    case 'system':
      return 'system';
    case 'type_not_support':
      return 'unsupported';
    default:
      return 'none';
  }
}

/** The file a file message names: the device file's name while it is being sent, else its link's. */
export function messageFileInfo(m: Message): ItemPlan['file'] {
  if (m.type.name !== 'file' || (m.file === undefined && m.content === ''))
    return { name: '', url: '', kind: MessageFileType.none };
  const link = parseFileInfo(m.content);
  // A chat file message carries its name and address in its own fields, from its attributes, and its
  // body is whatever text the sender gave: without these it would show no file.
  const name = m.file !== undefined ? (m.file.split('/').pop() ?? '') : (link?.name ?? m.name ?? '');
  return { name, url: link?.url ?? m.url ?? '', kind: fileKindOf(name) };
}

/** The item at position i; undefined when it draws nothing (no message, an empty id, a hidden one). */
export function planMessageItem(ctx: ItemContext, i: number): ItemPlan | undefined {
  const { conversation, ids } = ctx;
  const id = ids[i];
  const m = id === undefined ? undefined : conversation.messages.get(id);
  if (m === undefined || m.id === '') return undefined;
  const file = messageFileInfo(m);
  const system = m.type.name === 'system';
  const notice = system ? systemNoticeText(m.content, ctx.texts) : '';
  const hidden =
    (m.type.name === 'file' && !m.isDeleted && file.kind === MessageFileType.zip && !ctx.zipOn) ||
    (system && notice === '');
  if (hidden) return undefined;

  const side = sideOf(ctx, m);
  const users = conversation.conversationUsers;
  const ownGroup = users.get(ctx.accountId)?.group;
  const oldest = i === conversation.messages.size - 1;
  const olderId = i + 1 < conversation.messages.size ? ids[i + 1] : undefined;
  const older = olderId === undefined ? undefined : conversation.messages.get(olderId);
  const at = m.createdAt.toDate();
  const separator = oldest || (older !== undefined && !sameDay(older.createdAt.toDate(), at));
  const single = conversation.configuration.conversationMessageLayout.name === 'single';
  const header = single
    ? true
    : ownGroup === OWN_GROUP && m.userId === ctx.accountId
      ? false
      : system
        ? false
        : oldest
          ? true
          : older === undefined
            ? false
            : older.userId !== m.userId
              ? true
              : older.type.name !== 'system'
                ? separator
                : false;

  const newerId = i > 0 ? ids[i - 1] : undefined;
  const newer = newerId === undefined ? undefined : conversation.messages.get(newerId);
  const quiet = ['button', 'system', 'type_not_support'].includes(m.type.name);
  const time =
    i === 0 ||
    (!quiet &&
      (newer === undefined ||
        newer.userId !== m.userId ||
        newer.type.name === 'system' ||
        newer.createdAt.millisecondsSinceEpoch !== m.createdAt.millisecondsSinceEpoch));

  const readerGroup = ownGroup !== undefined && ownGroup !== '' ? ownGroup : ctx.ownGroupFallback;
  const readMark = m.isRead && isStaffGroup(readerGroup) && isStaffGroup(users.get(m.userId)?.group);
  const unsendOffered = ctx.deleteOn && !m.isDeleted && !ctx.notJoined;
  return {
    message: m,
    side,
    header,
    separator,
    time,
    readMark,
    content: contentOf(ctx, m, file.kind),
    notice,
    file,
    unsendOffered,
    longPressAsks: unsendOffered && m.userId === ctx.accountId && m.sendMessageStatus?.loading !== 'loading',
    keyStudentId: keyStudentIdOf(ctx.conversation),
  };
}

/** The student id the sender's name and avatar are keyed with: a student's or parent's group conversation's, else none. */
export function keyStudentIdOf(conversation: ChatConversation): string {
  if (!GroupConversation.is(conversation)) return '';
  const type = conversation.type?.name;
  return type === 'CONVERSATION_TYPE_STUDENT' || type === 'CONVERSATION_TYPE_PARENT'
    ? conversation.studentId
    : '';
}

/**
 * The conversation's ids newest first by `createdAt`; equal times keep their order. Not the stored id
 * order itself: the store puts an older page whose first message carries a local id (one this learner
 * sent) in front of the ids it holds, and drawn in that order the older page would sit at the bottom.
 */
export function sortedMessageIds(conversation: ChatConversation): string[] {
  const at = (id: string) => conversation.messages.get(id)?.createdAt.millisecondsSinceEpoch ?? 0;
  return conversation.messageIds
    .toArray()
    .map((id, index) => ({ id, index, at: at(id) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((e) => e.id);
}

/** The slice's group as a member group name. */
export function memberGroupName(group: string): string {
  return group === 'none' || group === ''
    ? ''
    : `USER_GROUP_${group.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}
