// What the conversation screens send with: each fills one messaging action from what the screen has
// and from the store, and dispatches it without waiting for the send.
import { useEffect, useRef } from 'react';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { Action } from '@/store/types';
import type { DateTime } from '@/store/value';
import {
  DoGetConversationByIdMessagingAction,
  DoSendFileMessagingAction,
  DoSendMessageMessagingAction,
  DoSendMessageV2MessagingAction,
  SendFileV2MiddlewareMessagingAction,
} from '../actions/messaging_actions';
import { messagingStatusKey } from '../constants';
import type { ChatConfig, Message } from '../models/conversation_models';
import { localFileMessage, localTextMessage } from '../models/message_records';
import type { ChatMessageType } from '../models/messaging_enums';

/**
 * The dispatchers need only these two methods, so a caller can pass any object that has them.
 */
interface Store {
  getState(): AppState;
  dispatch(action: Action): unknown;
}

/**
 * Read at the moment of sending, so the message carries the account that is signed in to messaging
 * then.
 */
const accountOf = (store: Store) => store.getState().messagingState.accountId;
const metadataOf = (config: ChatConfig | undefined) => config?.metadata ?? '';

/** @public */
export const messagingDispatchers = {
  sendTextMessage(store: Store, conversationId: string, text: string, createdAt: DateTime): void {
    // Built before the action because its local id is also part of the status key.
    const message = localTextMessage(accountOf(store), text, createdAt);
    store.dispatch(
      DoSendMessageMessagingAction.build((b) => {
        b.statusKey = messagingStatusKey.sendMessage(message.localId);
        b.conversationId = conversationId;
        b.set('message', message);
      }),
    );
  },
  sendTextMessageV2(store: Store, conversationId: string, text: string, chat: ChatConfig | undefined): void {
    store.dispatch(
      DoSendMessageV2MessagingAction.build((b) => {
        // Keyed by conversation, not by message: two sends to 'c1' both report under
        // 'DoSendMessageV2MessagingActionc1', so one status covers them both.
        b.statusKey = messagingStatusKey.sendMessageV2(conversationId);
        b.text = text;
        b.conversationId = conversationId;
        b.metadata = metadataOf(chat);
      }),
    );
  },
  sendFileMessage(store: Store, conversationId: string, fileKey: string, createdAt: DateTime): void {
    // Sets no status key here, unlike the text sends.
    store.dispatch(
      DoSendFileMessagingAction.build((b) => {
        b.conversationId = conversationId;
        b.set('message', localFileMessage(accountOf(store), fileKey, createdAt));
      }),
    );
  },
  sendFileMessageV2(
    store: Store,
    conversationId: string,
    fileKey: string,
    createdAt: DateTime,
    chat: ChatConfig | undefined,
    type?: ChatMessageType,
  ): void {
    store.dispatch(
      SendFileV2MiddlewareMessagingAction.build((b) => {
        b.conversationId = conversationId;
        b.metadata = metadataOf(chat);
        // When `type` is left out, `localFileMessage` falls back to its default kind, which is a
        // plain file; images have to be named by the caller.
        b.set('message', localFileMessage(accountOf(store), fileKey, createdAt, type));
      }),
    );
  },
};

/**
 * The open conversation's newest message when its sender is unknown here: no cached user, or a cached
 * one who is not among the conversation's members.
 */
export function selectUnknownSenderMessage(state: AppState): Message | undefined {
  const s = state.messagingState;
  const conversation = s.conversations.get(s.currentConversationId);
  const first = conversation?.messageIds.get(0);
  // Covers both having no open conversation and having one without messages.
  if (conversation === undefined || first === undefined) return undefined;
  const newest = conversation.messages.get(first);
  // If the id has no message record, `newest` is undefined and both returns below give undefined,
  // so nothing is reloaded.
  const sender = newest?.userId ?? '';
  if (!state.userState.users.has(sender)) return newest;
  // A cached user is not enough: the sender must also be a member. For example, staff-2 with a
  // user record but no entry in `conversationUsers` still counts as unknown.
  return conversation.conversationUsers.has(sender) ? undefined : newest;
}

/** Reloads the open conversation (its members with it) once for each newest message from an unknown sender. @public */
export function useMemberRefresh(): void {
  const store = useAppStore();
  const unknown = useValueSelector(selectUnknownSenderMessage);
  // Holds the last message a reload was requested for. It is a ref because changing it must not
  // cause another render.
  const asked = useRef<Message | undefined>(undefined);
  useEffect(() => {
    // Compared by reference, so the same message object does not cause a second request, even if
    // the selector gave undefined in between.
    if (unknown === undefined || unknown === asked.current) return;
    // Noted whatever the reload brings: if it fails, or the sender stays unknown afterwards, the
    // same message object does not request it again.
    asked.current = unknown;
    // Read from the store when the effect runs, so the status key and the action name the same
    // conversation.
    const id = store.getState().messagingState.currentConversationId;
    store.dispatch(
      DoGetConversationByIdMessagingAction.build((b) => {
        b.statusKey = messagingStatusKey.conversationById(id);
        b.conversationId = id;
      }),
    );
  }, [unknown, store]);
}
