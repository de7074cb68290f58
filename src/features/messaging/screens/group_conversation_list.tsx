// The group conversations about the learner: asked for once per mount and on each pull, marked seen
// as one is made current while the list is shown.
import { useEffect, useMemo, useRef } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { Action } from '@/store/types';
import { DateTime } from '@/store/value';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { useListLoad } from '@/ui_kit/feedback/status_views';
import { PagedListView } from '@/ui_kit/lists/paged_list_view';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import {
  DoGetConversationsByStudentMessagingAction,
  DoSeenConversationMessagingAction,
  SetCurrentConversationIdMessagingAction,
} from '../actions/messaging_actions';
import { messagingStatusKey } from '../constants';
import { selectConversationList, selectListedConversationIds } from '../selectors/messaging_view_models';
import { chatUserInterfaceLocalizations, messagingLocalizations } from '../texts/messaging_texts';
import { GroupConversationRow, supportMemberLookup } from './conversation_rows';
import { ErrorWithRetry } from './error_with_retry';
import styles from './messages_page.module.css';

const EMPTY_IMAGE = 'packages/vastrel_messaging/assets/ic_empty_conversation.png';
/**
 * 24 × 60 × 60 seconds × 1,000,000 microseconds, the unit `DateTime.fromMicros` takes.
 */
const DAY_MICROS = 86_400_000_000;

/** Asks for a student's group conversations afresh (the list is replaced). */
export function requestGroupConversations(dispatch: (a: Action) => unknown, studentId: string): void {
  dispatch(
    DoGetConversationsByStudentMessagingAction.build((b) => {
      b.isRefresh = true;
      // The key is derived from the student's id, so requests for different students do not
      // overwrite each other's status.
      b.statusKey = messagingStatusKey.conversationsByStudent(studentId);
      b.studentId = studentId;
      // The end of the range is one day past the app clock and is worked out on each call, so a
      // later pull moves it forward.
      b.endAt = DateTime.fromMicros(appNow().microsecondsSinceEpoch + DAY_MICROS);
    }),
  );
}

/** Marks the current conversation seen each time another one becomes current, while `enabled` answers yes. */
export function ConversationSeenListener({ enabled }: { readonly enabled: () => boolean }) {
  const store = useAppStore();
  const current = useValueSelector((s) => s.messagingState.currentConversationId);
  // Holds the latest callback so that the effect below can read it without depending on it; a new
  // function on each render must not rerun that effect.
  const enabledRef = useRef(enabled);
  // The value held at mount is no new value: a conversation left current elsewhere is not seen here.
  const previous = useRef(current);
  // Declared before the marking effect because effects run in order: when both run after one
  // render, the check uses that render's callback.
  useEffect(() => {
    enabledRef.current = enabled;
  });
  useEffect(() => {
    if (current === previous.current) return;
    // Stored before the `enabled` check, so a change made while disabled is used up. Going from
    // `a` to `b` in a hidden tab sends nothing, and showing the tab later does not mark `b`
    // either.
    previous.current = current;
    // An empty id means no conversation is open. It is still remembered, so `a`, then empty, then
    // `a` again marks `a` seen a second time.
    if (current !== '' && enabledRef.current())
      store.dispatch(DoSeenConversationMessagingAction.build((b) => (b.conversationId = current)));
  }, [current, store]);
  return null;
}

/**
 * Without a `document` the list counts as shown.
 */
const shown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export function GroupConversationList({ onTap }: { readonly onTap?: (id: string) => void }) {
  const store = useAppStore();
  const texts = useTranslations(messagingLocalizations);
  const chatTexts = useTranslations(chatUserInterfaceLocalizations);
  const vm = useValueSelector(selectConversationList);
  // A lesson's chat belongs to its live lesson's drawer, not to the messages page.
  const listed = useValueSelector(selectListedConversationIds);
  // Rebuilt only when the support text changes, so rows receive the same lookup across renders.
  const lookup = useMemo(() => supportMemberLookup(chatTexts.support), [chatTexts.support]);
  const load = useListLoad(
    (s: AppState) => ({ hasContent: selectListedConversationIds(s).size > 0, awaiting: true }),
    (s) => [selectConversationList(s).getStatus],
  );

  // Reads the store at the moment of the tap. A row that is already current dispatches nothing,
  // but `onTap` still runs, so its page can be opened again. For another row the id is set first,
  // and `onTap` then finds it current.
  const tap = (id: string) => {
    if (id !== store.getState().messagingState.currentConversationId)
      store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = id)));
    onTap?.(id);
  };
  // Serves both the pull and Retry. The promise resolves at once, so the pull does not wait for
  // the answer; progress and failure come through the status.
  const refresh = () => {
    requestGroupConversations((a) => store.dispatch(a), vm.accountId);
    return Promise.resolve();
  };

  let body;
  // Rows win over any status: a refresh that fails or is still running leaves the held
  // conversations on screen. The branches below apply only when none are listed.
  if (listed.size > 0) {
    const ids = listed.asArray();
    // All ids are handed over as one finished page, hence `noMore` and a load callback that does
    // nothing.
    body = (
      <PagedListView
        itemCount={ids.length}
        renderItem={(i) => (
          <GroupConversationRow conversationId={ids[i]!} position={i} lookup={lookup} onTap={tap} />
        )}
        status="noMore"
        onLoadMore={() => undefined}
        estimateSize={64}
        style={{ height: '100%', padding: 8 }}
        testId="Group Conversation List"
      />
    );
  } else if (load.kind === 'failed') {
    body = <ErrorWithRetry message={load.message} onRetry={() => void refresh()} />;
  } else if (load.kind === 'empty') {
    body = (
      <div className={styles.empty} data-testid="Empty Conversation List">
        <AssetImage asset={EMPTY_IMAGE} width={180} />
        <p className={styles.groupEmptyText}>{texts.noMessageYet}</p>
      </div>
    );
  } else {
    body = (
      <div className={styles.centred} data-testid="Group Conversations Loading">
        <LoadingSpinner />
      </div>
    );
  }
  // The listener sits outside `body`, so a switch from spinner to rows does not remount it and
  // reset the id it compares with.
  return (
    <>
      <ConversationSeenListener enabled={shown} />
      <PullToRefresh
        onRefresh={refresh}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </PullToRefresh>
    </>
  );
}
