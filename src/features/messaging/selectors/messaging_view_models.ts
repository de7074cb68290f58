// The messaging screens' view models, read from the store's current state. A status never written
// reads as idle.
import type { AppState } from '@/store/app_state';
import { emptyList } from '@/store/fields';
import { errorStatus, loadingStatus, Status, statusOf } from '@/store/status';
import type { Action } from '@/store/types';
import { type DateTime, f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import {
  GetConversationDetailV2MessagingAction,
  LearnerCreateConversationMiddlewareMessagingAction,
} from '../actions/messaging_actions';
import { MessagingActionTypes as T, MessagingStatusKeys as K, messagingStatusKey } from '../constants';
import {
  BOConversation,
  ChatConfig,
  ConversationUser,
  GroupConversation,
  LessonConversation,
  Message,
  type ChatConversation,
} from '../models/conversation_models';
import {
  BOChatMessageAlignment,
  BOChatMessagePositionInGroup,
  DateSessionPosition,
} from '../models/messaging_enums';

export const AbstractConversationListContainerVM = valueClass('AbstractConversationListContainerVM', {
  accountId: f.string(),
  getStatus: f.value(() => Status),
  conversationIds: emptyList(f.string()),
});
export type AbstractConversationListContainerVM = ValueOf<typeof AbstractConversationListContainerVM>;

/**
 * The conversation list: the account's by-student load status and the listed ids.
 * @public
 */
export function selectConversationList(state: AppState): AbstractConversationListContainerVM {
  const s = state.messagingState;
  return AbstractConversationListContainerVM.build((b) => {
    b.accountId = s.accountId;
    b.getStatus.replace(statusOf(s.statuses, messagingStatusKey.conversationsByStudent(s.accountId)));
    b.set('conversationIds', s.conversationIds);
  });
}

/**
 * The group conversations the messages page lists, in list order: those of `conversationIds` but a
 * live lesson's chat, which belongs to its lesson alone, and a support conversation, which its own
 * list shows.
 */
export function selectListedConversationIds(state: AppState): ImmutableList<string> {
  const s = state.messagingState;
  const lessons = new Set(s.conversationIdByLesson.values());
  return ImmutableList.from(
    s.conversationIds.asArray().filter((id) => {
      const conversation = s.conversations.get(id);
      return !lessons.has(id) && !LessonConversation.is(conversation) && !BOConversation.is(conversation);
    }),
  );
}

/** One message row of a support conversation. */
export const BOChatMessageItem = valueClass('BOChatMessageItem', {
  message: f.value(() => Message),
  messageAlignment: f.enumOf(BOChatMessageAlignment),
  messagePosition: f.enumOf(BOChatMessagePositionInGroup),
  dateTimePosition: f.enumOf(DateSessionPosition),
});
export type BOChatMessageItem = ValueOf<typeof BOChatMessageItem>;

// A message's calendar day in its own time zone, as one comparable number.
function dayKeyOf(at: DateTime): number {
  const d = at.toDate();
  return at.isUtc
    ? d.getUTCFullYear() * 10_000 + d.getUTCMonth() * 100 + d.getUTCDate()
    : d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
}

// A conversation's rows are made once per conversation value and account: every other state change
// finds them here, and the view model compares them by identity.
const rowsCache = new WeakMap<
  ChatConversation,
  { accountId: string; rows: ImmutableList<BOChatMessageItem> }
>();

/**
 * The rows of a conversation's messages, in one pass: the sender runs skip deleted neighbours (a
 * deleted message makes no row), the day runs count them.
 */
export function messageItemsOf(
  conversation: ChatConversation | undefined,
  accountId: string,
): ImmutableList<BOChatMessageItem> {
  if (conversation === undefined) return ImmutableList.empty();
  const cached = rowsCache.get(conversation);
  if (cached?.accountId === accountId) return cached.rows;
  const messages = [...conversation.messages.values()];
  const days = messages.map((m) => dayKeyOf(m.createdAt));
  const rows: BOChatMessageItem[] = [];
  for (let i = 0; i < messages.length; i++) {
    const m = messages[i]!;
    if (m.isDeleted) continue;
    const p = messages[i - 1];
    const n = messages[i + 1];
    const pUser = p === undefined || p.isDeleted ? undefined : p.userId;
    const nUser = n === undefined || n.isDeleted ? undefined : n.userId;
    const position =
      pUser !== m.userId && nUser !== m.userId
        ? BOChatMessagePositionInGroup.alone
        : pUser !== m.userId
          ? BOChatMessagePositionInGroup.first
          : nUser === m.userId
            ? BOChatMessagePositionInGroup.center
            : BOChatMessagePositionInGroup.last;
    const day = days[i];
    const dayPosition =
      p === undefined || days[i - 1] !== day
        ? DateSessionPosition.first
        : n === undefined
          ? DateSessionPosition.last
          : days[i + 1] === day
            ? DateSessionPosition.mid
            : DateSessionPosition.last;
    rows.push(
      BOChatMessageItem.build((b) => {
        b.set('message', m);
        b.messageAlignment =
          m.userId === accountId ? BOChatMessageAlignment.right : BOChatMessageAlignment.left;
        b.messagePosition = position;
        b.dateTimePosition = dayPosition;
      }),
    );
  }
  const list = ImmutableList.from(rows);
  rowsCache.set(conversation, { accountId, rows: list });
  return list;
}

export const BOMessageItemsViewModel = valueClass('BOMessageItemsViewModel', {
  messageItems: emptyList(f.value(() => BOChatMessageItem)),
  sendMessageStatus: f.value(() => Status),
  shouldMarkAsRead: f.bool(),
  currentConversation: f.value(() => BOConversation).optional(),
});
export type BOMessageItemsViewModel = ValueOf<typeof BOMessageItemsViewModel>;

/**
 * A conversation's screen (the current one unless told): its rows, its send status, and whether a
 * support conversation asks to be marked read (unseen, its last message someone else's). A lesson
 * conversation makes rows but no support conversation.
 * @public
 */
export function selectSupportMessageItems(
  state: AppState,
  conversationId: string = state.messagingState.currentConversationId,
): BOMessageItemsViewModel {
  const s = state.messagingState;
  const conversation = s.conversations.get(conversationId);
  const support = conversation !== undefined && BOConversation.is(conversation) ? conversation : undefined;
  // The newest message by `messageIds` (newest first); the map's order is only that of arrival, so a
  // history page stored after it would put an older message last.
  let last: { readonly userId: string } | undefined =
    support === undefined || support.messageIds.size === 0
      ? undefined
      : support.messages.get(support.messageIds.get(0) as string);
  if (last === undefined) for (const message of support?.messages.values() ?? []) last = message;
  return BOMessageItemsViewModel.build((b) => {
    b.set('messageItems', messageItemsOf(conversation, s.accountId));
    b.sendMessageStatus.replace(statusOf(s.statuses, messagingStatusKey.sendMessageV2(conversationId)));
    b.shouldMarkAsRead =
      support !== undefined && !support.seen && last !== undefined && last.userId !== s.accountId;
    if (support !== undefined) b.set('currentConversation', support);
  });
}

/** The learner's support conversations, one per school location. */
export const BOConversationsViewModel = valueClass('BOConversationsViewModel', {
  boConversations: emptyList(f.value(() => BOConversation)),
  currentConversationId: f.string(),
  loggedIn: f.bool(),
});
export type BOConversationsViewModel = ValueOf<typeof BOConversationsViewModel>;

/** The account's support conversations in list order; ids without a stored support conversation are skipped. */
export function selectSupportConversations(state: AppState): BOConversationsViewModel {
  const s = state.messagingState;
  const held: BOConversation[] = [];
  for (const id of s.supportConversationIdsByUserId.get(s.accountId) ?? []) {
    const conversation = s.conversations.get(id);
    if (conversation !== undefined && BOConversation.is(conversation)) held.push(conversation);
  }
  return BOConversationsViewModel.build((b) => {
    b.boConversations.addAll(held);
    b.currentConversationId = s.currentConversationId;
    b.loggedIn = s.loggedIn;
  });
}

/** One tile of the group conversation list. */
export const ConversationItemVM = valueClass('ConversationItemVM', {
  conversation: f.any<ChatConversation>(),
  conversationUser: f.value(() => ConversationUser),
  isSelected: f.bool(),
});
export type ConversationItemVM = ValueOf<typeof ConversationItemVM>;

/** Given a conversation and a member holding only an id, the member to show. */
export type ConversationUserLookup = (
  conversation: ChatConversation,
  user: ConversationUser,
) => ConversationUser;

/** A group list tile; undefined for an id the store holds no conversation of. */
export function selectConversationItem(
  state: AppState,
  conversationId: string,
  lookup: ConversationUserLookup,
): ConversationItemVM | undefined {
  const s = state.messagingState;
  const conversation = s.conversations.get(conversationId);
  if (conversation === undefined) return undefined;
  const student = ConversationUser.build((b) => {
    b.id = GroupConversation.is(conversation) ? conversation.studentId : '';
  });
  return ConversationItemVM.build((b) => {
    b.conversation = conversation;
    b.set('conversationUser', lookup(conversation, student));
    b.isSelected = conversationId === s.currentConversationId;
  });
}

/** What another screen may ask of messaging: the details of conversations by id. */
export const MessageActionContainerVM = valueClass('MessageActionContainerVM', {
  getConversationDetails: f.callback<(conversationIds: readonly string[]) => void>(),
});
export type MessageActionContainerVM = ValueOf<typeof MessageActionContainerVM>;

/** The message actions on the store's conversation-detail request. */
export function selectMessageActions(dispatch: (action: Action) => unknown): MessageActionContainerVM {
  return MessageActionContainerVM.build((b) => {
    b.getConversationDetails = (conversationIds) =>
      void dispatch(
        GetConversationDetailV2MessagingAction.build((a) => void a.conversationIds.addAll(conversationIds)),
      );
  });
}

export const GetConversationDetailViewModel = valueClass('GetConversationDetailViewModel', {
  status: f.value(() => Status),
  createConversation: f.callback<(locationId: string) => void>(),
});
export type GetConversationDetailViewModel = ValueOf<typeof GetConversationDetailViewModel>;

/**
 * The new-conversation screen: loading while a create runs or has just succeeded, an empty error when
 * it failed, else the detail load's status.
 * @public
 */
export function selectConversationDetail(
  state: AppState,
  dispatch: (action: Action) => unknown,
): GetConversationDetailViewModel {
  const statuses = state.messagingState.statuses;
  const create = statusOf(statuses, K.learnerCreateConversation).loading;
  return GetConversationDetailViewModel.build((b) => {
    b.status.replace(
      create === 'loading' || create === 'success'
        ? loadingStatus()
        : create === 'error'
          ? errorStatus('')
          : statusOf(statuses, K.conversationDetail),
    );
    b.createConversation = (locationId) =>
      void dispatch(
        LearnerCreateConversationMiddlewareMessagingAction.build((a) => (a.locationId = locationId)),
      );
  });
}

export const PrivateConversationViewModel = valueClass('PrivateConversationViewModel', {
  accountId: f.string(),
  conversation: f.any<ChatConversation>().optional(),
  chatConfig: f.value(() => ChatConfig).optional(),
});
export type PrivateConversationViewModel = ValueOf<typeof PrivateConversationViewModel>;

/**
 * A lesson's private chat with one conversation.
 * @public
 */
export function selectPrivateConversation(
  state: AppState,
  conversationId: string,
): PrivateConversationViewModel {
  const s = state.messagingState;
  return PrivateConversationViewModel.build((b) => {
    b.accountId = s.accountId;
    const conversation = s.conversations.get(conversationId);
    if (conversation !== undefined) b.conversation = conversation;
    b.set('chatConfig', s.chatConfig);
  });
}

/**
 * The status of the open conversation's member reload.
 * @public
 */
export const selectConversationActionStatus = (state: AppState): Status =>
  statusOf(
    state.messagingState.statuses,
    messagingStatusKey.updateConversationUsers(state.messagingState.currentConversationId),
  );

/**
 * The lesson chat's load status.
 * @public
 */
export const selectLiveLessonChatStatus = (state: AppState): Status =>
  statusOf(state.messagingState.statuses, T.DoGetLiveLessonConversationDetailMessagingAction);
