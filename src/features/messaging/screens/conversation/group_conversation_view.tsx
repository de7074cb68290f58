// The body of a group conversation: its messages over the input bar, the join overlay, the unsend
// sheet and dialog, and the watchers of the page (unknown senders, a failed unsend). The phone page and
// the split view's right side both show it; it always shows the current conversation.
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { loadDownloadNotices } from '@/features/file';
import { useNavigation } from '@/app_services/navigation/context';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import { hideKeyboard } from '@/platform/keyboard';
import { registerPickedFile } from '@/platform/picked_files';
import { appNow } from '@/store/clock';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import type { Action } from '@/store/types';
import { showConfirmationDialog } from '@/ui_kit/dialogs/confirmation_dialog';
import { openSheet, useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { Spinner } from '@/ui_kit/elements/spinner';
import { HiddenModalTitle } from '@/ui_kit/modal/modal_title';
import { SheetSurface } from '@/ui_kit/sheets/sheet_surface';
import { useMessenger } from '@/ui_kit/toasts/messenger';
import { ERROR_TOAST_FORM, showTitledToast } from '@/ui_kit/toasts/titled_toast';
import {
  DoDeleteMessageMiddlewareMessagingAction,
  DoGetMessagesMessagingAction,
  DoSendNotSupportFileTypeAction,
} from '../../actions/messaging_actions';
import { MessagingStatusKeys as K, messagingStatusKey } from '../../constants';
import type { ChatConversation, Message } from '../../models/conversation_models';
import { localUnsupportedFileMessage } from '../../models/message_records';
import { isSupportChatEnabled } from '../../state/messaging_configuration';
import { messagingLocalizations, type MessagingTexts } from '../../texts/messaging_texts';
import { reloadConversationOnReturn } from '../../work/conversation_return';
import { messagingDispatchers } from '../messaging_dispatchers';
import { useMemberRefresh } from '../messaging_dispatchers';
import { ChatInputBar } from './chat_input_bar';
import type { ChatPickSteps } from './chat_picking';
import { ConversationMessageList } from './conversation_message_list';
import { MessageItem } from './message_item';
import { MessageOptionsPopup } from './options_popup';
import {
  memberGroupName,
  OWN_GROUP,
  planMessageItem,
  sortedMessageIds,
  type ItemContext,
} from './message_item_rules';
import styles from './conversation.module.css';

export const PDF_ROUTE = 'messaging_pdf';
const DownloadNotices = lazy(() => loadDownloadNotices().then((m) => ({ default: m.DownloadNotices })));

export const ZIP_FILE_ROUTE = 'messaging_zip_file';
const IMAGE_ROUTE = '/imagePreviewPage';
/** The join overlay's status. No join action is defined: nothing in the app starts a join and the
 *  chat back end offers no join call (its join request message is sent by no method), so this status
 *  stays idle and the overlay never shows. */
const JOIN_KEY = 'DoJoinConversationMessagingAction';
export const DELETE_FLAG = 'Communication_Chat_DeleteMessage';
const ZIP_FLAG = 'Communication_Chat_SendAndDownloadZipFile';

/** Older messages: up to the oldest loaded one; a conversation of one asks up to now, first time. */
export function olderMessagesRequest(
  conversation: ChatConversation,
): DoGetMessagesMessagingAction | undefined {
  const lastId = conversation.messageIds.get(conversation.messageIds.size - 1);
  const oldest = lastId === undefined ? undefined : conversation.messages.get(lastId);
  if (oldest === undefined) return undefined;
  return DoGetMessagesMessagingAction.build((b) => {
    b.statusKey = messagingStatusKey.messages(conversation.id);
    b.conversationId = conversation.id;
    b.lastMessageId = oldest.id;
    if (conversation.messageIds.size > 1) b.endAt = oldest.createdAt;
    else {
      b.endAt = appNow();
      b.requestDataFirstTime = true;
    }
  });
}

/** The learner may write: a present member, and the support chat not exactly "on". */
export function inputBarState(conversation: ChatConversation, accountId: string, supportOn: boolean) {
  const member = accountId === '' ? undefined : conversation.conversationUsers.get(accountId);
  const present = member?.isPresent === true;
  return {
    enabled: present && !supportOn,
    showImage: conversation.configuration.showImageFeature && !supportOn,
    showFile: conversation.configuration.showFileFeature && !supportOn,
  };
}

/** The picking steps of a conversation: sends, the two size notices. */
export function usePickSteps(
  send: (file: File, image: boolean) => void,
  unsupported?: (file: File) => void,
): ChatPickSteps {
  const messenger = useMessenger();
  const texts = useTranslations(messagingLocalizations);
  return {
    sendImage: (file) => send(file, true),
    sendFile: (file) => send(file, false),
    sendUnsupported: (file) => unsupported?.(file),
    imageTooLarge: () =>
      messenger.show({
        content: () => <span>{texts.imageTooLarge}</span>,
        durationMs: 4000,
        placement: 'fixed',
        swipeDown: true,
        politeness: 'assertive',
      }),
    zipTooLarge: () =>
      showTitledToast(messenger, {
        title: texts.failed,
        message: texts.fileTooLarge,
        form: ERROR_TOAST_FORM,
        durationMs: 3000,
        closable: true,
      }),
  };
}

/**
 * The unsend steps: the sheet of a long press (a second one replaces the first sheet), and the
 * confirmation both the sheet and a row's options button lead to. The sheet is the view's shown
 * options popup while it is up.
 */
function useUnsend(texts: MessagingTexts, dispatch: (a: Action) => unknown, popup: MessageOptionsPopup) {
  const navigator = useDialogNavigator();
  const confirm = (message: Message) =>
    showConfirmationDialog(
      navigator,
      texts.unsendQuestion,
      'Unsend Message Cancel Button',
      texts.cancel,
      'Unsend Message Confirm Button',
      () =>
        void dispatch(
          DoDeleteMessageMiddlewareMessagingAction.build((b) => {
            b.statusKey = K.deleteMessage;
            b.messageId = message.id;
          }),
        ),
      texts.unsend,
      texts.unsendMessage,
    );
  const open = (message: Message) => {
    popup.hide();
    const handle = openSheet<boolean>(navigator, (controls) => (
      <SheetSurface testId="Unsend Sheet">
        <HiddenModalTitle>{texts.unsendMessage}</HiddenModalTitle>
        <div className={styles.sheet}>
          <button type="button" className={styles.sheetButton} onClick={() => controls.close(true)}>
            {texts.unsend}
          </button>
        </div>
      </SheetSurface>
    ));
    const hide = () => void navigator.removeRoute(handle.route, false);
    popup.shown(hide);
    void handle.result.then((chosen) => {
      popup.gone(hide);
      if (chosen === true) confirm(message);
    });
  };
  return { open, confirm };
}

/** Tells of a failed unsend, 3 s; the message stays. */
export function UnsendWatcher() {
  const messenger = useMessenger();
  const texts = useTranslations(messagingLocalizations);
  useStatusListener((s) => statusOf(s.messagingState.statuses, K.deleteMessage), {
    onError: () =>
      showTitledToast(messenger, {
        title: texts.failed,
        message: texts.unsendFailed,
        form: ERROR_TOAST_FORM,
        durationMs: 3000,
      }),
  });
  return null;
}

export function ConversationMessages({
  conversation,
  olderRequest = olderMessagesRequest,
  tile,
  senderOf,
  listTestId,
  empty,
}: {
  readonly conversation: ChatConversation;
  /** The list's key in place of the conversation's own (the lesson chat's). */
  readonly listTestId?: string;
  /** Shown when the conversation holds no messages, in place of its beginning. */
  readonly empty?: ReactNode;
  /** The sender lookup in place of the members' one (the live lesson's private chat). */
  readonly senderOf?: (userId: string) => { readonly name: string; readonly avatarUrl: string };
  /** The next older page's request; none while no message is loaded. */
  readonly olderRequest?: (conversation: ChatConversation) => Action | undefined;
  /** Draws each message in place of the conversation's message row (the lesson chat's tiles). */
  readonly tile?: (message: Message, index: number) => ReactNode;
}) {
  const store = useAppStore();
  const navigation = useNavigation();
  const texts = useTranslations(messagingLocalizations);
  const dispatch = (a: Action) => store.dispatch(a);
  const accountId = useValueSelector((s) => s.messagingState.accountId);
  const flags = useValueSelector((s) => s.messagingState.featureToggles);
  const userGroup = useValueSelector((s) => s.messagingState.userGroup.name);
  const notJoined = useValueSelector(
    (s) =>
      s.messagingState.conversationFilterModel.conversationJoinStatus.name ===
      'CONVERSATION_JOIN_STATUS_NOT_JOINED',
  );
  const loading = useValueSelector(
    (s) =>
      statusOf(s.messagingState.statuses, messagingStatusKey.messages(conversation.id)).loading === 'loading',
  );
  const more = useValueSelector(
    (s) => s.messagingState.conversationDetailsLoadMoreStatuses.get(conversation.id)?.name ?? 'idle',
  );
  const ids = useMemo(() => sortedMessageIds(conversation), [conversation]);
  const [popup] = useState(() => new MessageOptionsPopup());
  const unsend = useUnsend(texts, dispatch, popup);
  const ctx: ItemContext = {
    conversation,
    ids,
    accountId,
    ownGroupFallback: memberGroupName(userGroup),
    deleteOn: flags.get(DELETE_FLAG) === true,
    zipOn: flags.get(ZIP_FLAG) === true,
    notJoined,
    texts,
  };
  const users = conversation.conversationUsers;
  const cachedUsers = useValueSelector((s) => s.userState.users);
  const ownGroupIsStudent = users.get(accountId)?.group === OWN_GROUP;
  // A member's cached profile names them (the chat service's member records carry no name); a member
  // without one keeps what the member record holds.
  const membersNameOf = (id: string) => {
    const member = users.get(id);
    const cached = member === undefined ? undefined : cachedUsers.get(id);
    return {
      name: cached?.name ?? member?.name ?? '',
      avatarUrl: cached?.avatar ?? member?.avatarUrl ?? '',
    };
  };
  const nameOf = senderOf ?? membersNameOf;
  const now = new Date();
  const width = window.innerWidth;
  return (
    <ConversationMessageList
      conversationId={conversation.id}
      ids={ids}
      loading={loading}
      status={
        more === 'loading' ? 'loading' : more === 'noMore' ? 'noMore' : more === 'failed' ? 'failed' : 'idle'
      }
      onLoadMore={() => {
        const request = olderRequest(conversation);
        if (request !== undefined) dispatch(request);
      }}
      beginningText={texts.conversationBeginning}
      {...(listTestId === undefined ? {} : { testId: listTestId })}
      {...(empty === undefined ? {} : { empty })}
      // The popup belongs to the message it was opened on: the list moving under it takes it away.
      onMove={() => popup.hide()}
      renderItem={(i) => {
        if (tile !== undefined) {
          const id = ids[i];
          const message = id === undefined ? undefined : conversation.messages.get(id);
          return message === undefined ? <div style={{ height: 0 }} /> : tile(message, i);
        }
        const plan = planMessageItem(ctx, i);
        if (plan === undefined) return <div style={{ height: 0 }} />;
        return (
          <MessageItem
            plan={plan}
            index={i}
            accountId={accountId}
            texts={texts}
            nameOf={nameOf}
            ownGroupIsStudent={ownGroupIsStudent}
            zipOn={ctx.zipOn}
            screenWidth={width}
            now={now}
            onRetry={(m) => {
              const failed: unknown = m.sendMessageStatus?.data;
              if (failed !== undefined && failed !== null && typeof failed === 'object' && 'type' in failed)
                dispatch(failed as Action);
            }}
            onLongPress={unsend.open}
            onUnsendOption={unsend.confirm}
            optionsPopup={popup}
            onOpenPdf={(name, url) => void navigation.pushNamed(PDF_ROUTE, { name, url })}
            onOpenZip={(name, url) => void navigation.pushNamed(ZIP_FILE_ROUTE, { name, url })}
            onOpenImage={(url, file) => {
              hideKeyboard();
              void navigation.pushNamed(
                IMAGE_ROUTE,
                file === undefined ? { name: '', url } : { name: '', url, file },
              );
            }}
          />
        );
      }}
    />
  );
}

// Mounted while the page is, so the draft keeper stores the text of a conversation being left.
function GroupInputBar({ conversation }: { readonly conversation: ChatConversation | undefined }) {
  const store = useAppStore();
  const accountId = useValueSelector((s) => s.messagingState.accountId);
  const supportOn = useValueSelector(isSupportChatEnabled);
  const state =
    conversation === undefined
      ? { enabled: false, showImage: false, showFile: false }
      : inputBarState(conversation, accountId, supportOn);
  const id = conversation?.id ?? '';
  const picking = usePickSteps(
    (file) => {
      const picked = registerPickedFile(file, file.name);
      messagingDispatchers.sendFileMessage(store, id, picked.path, appNow());
    },
    (file) =>
      void store.dispatch(
        DoSendNotSupportFileTypeAction.build((b) => {
          b.conversationId = id;
          b.set('message', localUnsupportedFileMessage(accountId, file.name));
        }),
      ),
  );
  return (
    <ChatInputBar
      {...state}
      picking={picking}
      onSend={(text) => messagingDispatchers.sendTextMessage(store, id, text, appNow())}
      testId="Group Conversation Input Bar"
      hidden={conversation === undefined}
    />
  );
}

/** While a conversation is shown, each return of the app to the foreground reloads its newest page. */
function useReloadOnReturn(conversationId: string | undefined) {
  const store = useAppStore();
  useEffect(() => {
    if (conversationId === undefined) return undefined;
    return reloadConversationOnReturn(store, conversationId, (l) => observeAppLifecycle(l));
  }, [store, conversationId]);
}

/** The current group conversation's body. */
export function GroupConversationView() {
  const conversation = useValueSelector((s) =>
    s.messagingState.conversations.get(s.messagingState.currentConversationId),
  );
  const joining = useValueSelector(
    (s) => statusOf(s.messagingState.statuses, JOIN_KEY).loading === 'loading',
  );
  useMemberRefresh();
  useReloadOnReturn(conversation?.id);
  return (
    <div className={styles.area} data-testid="Group Conversation View">
      <UnsendWatcher />
      {/* The attachments this conversation opens tell of their downloads' ends here. */}
      <Suspense fallback={null}>
        <DownloadNotices />
      </Suspense>
      {conversation !== undefined && (
        <div className={styles.list} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
          <ConversationMessages conversation={conversation} />
        </div>
      )}
      <GroupInputBar conversation={conversation} />
      {joining && (
        <div className={styles.barrier} role="progressbar" aria-busy="true">
          <Spinner size={24} />
        </div>
      )}
    </div>
  );
}
