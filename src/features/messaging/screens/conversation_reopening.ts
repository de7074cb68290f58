// A conversation opened again from its identifiers alone (a reload or a link of its page, or of a file
// one of its messages opened): once the messages tab's list has answered, the conversation is made current
// as a tap on its row makes it, and a message's file is found again by the message's id, so the file's
// address (which may carry a signed token) never leaves the store.
import type { AppState } from '@/store/app_state';
import { statusOf } from '@/store/status';
import { over, whenSettled } from '@/store/settled';
import type { AppStore } from '@/store/store';
import {
  GetConversationDetailV2MessagingAction,
  SetCurrentConversationIdMessagingAction,
} from '../actions/messaging_actions';
import { MessagingActionTypes as T, MessagingStatusKeys as K, messagingStatusKey } from '../constants';
import { BOConversation, GroupConversation, type Message } from '../models/conversation_models';
import { messageFileInfo } from './conversation/message_item_rules';

/** The group chat's page, or the support chat's. */
export type ConversationKind = 'group' | 'support';

type Store = Pick<AppStore, 'dispatch' | 'getState' | 'subscribeStates'>;

const loadingOf = (state: AppState, key: string) => statusOf(state.messagingState.statuses, key).loading;

const held = (state: AppState, kind: ConversationKind, id: string): boolean => {
  const conversation = state.messagingState.conversations.get(id);
  if (conversation === undefined) return false;
  return kind === 'group' ? GroupConversation.is(conversation) : BOConversation.is(conversation);
};

const listKey = (state: AppState, kind: ConversationKind) =>
  kind === 'group'
    ? messagingStatusKey.conversationsByStudent(state.userState.accountId)
    : T.GetConversationListForLearnerMessagingAction;

/** The kind whose list the messages tab asked for, once it has answered. */
function listAnswered(
  store: Store,
  kinds: readonly ConversationKind[],
): Promise<ConversationKind | undefined> {
  return whenSettled(store, (state) => {
    const answered = kinds.find((kind) => over(loadingOf(state, listKey(state, kind))));
    return { done: answered !== undefined, value: answered };
  });
}

/**
 * Makes the conversation current once its list is in; a support conversation on a later page of the list
 * is asked for by itself. `kind` undefined: the kind of the list the messages tab shows. Undefined: the
 * learner may not open it (gone, or never theirs).
 */
export async function reopenConversation(
  store: Store,
  kind: ConversationKind | undefined,
  id: string,
): Promise<ConversationKind | undefined> {
  const listed = await listAnswered(store, kind === undefined ? ['group', 'support'] : [kind]);
  if (listed === undefined) return undefined;
  if (!held(store.getState(), listed, id) && listed === 'support') {
    store.dispatch(GetConversationDetailV2MessagingAction.build((b) => void b.conversationIds.push(id)));
    await whenSettled(store, (state) => ({
      done: held(state, listed, id) || over(loadingOf(state, T.GetConversationDetailV2MessagingAction)),
    }));
  }
  if (!held(store.getState(), listed, id)) return undefined;
  if (store.getState().messagingState.currentConversationId !== id)
    store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = id)));
  return listed;
}

/** What a file route of a chat is given for a message: its file's name and address. */
export function messageFileArguments(
  kind: ConversationKind,
  message: Message,
  route: string,
): { readonly name: string; readonly url: string } | undefined {
  const file =
    kind === 'support' ? { name: message.name ?? '', url: message.url ?? '' } : messageFileInfo(message);
  if (file.url === '') return undefined;
  // A picture's page is titled by nothing in a group chat.
  return { name: route === '/imagePreviewPage' && kind === 'group' ? '' : file.name, url: file.url };
}

/**
 * The file route's arguments for the open conversation's message, once its messages are in; undefined
 * when the message is not among them (unsent, or older than the first page).
 */
export async function reopenMessageFile(
  store: Store,
  kind: ConversationKind,
  conversationId: string,
  messageId: string,
  route: string,
): Promise<{ readonly name: string; readonly url: string } | undefined> {
  const messagesKey =
    kind === 'group' ? messagingStatusKey.messages(conversationId) : K.historyPrivateMessage;
  const message = await whenSettled(store, (state) => {
    const found = state.messagingState.conversations.get(conversationId)?.messages.get(messageId);
    // A group page that brought no messages ends idle, not success; its list then reads noMore.
    const empty =
      kind === 'group' &&
      loadingOf(state, messagesKey) === 'idle' &&
      state.messagingState.conversationDetailsLoadMoreStatuses.get(conversationId)?.name === 'noMore';
    return { done: found !== undefined || empty || over(loadingOf(state, messagesKey)), value: found };
  });
  return message === undefined ? undefined : messageFileArguments(kind, message, route);
}
