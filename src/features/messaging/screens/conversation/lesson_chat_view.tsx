// The lesson chat: while it is visible its lesson's conversation is the current one (marked seen each
// time it becomes so), and while hidden none is. Its input bar sends through the chat service and is
// off while the lesson conversation loads.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNow } from '@/store/clock';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { Spinner } from '@/ui_kit/elements/spinner';
import { statusOf } from '@/store/status';
import { pagingModel, TimestampModel } from '@/store/models/paging';
import {
  DoDeleteMessageMiddlewareMessagingAction,
  DoGetArchivedMessagesMessagingAction,
  DoSeenConversationMessagingAction,
  SetCurrentConversationIdMessagingAction,
} from '../../actions/messaging_actions';
import { MESSAGE_PAGE_LIMIT, messagingStatusKey } from '../../constants';
import type { ChatConversation, Message } from '../../models/conversation_models';
import { selectLiveLessonChatStatus } from '../../selectors/messaging_view_models';
import { messagingDispatchers } from '../messaging_dispatchers';
import { LessonChatMessageTile, type LessonChatMessage, type LessonChatSettings } from '../chat_view_pieces';
import { firstLessonMessagesRequest, lessonFirstPageStatusKey } from '../../work/lesson_chat_pages';
import { ErrorWithRetry } from '../error_with_retry';
import { useHeldLessonPageFailure, useLessonPageFailureHold } from './lesson_page_failures';
import { ChatInputBar } from './chat_input_bar';
import { ConversationMessages, DELETE_FLAG, usePickSteps } from './group_conversation_view';
import styles from './conversation.module.css';

interface Store {
  getState(): AppState;
  dispatch(action: Action): unknown;
}

const setCurrent = (id: string) =>
  SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = id));

// How many views show each lesson's chat now: the drawer's and the full-screen one can show together.
const shownByLesson = new Map<string, number>();
function countShown(lessonId: string, by: 1 | -1): number {
  const count = Math.max(0, (shownByLesson.get(lessonId) ?? 0) + by);
  if (count === 0) shownByLesson.delete(lessonId);
  else shownByLesson.set(lessonId, count);
  return count;
}

/** The reactions to a change of the chat's visibility; nothing when it did not change. */
export function lessonChatVisibilityChanged(
  store: Store,
  lessonId: string,
  visible: boolean,
  was: boolean,
): void {
  if (visible === was) return;
  const s = store.getState().messagingState;
  if (!visible) {
    store.dispatch(setCurrent(''));
    return;
  }
  const id = s.conversationIdByLesson.get(lessonId) ?? '';
  if (id === s.currentConversationId) return;
  store.dispatch(setCurrent(id));
  store.dispatch(DoSeenConversationMessagingAction.build((b) => (b.conversationId = id)));
}

/**
 * The 20 messages from the oldest loaded one back, under the conversation's messages key (the one its
 * list's loading follows); none before a message is loaded.
 */
export function olderLessonMessagesRequest(
  conversation: ChatConversation,
): DoGetArchivedMessagesMessagingAction | undefined {
  // By time, not by place in the list: a page whose first message carries a local id (one this learner
  // sent) goes to the list's front, so its last id is no longer the oldest held.
  let oldest: Message | undefined;
  for (const id of conversation.messageIds) {
    const message = conversation.messages.get(id);
    if (message !== undefined && (oldest === undefined || message.createdAt.compareTo(oldest.createdAt) < 0))
      oldest = message;
  }
  if (oldest === undefined) return undefined;
  const micros = oldest.createdAt.microsecondsSinceEpoch;
  const seconds = Math.floor(micros / 1_000_000);
  return DoGetArchivedMessagesMessagingAction.build((b) => {
    b.statusKey = messagingStatusKey.messages(conversation.id);
    b.conversationId = conversation.id;
    b.isRefresh = false;
    b.set(
      'pagingModel',
      pagingModel((p) => {
        p.limit = MESSAGE_PAGE_LIMIT;
        p.set(
          'offsetTime',
          TimestampModel.build(
            (t) => ((t.seconds = seconds), (t.nanos = (micros - seconds * 1_000_000) * 1000)),
          ),
        );
      }),
    );
  });
}

/** A user record as the lesson chat reads it. */
interface ChatPerson {
  readonly name?: string;
  readonly avatar?: string;
}

/**
 * A message of the lesson chat as its tile shows it: the sender's name and picture from the members, else
 * from the user records the room has fetched (the lesson's members are not all in its conversation).
 */
function lessonChatMessageOf(
  conversation: ChatConversation,
  message: Message,
  person: (id: string) => ChatPerson | undefined = () => undefined,
): LessonChatMessage {
  const member = conversation.conversationUsers.get(message.userId);
  const known = person(message.userId);
  const loading = message.sendMessageStatus?.loading;
  return {
    id: message.id,
    senderId: message.userId,
    senderName: member?.name || known?.name || '',
    avatarUrl: member?.avatarUrl || known?.avatar || '',
    type: message.type.name === 'system' ? 'system' : 'text',
    text: message.content,
    isDeleted: message.isDeleted,
    sendStatus: loading === 'loading' ? 'loading' : loading === 'error' ? 'error' : 'success',
    time: message.createdAt,
  };
}

