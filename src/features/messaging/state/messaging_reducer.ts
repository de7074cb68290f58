// The messaging slice's reducer: one step per action type. A step whose conversation or message is
// not held returns the state itself. Id lists never take an id they already hold.
import { ImmutableList, rebuild, type ImmutableMap } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { UserGroupEnum } from '@/features/user';
import * as m from '../actions/messaging_actions';
import { messagingFlags } from '../actions/messaging_flag_actions';
import { rebuildConversation, type ChatConversation, type Message } from '../models/conversation_models';
import { confirmMessageId, markMessageDeleted } from '../models/message_records';
import { withMessage } from './conversation_steps';
import type { MessagingState } from './messaging_state';

/**
 * `ids` followed by those of `more` it does not hold yet, each once: a page that overlaps the last (a message
 * moved a conversation up meanwhile) would otherwise list the same conversation twice.
 */
function appendNew(ids: readonly string[], more: Iterable<string>): ImmutableList<string> {
  const seen = new Set(ids);
  const out = [...ids];
  for (const id of more) {
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(id);
  }
  return ImmutableList.from(out);
}

/** The open conversation keeps the messages it has loaded when a fresh copy of it arrives. */
function keepOpenMessages(
  s: MessagingState,
  incoming: ImmutableMap<string, ChatConversation>,
): ImmutableMap<string, ChatConversation> {
  const current = s.currentConversationId;
  const held = current === '' ? undefined : s.conversations.get(current);
  const fresh = held === undefined ? undefined : incoming.get(current);
  if (held === undefined || fresh === undefined) return incoming;
  return incoming.rebuild((b) =>
    b.set(
      current,
      rebuildConversation(fresh, (c) => {
        c.set('messages', held.messages);
        c.set('messageIds', held.messageIds);
      }),
    ),
  );
}

const putConversations = (s: MessagingState, incoming: ImmutableMap<string, ChatConversation>) =>
  rebuild(s, (b) => void b.conversations.addAll(keepOpenMessages(s, incoming).entries()));

/** Applies `change` to the held conversation `id`; the state itself when it is not held. */
function onConversation(
  s: MessagingState,
  id: string,
  change: (c: ChatConversation) => ChatConversation,
): MessagingState {
  const held = s.conversations.get(id);
  if (held === undefined) return s;
  const next = change(held);
  return next === held ? s : rebuild(s, (b) => void b.conversations.set(id, next));
}

const isLessonConversation = (s: MessagingState, id: string) =>
  [...s.conversationIdByLesson.values()].includes(id);

/** Where the back end's copy of the device's message `localId` stands, once it took the local entry's place. */
function storedCopyAt(held: ChatConversation, ids: readonly string[], localId: string): number {
  if (localId === '') return -1;
  return ids.findIndex((id) => id !== localId && held.messages.get(id)?.localId === localId);
}

/**
 * A new message goes first; the back end's copy of a known one takes its place, once. The device's own
 * word on a message the back end's copy already stands for (a send whose answer was lost, a resend)
 * changes nothing: the message is stored.
 */
function newMessage(s: MessagingState, a: m.SetNewMessageMessagingAction): MessagingState {
  const held = s.conversations.get(a.conversationId);
  if (held === undefined) return s;
  const message = a.message;
  const ids = held.messageIds.asArray();
  if (message.id === message.localId && storedCopyAt(held, ids, message.localId) !== -1) return s;
  const localAt = ids.indexOf(message.localId);
  const idAt = ids.indexOf(message.id);
  const seen = a.conversationId === s.currentConversationId;
  let next: ChatConversation;
  if (localAt === -1 && idAt === -1) {
    next = rebuildConversation(held, (c) => {
      c.seen = seen;
      // A list made whole: inserting through a builder checks every element again.
      c.set('messageIds', ImmutableList.from([message.id, ...ids]));
      c.messages.set(message.id, message);
    });
  } else {
    const stored = held.messages.get(idAt !== -1 ? message.id : message.localId);
    if (stored === undefined) return s;
    const updated = updatedFrom(stored, message);
    const at = idAt !== -1 ? idAt : localAt;
    const gone = (id: string) => id === message.localId || id === message.id;
    next = rebuildConversation(held, (c) => {
      c.seen = seen;
      c.set(
        'messageIds',
        ImmutableList.from(ids.flatMap((id, i) => (i === at ? [message.id] : gone(id) ? [] : [id]))),
      );
      c.messages.remove(message.localId);
      c.messages.remove(message.id);
      c.messages.set(message.id, updated);
    });
  }
  return rebuild(s, (b) => {
    b.conversations.set(a.conversationId, next);
    if (s.userGroup === UserGroupEnum.student && !isLessonConversation(s, a.conversationId)) {
      b.conversationIds.remove(a.conversationId);
      b.conversationIds.insert(0, a.conversationId);
    }
  });
}

