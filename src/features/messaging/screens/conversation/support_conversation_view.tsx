// The support conversation panel: its messages newest at the bottom, older history asked for at the
// top, the read mark, attachments opened by kind, the learner's own messages recalled from a menu, and
// the input bar sending through the support chat.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PagedListHandle } from '@/ui_kit/lists/paged_list_view';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import { mimeTypeOf } from '@/features/media';
import { hideKeyboard } from '@/platform/keyboard';
import { registerPickedFile } from '@/platform/picked_files';
import { appNow } from '@/store/clock';
import { ImmutableMap, rebuild } from '@/store/value';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import type { Action } from '@/store/types';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { Spinner } from '@/ui_kit/elements/spinner';
import { CdnImage } from '@/ui_kit/images/cdn_image';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import type { PagingStatus } from '@/ui_kit/lists/paged_list_view';
import {
  DoGetHistoryMessageV2MessagingAction,
  RecallMessageMiddlewareMessagingAction,
} from '../../actions/messaging_actions';
import { MessagingStatusKeys as K } from '../../constants';
import { ChatMessageType } from '../../models/messaging_enums';
import type { BOConversation, Message } from '../../models/conversation_models';
import {
  messageItemsOf,
  selectSupportMessageItems,
  type BOChatMessageItem,
} from '../../selectors/messaging_view_models';
import { messagingLocalizations } from '../../texts/messaging_texts';
import { LinkText } from '../chat_view_pieces';
import { ChatMessageRow } from '../chat_message_row';
import { useReadMark } from '../conversation_watchers';
import { messagingDispatchers } from '../messaging_dispatchers';
import { ChatInputBar } from './chat_input_bar';
import { ConversationMessageList } from './conversation_message_list';
import { PDF_ROUTE, usePickSteps, ZIP_FILE_ROUTE } from './group_conversation_view';
import { bubbleWidthLimit } from './message_item';
import { DateChip, dateChipText, floatingChipEntry } from './floating_date_chip';
import { PointerMenu, type Point } from './pointer_menu';
import type { SupportUserLookups } from './support_user_lookups';
import { sendFailureOf } from './send_failure';
import styles from './conversation.module.css';

const FILE_ICON = 'packages/vastrel_messaging/assets/ic_file.png';
const IMAGE_ROUTE = '/imagePreviewPage';

/** What a tap on a support message's attachment opens: a PDF page, the file page, or the picture. */
export function supportAttachmentRoute(
  message: Message,
): { name: string; args: { name: string; url: string } } | undefined {
  const args = { name: message.name ?? '', url: message.url ?? '' };
  if (message.type === ChatMessageType.file)
    return { name: mimeTypeOf(args.url) === 'application/pdf' ? PDF_ROUTE : ZIP_FILE_ROUTE, args };
  if (message.type === ChatMessageType.image) return { name: IMAGE_ROUTE, args };
  return undefined;
}

/**
 * The conversation with its messages oldest first, the order its rows are worked out in. The store's
 * order is that of `messageIds`, newest first; its message map's order is only that of arrival.
 */
function oldestFirst(conversation: BOConversation): BOConversation {
  const ordered = conversation.messageIds
    .asArray()
    .toReversed()
    .flatMap((id): [string, Message][] => {
      const message = conversation.messages.get(id);
      return message === undefined ? [] : [[id, message]];
    });
  return rebuild(conversation, (b) => void b.set('messages', ImmutableMap.from(ordered)));
}

/**
 * The history request for older messages: before the oldest held one. The support screen asks it with
 * an empty metadata; the chat's metadata goes with the opening load.
 */
export function historyRequest(cursor: string, conversationId: string): DoGetHistoryMessageV2MessagingAction {
  return DoGetHistoryMessageV2MessagingAction.build((b) => {
    b.cursor = cursor;
    b.metadata = '';
    b.conversationId = conversationId;
  });
}

