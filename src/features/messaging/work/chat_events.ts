// What each event of the chat stream becomes in the store, read against the state of its arrival.
import type { AppState } from '@/store/app_state';
import type { StoreApi } from '@/store/types';
import { DateTime } from '@/store/value';
import * as m from '../actions/messaging_actions';
import { messagingStatusKey } from '../constants';
import {
  DeleteMessageMessagingEvent,
  NewMessageMessagingEvent,
  SeenConversationEvent,
  type MessagingEvent,
} from '../models/chat_records';
import { LessonConversation, type ChatConversation, type Message } from '../models/conversation_models';
import { markMessagesReadBefore } from '../models/message_records';
import { ChatMessageType, ConversationJoinStatus } from '../models/messaging_enums';

/** System messages that change who is in a conversation. */
export const MEMBERSHIP_CODES: ReadonlySet<string> = new Set([
  'CODES_MESSAGE_TYPE_JOINED_CONVERSATION',
  'CODES_MESSAGE_TYPE_LEAVE_CONVERSATION',
  'CODES_MESSAGE_TYPE_USER_ADDED_TO_CONVERSATION',
]);
/**
 * Used twice in `onSeen`: for whose mark is acted on, and for whose stored seen times may push the
 * mark later.
 */
const SEEING_GROUPS: ReadonlySet<string> = new Set(['USER_GROUP_STUDENT', 'USER_GROUP_PARENT']);

/** Dispatches what the event calls for. */
export function handleChatEvent(store: StoreApi<AppState>, event: MessagingEvent): void {
  // An event that is none of these three kinds falls through and dispatches nothing.
  if (NewMessageMessagingEvent.is(event)) onNewMessage(store, event);
  else if (SeenConversationEvent.is(event)) onSeen(store, event);
  else if (DeleteMessageMessagingEvent.is(event)) {
    // No state is read for a deletion: the action goes out even when the conversation or message
    // is not held.
    store.dispatch(
      m.SetDeletedMessageReducerMessagingAction.build((b) => {
        b.conversationId = event.conversationId;
        b.messageId = event.messageId;
      }),
    );
  }
}

const isSystem = (message: Message) => message.type === ChatMessageType.system;

function onNewMessage(store: StoreApi<AppState>, event: NewMessageMessagingEvent): void {
  const { message, conversationId, conversationName } = event;
  // Comes before every early return below, so the notice check runs for each new message event,
  // including membership notices and messages of conversations not held.
  store.dispatch(
    m.DoCheckToShowNotificationMessagingAction.build((b) => {
      b.statusKey = messagingStatusKey.checkToShowNotification(conversationId);
      b.conversationId = conversationId;
      b.content = message.content;
      b.messageType = message.type;
      b.userId = message.userId;
      b.conversationName = conversationName;
    }),
  );
  // Both halves are needed: a person can type the text of a code, and without the type test that
  // message would reload the members and never be stored.
  const membership = isSystem(message) && MEMBERSHIP_CODES.has(message.content);
  if (membership) {
    store.dispatch(
      m.DoUpdateConversationUsersMessagingAction.build((b) => {
        b.statusKey = messagingStatusKey.updateConversationUsers(conversationId);
        b.conversationId = conversationId;
        b.targetUserId = message.targetUserId;
      }),
    );
  }
  // Read after the dispatches above, so that changes they made to the store count. A membership
  // notice for a conversation not held therefore still asks for the unread total, as the test for
  // undefined comes before the one for membership.
  const conversation: ChatConversation | undefined = store
    .getState()
    .messagingState.conversations.get(conversationId);
  // Not held: only its unread total can change.
  if (conversation === undefined) return void askUnreadTotal(store);
  // These notices end here: they are not stored as messages, do not reorder the list and leave the
  // unread total alone. A system message with another code in a conversation that is no lesson
  // goes on like an ordinary message.
  if (membership || (isSystem(message) && LessonConversation.is(conversation))) return;
  store.dispatch(
    m.SetNewMessageMessagingAction.build((b) => {
      b.conversationId = conversationId;
      b.conversationName = conversationName;
      b.set('message', message);
    }),
  );
  // The ids are read again because storing the message may have changed them; with an empty list
  // there is nothing to sort.
  const ids = store.getState().messagingState.conversationIds;
  if (ids.size > 0)
    store.dispatch(m.DoSortListConversationMessagingAction.build((b) => b.set('conversationIds', ids)));
  // Read once more after the sort. The conversation counts as open only if it is the current one,
  // the app is in the foreground and the list is filtered to joined conversations. If one of these
  // fails, the message stays unread and the total is asked for instead.
  const now = store.getState().messagingState;
  const open =
    now.currentConversationId === conversationId &&
    !now.isBackground &&
    now.conversationFilterModel.conversationJoinStatus ===
      ConversationJoinStatus.CONVERSATION_JOIN_STATUS_JOINED;
  if (open)
    store.dispatch(
      m.DoSeenConversationMessagingAction.build((b) => void (b.conversationId = conversationId)),
    );
  else askUnreadTotal(store);
}

function askUnreadTotal(store: StoreApi<AppState>): void {
  const accountId = store.getState().messagingState.accountId;
  store.dispatch(
    m.GetLocationForTotalUnreadMessagesMiddlewareMessagingAction.build((b) => void (b.userId = accountId)),
  );
}

/** A student's or parent's seen mark of the open conversation marks its earlier messages read. */
function onSeen(store: StoreApi<AppState>, event: SeenConversationEvent): void {
  const state = store.getState().messagingState;
  const { conversationId, userId } = event;
  if (state.currentConversationId !== conversationId) return;
  const conversation: ChatConversation | undefined = state.conversations.get(conversationId);
  if (conversation === undefined || conversation.messages.size === 0) return;
  const seer = conversation.conversationUsers.get(userId);
  // A mark from a user who is not a held member, or from a teacher, changes nothing.
  if (seer === undefined || !SEEING_GROUPS.has(seer.group)) return;
  // Starts at the event's own time and can only move later, so a mark that arrives late cannot
  // pull the seen time back. With a mark at 30 s and a member's stored time at 90 s, the result is
  // 90 s.
  let seenAt = event.createdTime;
  const later = (t: DateTime | undefined) => {
    if (t !== undefined && seenAt.isBefore(t)) seenAt = t;
  };
  later(conversation.lastStudentSeenAt);
  // A member without a seen time counts as the epoch, which cannot beat a present-day mark.
  for (const member of conversation.conversationUsers.values()) {
    if (SEEING_GROUPS.has(member.group)) later(member.seenAt ?? DateTime.fromMillis(0));
  }
  // Carries the messages already marked, built from the state read at the top of this function;
  // nothing is dispatched in between that could make that copy stale.
  store.dispatch(
    m.SetSeenMessagesMessagingAction.build((b) => {
      b.conversationId = conversationId;
      b.lastStudentSeenAt = seenAt;
      b.set('messages', markMessagesReadBefore(conversation.messages, seenAt));
    }),
  );
}