/** The lesson chat's tiles: a learner deletes only their own messages, while deleting is switched on. */
function useLessonTile(): (message: Message, index: number) => ReactNode {
  const store = useAppStore();
  const accountId = useValueSelector((s) => s.messagingState.accountId);
  const deleteOn = useValueSelector((s) => s.messagingState.featureToggles.get(DELETE_FLAG) === true);
  const currentId = useValueSelector((s) => s.messagingState.currentConversationId);
  const conversation = useValueSelector((s) => s.messagingState.conversations.get(currentId));
  const users = useValueSelector((s) => s.userState.users);
  const person = (id: string) => users.get(id) as ChatPerson | undefined;
  return (message, index) => {
    if (conversation === undefined) return null;
    const settings: LessonChatSettings = {
      canDeleteMessages: deleteOn,
      canDeleteOthersMessages: false,
      currentUserId: accountId,
      onDeleteMessage: (id) =>
        void store.dispatch(
          DoDeleteMessageMiddlewareMessagingAction.build((b) => {
            // Under no status key: the lesson chat follows no unsend (its tile shows the outcome).
            b.statusKey = '';
            b.messageId = id;
          }),
        ),
      // The failed send, kept with the message, is sent again.
      onResendMessage: () => {
        const failed: unknown = message.sendMessageStatus?.data;
        if (failed !== undefined && failed !== null && typeof failed === 'object' && 'type' in failed)
          store.dispatch(failed as Action);
      },
    };
    return (
      <LessonChatMessageTile
        message={lessonChatMessageOf(conversation, message, person)}
        index={index}
        settings={settings}
      />
    );
  };
}

/** Whether an element shows any of itself in the viewport. */
function useVisible(element: HTMLElement | null): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) setVisible(entry.intersectionRatio > 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return visible;
}

export function LessonChatView({
  lessonId,
  visibleOverride,
  sendEnabled = true,
  clearCount,
}: {
  readonly lessonId: string;
  /** Set by a host that knows the chat's visibility itself (a tab pager). */
  readonly visibleOverride?: boolean;
  /** Off while the teacher has turned the learner's chat off or the call is lost. */
  readonly sendEnabled?: boolean;
  /** Each change empties the input. */
  readonly clearCount?: number;
}) {
  const store = useAppStore();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const observed = useVisible(element);
  const visible = visibleOverride ?? observed;
  const was = useRef(false);
  useEffect(() => {
    if (visible !== was.current) countShown(lessonId, visible ? 1 : -1);
    lessonChatVisibilityChanged(store, lessonId, visible, was.current);
    was.current = visible;
  }, [store, lessonId, visible]);
  // Gone while shown (its room left, the full-screen chat collapsed): the lesson's chat stays current
  // only while another of its views shows it.
  useEffect(
    () => () => {
      if (!was.current) return;
      was.current = false;
      if (countShown(lessonId, -1) > 0) return;
      const s = store.getState().messagingState;
      if (
        s.currentConversationId !== '' &&
        s.currentConversationId === s.conversationIdByLesson.get(lessonId)
      )
        store.dispatch(setCurrent(''));
    },
    [store, lessonId],
  );

  const status = useValueSelector(selectLiveLessonChatStatus);
  useStatusListener(selectLiveLessonChatStatus, {
    onChange: (next, previous) => {
      const s = store.getState().messagingState;
      if (
        previous.loading === 'success' &&
        next.loading === 'idle' &&
        was.current &&
        s.currentConversationId === ''
      )
        store.dispatch(setCurrent(s.conversationIdByLesson.get(lessonId) ?? ''));
    },
  });
  const currentId = useValueSelector((s) => s.messagingState.currentConversationId);
  const conversation = useValueSelector((s) => s.messagingState.conversations.get(currentId));
  const picking = usePickSteps(() => {});
  const tile = useLessonTile();
  const loading = status.loading === 'loading';
  // The newest page: while it loads, or once it failed, the list would read as a conversation just begun.
  const firstPage = useValueSelector((s) =>
    statusOf(s.messagingState.statuses, lessonFirstPageStatusKey(currentId)),
  );
  useLessonPageFailureHold((s) => s.messagingState.currentConversationId);
  const heldFailure = useHeldLessonPageFailure(currentId);
  const pageFailure = firstPage.loading === 'error' ? firstPage.message : heldFailure;
  return (
    <div ref={setElement} className={styles.area} data-testid="Lesson Chat View">
      <div className={styles.list}>
        {loading || (currentId !== '' && firstPage.loading === 'loading') ? (
          <div className={styles.centred}>
            <Spinner size={16} />
          </div>
        ) : currentId !== '' && pageFailure !== undefined ? (
          // Retry rather than the closing button: the view is a pane of the live lesson, and closing the
          // page would take the learner out of the lesson for a chat history that failed to load.
          <ErrorWithRetry
            message={pageFailure}
            onRetry={() => void store.dispatch(firstLessonMessagesRequest(currentId))}
          />
        ) : currentId !== '' && conversation !== undefined ? (
          <ConversationMessages
            conversation={conversation}
            olderRequest={olderLessonMessagesRequest}
            tile={tile}
            listTestId="Conversation Detail"
            empty={<div data-testid="Empty Conversation List" />}
          />
        ) : null}
      </div>
      <ChatInputBar
        enabled={!loading && sendEnabled}
        {...(clearCount === undefined ? {} : { clearCount })}
        showImage={false}
        showFile={false}
        picking={picking}
        onSend={(text) => {
          const id = store.getState().messagingState.currentConversationId;
          if (id !== '' && sendEnabled) messagingDispatchers.sendTextMessage(store, id, text, appNow());
        }}
        testId="Lesson Chat Input Bar"
        textBar={{ textSize: 15, maxLines: 2, canSend: !loading && sendEnabled, enabledLook: sendEnabled }}
      />
    </div>
  );
}
