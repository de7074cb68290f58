// The home shell's messages tab: the support conversations when the support chat is on, else the group
// conversations; on phones the list alone, from tablets the list beside the open conversation.
import { lazy, Suspense, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext, useNavigation } from '@/app_services/navigation/context';
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import type { AppState } from '@/store/app_state';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { SetCurrentConversationIdMessagingAction } from '../actions/messaging_actions';
import { messagingStatusKey } from '../constants';
import { BOConversation } from '../models/conversation_models';
import { selectListedConversationIds, selectSupportConversations } from '../selectors/messaging_view_models';
import { isSupportChatAvailable } from '../state/messaging_configuration';
import { ConversationUnavailableListener } from './conversation_watchers';
import { GroupConversationList, requestGroupConversations } from './group_conversation_list';
import { CreateConversationContext, SupportConversationList } from './support_conversation_list';
import { useCachedUserLookups } from './conversation/support_user_lookups';
import styles from './messages_page.module.css';

// The open conversation beside the list, fetched with the first split view.
const GroupPane = lazy(() =>
  import('./conversation/group_conversation_view').then((m) => ({ default: m.GroupConversationView })),
);
const SupportPane = lazy(() =>
  import('./conversation/support_conversation_view').then((m) => ({ default: m.SupportConversationView })),
);

// The two-pane layout's key: the list beside the open conversation.
const SPLIT_KEY = 'Visibility Detector Of Message Page';

/**
 * Whether the page is the one shown: the split view opens a conversation only then. Beneath another
 * page (the live lesson, whose chat is the current conversation while it shows) it leaves the current
 * one alone, and takes its list's back once that page has gone.
 */
function usePageShown(): boolean {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const subscribe = useCallback(
    (listener: () => void) => navigator?.subscribe(listener) ?? (() => undefined),
    [navigator],
  );
  const shown = () => route === null || route.isCurrent;
  return useSyncExternalStore(subscribe, shown, shown);
}

const dispatchCurrent = (
  store: { dispatch(a: SetCurrentConversationIdMessagingAction): unknown },
  id: string,
) => store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = id)));

// The split view's pane shows a conversation of its list only: another current one (a lesson's chat,
// a private chat of the room) is replaced by the list's first.
const supportOpen = (s: AppState) =>
  BOConversation.is(s.messagingState.conversations.get(s.messagingState.currentConversationId));
const firstSupportId = (s: AppState) => selectSupportConversations(s).boConversations.get(0)?.id;
const groupOpen = (s: AppState) =>
  selectListedConversationIds(s).includes(s.messagingState.currentConversationId);

function SupportMessagesPage({ split }: { readonly split: boolean }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const create = useCallback(() => void navigation.pushNamed('/createSupportConversation'), [navigation]);
  const shown = usePageShown();
  const open = useValueSelector(supportOpen);
  const first = useValueSelector(firstSupportId);
  const lookups = useCachedUserLookups();
  useEffect(() => {
    if (split && shown && !open && first !== undefined) dispatchCurrent(store, first);
  }, [store, split, shown, open, first]);
  return (
    <CreateConversationContext value={create}>
      {split ? (
        <div className={styles.split} data-testid={SPLIT_KEY}>
          <div className={styles.supportColumn}>
            <SupportConversationList split />
          </div>
          <div className={styles.pane} data-testid="Support Conversation Pane">
            <Suspense fallback={null}>{open && <SupportPane lookups={lookups} />}</Suspense>
          </div>
        </div>
      ) : (
        <div className={styles.phoneColumn}>
          <SupportConversationList
            split={false}
            onTap={(conversationId) =>
              void navigation.pushNamed('/boConversationDetailScreen', { conversationId })
            }
          />
        </div>
      )}
    </CreateConversationContext>
  );
}

const listStatus = (s: AppState) =>
  statusOf(s.messagingState.statuses, messagingStatusKey.conversationsByStudent(s.userState.accountId));

function GroupMessagesPage({ split }: { readonly split: boolean }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const studentId = useValueSelector((s) => s.userState.accountId);
  useEffect(() => {
    requestGroupConversations((a) => store.dispatch(a), studentId);
  }, [store, studentId]);

  // While shown, the split view opens its first listed conversation after each answer, and whenever
  // none of its list is open.
  const shown = usePageShown();
  const selectFirst = () => {
    const first = selectListedConversationIds(store.getState()).get(0);
    if (first === undefined) return;
    dispatchCurrent(store, store.getState().messagingState.conversations.get(first)?.id ?? '');
  };
  useStatusListener(listStatus, { onSuccess: () => void (split && shown && selectFirst()) });
  const open = useValueSelector(groupOpen);
  const listed = useValueSelector((s) => selectListedConversationIds(s).size > 0);
  useEffect(() => {
    if (split && shown && !open && listed) selectFirst();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [split, shown, open, listed]);

  const gone = <ConversationUnavailableListener status={listStatus} />;
  return split ? (
    <div className={styles.groupSplit} data-testid={SPLIT_KEY}>
      {gone}
      <div className={styles.groupColumn}>
        <GroupConversationList />
      </div>
      <div className={styles.pane} data-testid="Group Conversation Pane">
        <Suspense fallback={null}>{open && <GroupPane />}</Suspense>
      </div>
    </div>
  ) : (
    <div className={styles.phoneColumn}>
      {gone}
      <GroupConversationList
        onTap={(conversationId) => void navigation.pushNamed('/conversationDetailScreen', { conversationId })}
      />
    </div>
  );
}

export function MessagesPage() {
  const support = useValueSelector(isSupportChatAvailable);
  const split = useDeviceClass() !== 'phone';
  return (
    <div className={styles.page} data-testid="Messages Page">
      {support ? <SupportMessagesPage split={split} /> : <GroupMessagesPage split={split} />}
    </div>
  );
}

export default function MessagesTabPage(_props: TabPageProps) {
  return (
    <div style={{ height: '100%' }} data-testid="Messages Tab Page">
      <MessagesPage />
    </div>
  );
}
