import { emptyList, emptyMap } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { f, valueClass, type ValueOf } from '@/store/value';

/** A member of a conversation as the chat screens show them. */
export const ConversationUser = valueClass('ConversationUser', {
  id: f.string(),
  /** The member's user group, such as "USER_GROUP_STUDENT". */
  group: f.string(),
  isPresent: f.bool(),
  name: f.string(),
  avatarUrl: f.string(),
  seenAt: f.dateTime().optional(),
  vendorUserId: f.string(),
});
export type ConversationUser = ValueOf<typeof ConversationUser>;

// The configuration and message records come with the chat screens; until then they are opaque.
/** A support conversation between a learner (or parent) and the staff of one location. */
export const BOConversation = valueClass('BOConversation', {
  locationId: f.string().withDefault(''),
  locationName: f.string().withDefault(''),
  id: f.string(),
  seen: f.bool().withDefault(false),
  configuration: f.any().optional(),
  conversationUsers: emptyMap(
    f.string(),
    f.value(() => ConversationUser),
  ),
  messages: emptyMap(f.string(), f.any()),
  messageIds: emptyList(f.string()),
  lastStudentSeenAt: f.dateTime().optional(),
});
export type BOConversation = ValueOf<typeof BOConversation>;

/** One page of the learner's support conversations and the marker of the next. */
export const ListConversationPaging = valueClass('ListConversationPaging', {
  paging: f.value(() => PagingModel),
  conversations: emptyList(f.value(() => BOConversation)),
});
export type ListConversationPaging = ValueOf<typeof ListConversationPaging>;
