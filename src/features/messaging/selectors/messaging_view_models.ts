// The messaging screens' view models, read from the store's current state. A status never written
// reads as idle.
import type { AppState } from '@/store/app_state';
import { emptyList } from '@/store/fields';
import { errorStatus, loadingStatus, Status, statusOf } from '@/store/status';
import type { Action } from '@/store/types';
import { f, valueClass, type ValueOf } from '@/store/value';
import { LearnerCreateConversationMiddlewareMessagingAction } from '../actions/messaging_actions';
import { MessagingActionTypes as T, MessagingStatusKeys as K, messagingStatusKey } from '../constants';
import { ChatConfig, type ChatConversation } from '../models/conversation_models';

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

export const BOMessageItemsViewModel = valueClass('BOMessageItemsViewModel', {
  messageItems: emptyList(f.any()),
  sendMessageStatus: f.value(() => Status),
  shouldMarkAsRead: f.bool(),
  currentConversation: f.any<ChatConversation>().optional(),
});
export type BOMessageItemsViewModel = ValueOf<typeof BOMessageItemsViewModel>;

/**
 * A support conversation's screen: it asks to be marked read when it is unseen and its last message
 * is someone else's.
 * @public
 */
export function selectSupportMessageItems(
  state: AppState,
  conversationId: string,
  items: Iterable<unknown>,
): BOMessageItemsViewModel {
  const s = state.messagingState;
  const conversation = s.conversations.get(conversationId);
  let last: { readonly userId: string } | undefined;
  for (const message of conversation?.messages.values() ?? []) last = message;
  return BOMessageItemsViewModel.build((b) => {
    b.messageItems.addAll(items);
    b.sendMessageStatus.replace(statusOf(s.statuses, messagingStatusKey.sendMessageV2(conversationId)));
    b.shouldMarkAsRead =
      conversation !== undefined && !conversation.seen && last !== undefined && last.userId !== s.accountId;
    if (conversation !== undefined) b.currentConversation = conversation;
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