function Bubble({
  item,
  own,
  onOpen,
  onResend,
}: {
  readonly item: BOChatMessageItem;
  readonly own: boolean;
  readonly onOpen: (m: Message) => void;
  readonly onResend: (send: Action) => void;
}) {
  const texts = useTranslations(messagingLocalizations);
  const kit = useUiKitTexts();
  const m = item.message;
  const failure = sendFailureOf(m.sendMessageStatus, texts, kit);
  const width = bubbleWidthLimit(window.innerWidth);
  const fill = own ? `${styles.bubble} ${styles.ownBubble}` : styles.bubble;
  return (
    <>
      {m.content !== '' && (
        <span className={fill} style={{ padding: '12px 8px' }} data-testid={m.id}>
          <LinkText text={m.content} />
        </span>
      )}
      {m.type === ChatMessageType.file && (
        <button
          type="button"
          className={`${fill} ${styles.file}`}
          style={{ maxWidth: 200 }}
          onClick={() => onOpen(m)}
        >
          <AssetImage asset={FILE_ICON} width={24} />
          <span>{m.name ?? ''}</span>
        </button>
      )}
      {m.type === ChatMessageType.image && (
        <button
          type="button"
          className={styles.thumb}
          style={{ maxWidth: 200 }}
          onClick={() => onOpen(m)}
          aria-label={m.name ?? ''}
        >
          <CdnImage
            src={m.url ?? ''}
            fallbackAsset="glyph:image"
            width={Math.min(width, 200)}
            height={Math.min(width, 200)}
            resizeWidth={width}
            fit="contain"
            radius={8}
          />
        </button>
      )}
      {m.sendMessageStatus?.loading === 'loading' && <Spinner size={12} />}
      {failure !== undefined && (
        <span className={styles.failure} role="status">
          <span className={styles.failureLabel}>{texts.failed}</span>
          {failure.reason !== '' && <span>{failure.reason}</span>}
        </span>
      )}
      {failure?.resend !== undefined && (
        <button
          type="button"
          className={styles.retry}
          onClick={() => failure.resend !== undefined && onResend(failure.resend)}
        >
          {texts.tapToRetry}
          <AssetImage asset="glyph:error" width={24} />
        </button>
      )}
    </>
  );
}