/** A stored message brought up to date by its arriving copy: text, send status and the server's id. */
function updatedFrom(stored: Message, arriving: Message): Message {
  const refreshed = rebuild(stored, (b) => {
    b.content = arriving.content;
    b.set('sendMessageStatus', arriving.sendMessageStatus);
  });
  return confirmMessageId(refreshed, arriving);
}

/**
 * A page of messages: a refresh replaces them; otherwise the ids not held yet go first when the
 * page's first message carries a local id (the newest end), else last (an older page).
 */
function messagePage(s: MessagingState, a: m.SetMessagesMessagingAction): MessagingState {
  return onConversation(s, a.conversationId, (held) =>
    rebuildConversation(held, (c) => {
      if (a.isRefresh) {
        c.set('messages', a.messages);
        c.set('messageIds', a.messageIds);
        return;
      }
      const have = held.messageIds.asArray();
      const fresh = appendNew(
        [],
        a.messageIds.asArray().filter((id) => !have.includes(id)),
      );
      const [first] = a.messages.values();
      if (first !== undefined && first.localId !== '') {
        c.set('messageIds', ImmutableList.from([...fresh.asArray(), ...have]));
        c.seen = a.conversationId === s.currentConversationId;
      } else {
        c.set('messageIds', ImmutableList.from([...have, ...fresh.asArray()]));
      }
      c.messages.addAll(a.messages.entries());
    }),
  );
}

/** The latest message's time: that of the first id, when the message is loaded. */
function latestMessageTime(c: ChatConversation | undefined) {
  const first = c?.messageIds.get(0);
  return first === undefined ? undefined : c?.messages.get(first)?.createdAt;
}

/** Latest message first; conversations without one (or not held) last, in no promised order. */
function sortedIds(s: MessagingState, ids: ImmutableList<string>): ImmutableList<string> {
  const times = new Map(ids.asArray().map((id) => [id, latestMessageTime(s.conversations.get(id))]));
  return ImmutableList.from(
    [...ids.asArray()].sort((x, y) => {
      const tx = times.get(x);
      const ty = times.get(y);
      if (tx === undefined || ty === undefined)
        return (tx === undefined ? 1 : 0) - (ty === undefined ? 1 : 0);
      return ty.compareTo(tx);
    }),
  );
}

