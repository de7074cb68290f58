// The home shell's messages tab: the support conversations when the support chat is on, else the group
// conversations; on phones the list alone, from tablets the list beside the open conversation.
import { lazy, Suspense, useCallback, useEffect } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import type { AppState } from '@/store/app_state';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { SetCurrentConversationIdMessagingAction } from '../actions/messaging_actions';
import { messagingStatusKey } from '../constants';
import { selectListedConversationIds } from '../selectors/messaging_view_models';
import { selectSupportChatAvailable } from '../state/messaging_configuration';
import { ConversationUnavailableListener } from './conversation_watchers';
import { GroupConversationList, requestGroupConversations } from './group_conversation_list';
import { CreateConversationContext, SupportConversationList } from './support_conversation_list';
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

// A conversation's page is told which one its list opened: a reload, which holds none, opens the home.
const openedConversation = (store: { getState(): AppState }) => ({
  conversationId: store.getState().messagingState.currentConversationId,
});

function SupportMessagesPage({ split }: { readonly split: boolean }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const create = useCallback(() => void navigation.pushNamed('/createSupportConversation'), [navigation]);
  return (
    <CreateConversationContext value={create}>
      {split ? (
        <div className={styles.split} data-testid={SPLIT_KEY}>
          <div className={styles.supportColumn}>
            <SupportConversationList split />
          </div>
          <div className={styles.pane} data-testid="Support Conversation Pane">
            <Suspense fallback={null}>
              <SupportPane />
            </Suspense>
          </div>
        </div>
      ) : (
        <div className={styles.phoneColumn}>
          <SupportConversationList
            split={false}
            onTap={() => void navigation.pushNamed('/boConversationDetailScreen', openedConversation(store))}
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

  // The split view opens its first listed conversation after each answer, and when it shows with none
  // open. A live lesson's chat its lesson holds open stays open: this page lives on under the lesson.
  const selectFirst = () => {
    const s = store.getState().messagingState;
    if ([...s.conversationIdByLesson.values()].includes(s.currentConversationId)) return;
    const first = selectListedConversationIds(store.getState()).get(0);
    if (first === undefined) return;
    const id = store.getState().messagingState.conversations.get(first)?.id ?? '';
    store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = id)));
  };
  useStatusListener(
    (s) =>
      statusOf(s.messagingState.statuses, messagingStatusKey.conversationsByStudent(s.userState.accountId)),
    { onSuccess: () => void (split && selectFirst()) },
  );
  const noneOpen = useValueSelector(
    (s) => s.messagingState.currentConversationId === '' && selectListedConversationIds(s).size > 0,
  );
  useEffect(() => {
    if (split && noneOpen) selectFirst();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [split, noneOpen]);

  const gone = <ConversationUnavailableListener status={listStatus} />;
  return split ? (
    <div className={styles.groupSplit} data-testid={SPLIT_KEY}>
      {gone}
      <div className={styles.groupColumn}>
        <GroupConversationList />
      </div>
      <div className={styles.pane} data-testid="Group Conversation Pane">
        <Suspense fallback={null}>
          <GroupPane />
        </Suspense>
      </div>
    </div>
  ) : (
    <div className={styles.phoneColumn}>
      {gone}
      <GroupConversationList
        onTap={() => void navigation.pushNamed('/conversationDetailScreen', openedConversation(store))}
      />
    </div>
  );
}

export function MessagesPage() {
  const support = useValueSelector(selectSupportChatAvailable);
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