/** The current support conversation; its senders are named and pictured by the host's look-ups. */
export function SupportConversationView({ lookups }: { readonly lookups: SupportUserLookups }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const texts = useTranslations(messagingLocalizations);
  const dispatch = (a: Action) => store.dispatch(a);
  const vm = useValueSelector((s) => selectSupportMessageItems(s));
  const currentId = useValueSelector((s) => s.messagingState.currentConversationId);
  const chat = useValueSelector((s) => s.messagingState.chatConfig);
  const history = useValueSelector(
    (s) => statusOf(s.messagingState.statuses, K.historyPrivateMessage).loading,
  );
  useReadMark(vm);
  const conversation = vm.currentConversation;

  // A history answer that brought nothing older ends the asking until the messages change.
  const asked = useRef<{ count: number } | undefined>(undefined);
  const [exhausted, setExhausted] = useState(-1);
  const count = vm.messageItems.size;
  useEffect(() => {
    if (history === 'loading' || asked.current === undefined) return;
    if (asked.current.count === count) setExhausted(count);
    asked.current = undefined;
  }, [history, count]);
  const status: PagingStatus =
    history === 'loading'
      ? 'loading'
      : history === 'error'
        ? 'failed'
        : exhausted === count
          ? 'noMore'
          : 'idle';

  const [menu, setMenu] = useState<{ message: Message; at: Point } | undefined>(undefined);
  const open = (m: Message) => {
    const target = supportAttachmentRoute(m);
    if (target === undefined) return;
    if (target.name === IMAGE_ROUTE) hideKeyboard();
    void navigation.pushNamed(target.name, target.args);
  };
  const picking = usePickSteps((file, image) => {
    const picked = registerPickedFile(file, file.name);
    messagingDispatchers.sendFileMessageV2(
      store,
      currentId,
      picked.path,
      appNow(),
      chat,
      image ? ChatMessageType.image : undefined,
    );
  });
  const accountId = useValueSelector((s) => s.messagingState.accountId);
  // Oldest first: the newest is the last row, at the bottom; the oldest names the history cursor.
  const items = useMemo(
    () => messageItemsOf(conversation && oldestFirst(conversation), accountId).asArray(),
    [conversation, accountId],
  );
  const ids = items.map((item) => item.message.id).reverse();

  // While a send runs the list goes to the newest message, wherever the learner had scrolled.
  const list = useRef<PagedListHandle>(null);
  useEffect(() => {
    if (vm.sendMessageStatus.loading === 'loading') list.current?.scrollToIndex(0, 'end');
  }, [vm]);
  const [visible, setVisible] = useState<readonly number[]>([]);
  const now = new Date();
  // Not over the top row of an older page being asked for, or its Retry.
  const top =
    status === 'loading' || status === 'failed'
      ? undefined
      : floatingChipEntry([...items].reverse(), visible);
  // The floating chip names the topmost row's day: that row's own chip, just under it, would say it twice.
  const topIndex = visible.length === 0 ? -1 : Math.min(Math.max(...visible), items.length - 1);
  if (currentId === '')
    return <div className={styles.area} style={{ background: 'var(--ui-color-surface-muted)' }} />;
  return (
    <div className={styles.area} data-testid="Support Conversation View">
      <div className={styles.list}>
        <ConversationMessageList
          conversationId={currentId}
          ids={ids}
          loading={history === 'loading'}
          status={status}
          onLoadMore={() => {
            const first = items[0];
            if (first === undefined) return;
            asked.current = { count };
            dispatch(historyRequest(first.message.id, currentId));
          }}
          beginningText={texts.conversationBeginning}
          handle={list}
          // The menu belongs to the message it was opened on: it goes once the list moves.
          onMove={() => setMenu(undefined)}
          onVisibleRows={(lowest, highest) => setVisible([lowest, highest])}
          overlay={
            top !== undefined && (
              <div className={styles.floatingChip} data-testid="Floating Date Chip">
                <DateChip text={dateChipText(top.message.createdAt, now, texts)} />
              </div>
            )
          }
          renderItem={(i) => {
            const item = items[items.length - 1 - i];
            if (item === undefined) return null;
            // The rows space themselves; the list's ends take 16 (the row's own 2 and 14 more).
            const ends = { paddingBottom: i === 0 ? 14 : 0, paddingTop: i === items.length - 1 ? 14 : 0 };
            return (
              <div style={ends}>
                {item.dateTimePosition.name === 'first' && (
                  <div
                    className={styles.dayHead}
                    style={i === topIndex && top !== undefined ? { visibility: 'hidden' } : undefined}
                  >
                    <DateChip text={dateChipText(item.message.createdAt, now, texts)} />
                  </div>
                )}
                <ChatMessageRow
                  item={item}
                  nameOf={(id) => lookups.nameOf(id) ?? ''}
                  avatarOf={(id) => lookups.avatarOf(id) ?? ''}
                  bubble={(it) => (
                    <Bubble
                      item={it}
                      own={it.messageAlignment.name === 'right'}
                      onOpen={open}
                      onResend={dispatch}
                    />
                  )}
                  onLongPress={(it, at) => setMenu({ message: it.message, at })}
                />
              </div>
            );
          }}
        />
      </div>
      {menu !== undefined && (
        <PointerMenu at={menu.at} label={texts.unsendMessage} onClose={() => setMenu(undefined)}>
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              const m = menu.message;
              setMenu(undefined);
              if (m.userId !== store.getState().messagingState.accountId) return;
              dispatch(
                RecallMessageMiddlewareMessagingAction.build((b) => {
                  b.messageId = m.id;
                  b.conversationId = m.targetUserId;
                }),
              );
            }}
          >
            {texts.unsendMessage}
          </button>
        </PointerMenu>
      )}
      <ChatInputBar
        enabled
        showImage
        showFile
        picking={picking}
        onSend={(text) => messagingDispatchers.sendTextMessageV2(store, currentId, text, chat)}
        testId="Support Conversation Input Bar"
      />
    </div>
  );
}