export const reduceMessagingState = combineTyped<MessagingState>([
  on(m.SetBackgroundMessagingAction, (s, a) => rebuild(s, (b) => void (b.isBackground = a.isBackground))),
  on(m.SetAccountIdMessagingAction, (s, a) => rebuild(s, (b) => void (b.accountId = a.accountId))),
  on(m.SetCurrentConversationIdMessagingAction, (s, a) =>
    rebuild(s, (b) => void (b.currentConversationId = a.conversationId)),
  ),
  on(m.SetStatusMessagingAction, (s, a) => rebuild(s, (b) => void b.statuses.set(a.statusKey, a.status))),
  on(m.SetConversationsByStudentMessagingAction, (s, a) => {
    const ids = appendNew(a.isRefresh ? [] : s.conversationIds.asArray(), a.conversationIdsByStudent);
    return rebuild(putConversations(s, a.conversations), (b) => b.set('conversationIds', ids));
  }),
  on(m.SetNewMessageMessagingAction, newMessage),
  on(m.SetMessagesMessagingAction, messagePage),
  on(m.SetSeenConversationMessagingAction, (s, a) =>
    onConversation(s, a.conversationId, (c) => rebuildConversation(c, (b) => void (b.seen = a.seen))),
  ),
  on(m.SetUserGroupMessagingAction, (s, a) => rebuild(s, (b) => void (b.userGroup = a.userGroup))),
  on(m.SetRemoveConversationByIdMessagingAction, (s, a) =>
    rebuild(s, (b) => {
      b.conversations.remove(a.conversationId);
      b.conversationIds.remove(a.conversationId);
    }),
  ),
  on(m.SetConversationsMessagingAction, (s, a) => putConversations(s, a.conversations)),
  on(m.SetConversationDetailsLoadMoreStatusMessagingAction, (s, a) =>
    rebuild(s, (b) => void b.conversationDetailsLoadMoreStatuses.set(a.conversationId, a.loadMoreStatus)),
  ),
  on(m.SetConversationIdsMessagingAction, (s, a) =>
    rebuild(s, (b) => b.set('conversationIds', appendNew([], a.conversationIds))),
  ),
  on(m.SetListConversationLoadMoreStatusMessagingAction, (s, a) =>
    rebuild(s, (b) => void (b.listConversationLoadMoreStatuses = a.loadMoreStatus)),
  ),
  // A fetched conversation: a held one keeps its messages and takes the fetched members.
  on(m.SetConversationUsersMessagingAction, (s, a) => {
    const fetched = a.conversation;
    const held = s.conversations.get(fetched.id);
    if (held !== undefined)
      return onConversation(s, fetched.id, () =>
        rebuildConversation(held, (c) => c.set('conversationUsers', fetched.conversationUsers)),
      );
    return rebuild(s, (b) => {
      b.conversations.set(fetched.id, fetched);
      b.set('conversationIds', appendNew(s.conversationIds.asArray(), [fetched.id]));
    });
  }),
  on(m.SetSeenMessagesMessagingAction, (s, a) =>
    onConversation(s, a.conversationId, (c) =>
      rebuildConversation(c, (b) => {
        b.messages.addAll(a.messages.entries());
        b.lastStudentSeenAt = a.lastStudentSeenAt;
      }),
    ),
  ),
  on(m.SetMessageStatusByLocalMessageIdMessagingAction, (s, a) =>
    onConversation(s, a.conversationId, (c) => {
      const message = c.messages.get(a.localMessageId);
      if (message === undefined) return c;
      const updated = rebuild(message, (b) => b.set('sendMessageStatus', a.status));
      return rebuildConversation(c, (b) => void b.messages.set(message.id, updated));
    }),
  ),
  on(m.SetTotalUnreadMessagesAction, (s, a) =>
    rebuild(s, (b) => void (b.totalUnreadMessages = a.totalUnreadMessages)),
  ),
  on(m.SetLiveLessonConversationDetailMessagingAction, (s, a) =>
    rebuild(s, (b) => {
      const id = a.conversation.id;
      b.set('conversationIds', appendNew(s.conversationIds.asArray(), [id]));
      b.conversationIdByLesson.set(a.lessonId, id);
      b.conversations.set(id, a.conversation);
    }),
  ),
  on(m.DoSortListConversationMessagingAction, (s, a) =>
    rebuild(s, (b) => b.set('conversationIds', sortedIds(s, a.conversationIds))),
  ),
  // The message is marked where it stands; the order of the ids stays.
  on(m.RecalledMessageReducerMessagingAction, (s, a) =>
    onConversation(s, a.recallMessage.conversationId, (c) =>
      withMessage(c, a.recallMessage.messageId, markMessageDeleted),
    ),
  ),
  on(m.SetDraftMessageReducerMessagingAction, (s, a) =>
    rebuild(s, (b) => void b.draftMessageByConversationId.set(a.conversationId, a.draftMessage)),
  ),
  on(m.SetDeletedMessageReducerMessagingAction, (s, a) =>
    onConversation(s, a.conversationId, (c) => withMessage(c, a.messageId, markMessageDeleted)),
  ),
  on(m.SetSeenConversationLocalMiddlewareMessagingAction, (s, a) =>
    onConversation(s, a.conversationId, (c) => rebuildConversation(c, (b) => void (b.seen = true))),
  ),
  on(m.SetCurrentSupportConversationPagingModelAction, (s, a) =>
    rebuild(s, (b) => b.set('currentSupportConversationPagingModel', a.pagingModel)),
  ),
  // One entry, the account's: other accounts' lists go.
  on(m.SetSupportConverastionIdsAction, (s, a) => {
    const stored = a.isRefresh ? [] : (s.supportConversationIdsByUserId.get(s.accountId)?.asArray() ?? []);
    const ids = appendNew(stored, a.supportConversationIds);
    return rebuild(s, (b) => {
      b.supportConversationIdsByUserId.clear();
      b.supportConversationIdsByUserId.set(s.accountId, ids);
    });
  }),
  ...messagingFlags.reducers,
]);
