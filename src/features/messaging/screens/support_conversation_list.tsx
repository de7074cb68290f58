// The learner's support conversations, one per school location. It asks for the chat token once, and
// for the stream of new and recalled messages and the first page once each time it finds itself signed
// in with nothing listed; it never asks for a later page.
import { createContext, useContext, useEffect, useRef } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { pagingModel } from '@/store/models/paging';
import { statusOf } from '@/store/status';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { useListLoad } from '@/ui_kit/feedback/status_views';
import { PagedListView } from '@/ui_kit/lists/paged_list_view';
import {
  DoReceiveMessageV2MessagingAction,
  GetChatAuthenticationTokenV2MiddlewareMessagingAction,
  GetConversationListForLearnerMessagingAction,
  SetCurrentConversationIdMessagingAction,
  SubscribeRecallMessageMessagingAction,
} from '../actions/messaging_actions';
import { MessagingActionTypes as T, MessagingStatusKeys as K } from '../constants';
import { selectSupportConversations } from '../selectors/messaging_view_models';
import { messagingLocalizations } from '../texts/messaging_texts';
import { SupportConversationRow } from './conversation_rows';
import { ErrorWithRetry } from './error_with_retry';
import styles from './messages_page.module.css';

const ADD_ICON = 'packages/vastrel_messaging/assets/ic_add.png';
const EMPTY_IMAGE = 'packages/vastrel_messaging/assets/ic_empty_conversation_2.png';

/** Opens the screen that creates a support conversation; given while the support chat is on. */
export const CreateConversationContext = createContext<(() => void) | undefined>(undefined);

const listStatus = (s: Parameters<typeof selectSupportConversations>[0]) =>
  statusOf(s.messagingState.statuses, T.GetConversationListForLearnerMessagingAction);

export function SupportConversationList({
  split,
  onTap,
}: {
  readonly split: boolean;
  readonly onTap?: (id: string) => void;
}) {
  const store = useAppStore();
  const texts = useTranslations(messagingLocalizations);
  const create = useContext(CreateConversationContext);
  const vm = useValueSelector(selectSupportConversations);
  const asked = useRef({ token: false, firstPage: false });

  const firstPage = () => {
    store.dispatch(DoReceiveMessageV2MessagingAction.build());
    store.dispatch(SubscribeRecallMessageMessagingAction.build());
    store.dispatch(
      GetConversationListForLearnerMessagingAction.build((b) => {
        // The record requires a paging model: the paging constructor's own.
        b.set('pagingModel', pagingModel());
        b.shouldSetDefaultConversation = split;
      }),
    );
  };

  // The token's answer carries the chat credentials, with which its post-step opens the chat session.
  const signIn = () => store.dispatch(GetChatAuthenticationTokenV2MiddlewareMessagingAction.build());

  useEffect(() => {
    if (asked.current.token || store.getState().messagingState.loggedIn) return;
    asked.current.token = true;
    void signIn();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const signedInEmpty = vm.loggedIn && vm.boConversations.size === 0;
  useEffect(() => {
    if (!signedInEmpty) {
      asked.current.firstPage = false;
      return;
    }
    if (asked.current.firstPage) return;
    asked.current.firstPage = true;
    firstPage();
    // Only the entry into the signed-in empty state asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedInEmpty]);

  const load = useListLoad(
    (s) => ({ hasContent: selectSupportConversations(s).boConversations.size > 0, awaiting: true }),
    (s) => [statusOf(s.messagingState.statuses, K.chatAuthenticationToken), listStatus(s)],
  );

  // The conversation is current before its page opens: the page's address names it.
  const tap = (id: string) => {
    store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = id)));
    onTap?.(id);
  };

  if (load.kind === 'failed')
    return (
      <ErrorWithRetry
        message={load.message}
        onRetry={() => {
          if (!store.getState().messagingState.loggedIn) void signIn();
          else firstPage();
        }}
      />
    );
  if (load.kind === 'notLoaded' || (vm.boConversations.size === 0 && !vm.loggedIn))
    return (
      <div className={styles.centred} data-testid="Support Conversations Loading">
        <LoadingSpinner />
      </div>
    );
  if (vm.boConversations.size === 0)
    return (
      <div className={styles.empty} data-testid="Empty Support Conversation List">
        <AssetImage asset={EMPTY_IMAGE} width={120} />
        <p className={styles.emptyText}>{texts.noConversation}</p>
        <button type="button" className={styles.createLarge} onClick={() => create?.()}>
          <AssetImage asset={ADD_ICON} width={18} tint="currentColor" />
          {texts.createConversation}
        </button>
      </div>
    );

  const rows = vm.boConversations.asArray();
  return (
    <>
      <PagedListView
        itemCount={rows.length}
        renderItem={(i) => (
          <SupportConversationRow
            conversation={rows[i]!}
            isSelected={rows[i]!.id === vm.currentConversationId}
            onTap={tap}
          />
        )}
        status="noMore"
        onLoadMore={() => undefined}
        estimateSize={64}
        style={{ flex: 1, minHeight: 0, padding: 8 }}
        testId="Support Conversation List"
      />
      <button type="button" className={styles.createRow} onClick={() => create?.()}>
        <AssetImage asset={ADD_ICON} width={20} />
        <span className={styles.cut}>{texts.createConversation}</span>
      </button>
    </>
  );
}
