// A push about a new chat message: the conversation's messages asked again, its seen mark and the
// unread total updated, then the opening set up (a tapped push) or the in-app notice checked (a push
// while the app runs). The push's texts are data: they only fill the notice's name and content.
import type { AppState } from '@/store/app_state';
import { pagingModel } from '@/store/models/paging';
import type { StoreApi } from '@/store/types';
import { DateTime } from '@/store/value';
import * as m from '../actions/messaging_actions';

const DAY = 24 * 60 * 60 * 1000;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function handleChatPush(
  store: StoreApi<AppState>,
  data: Readonly<Record<string, unknown>>,
  how: { readonly opened: boolean; readonly inForeground: boolean; readonly onOpened: () => void },
  now: Date = new Date(),
): void {
  const id = data.item_id;
  if (typeof id !== 'string') throw new Error('A chat push without a conversation id');
  // A missing name or content reads empty: the notice check still runs.
  const name = textOf(data.conversation_name);
  const content = textOf(data.message_content);
  const messaging = store.getState().messagingState;
  if ([...messaging.conversationIdByLesson.values()].includes(id))
    store.dispatch(
      m.DoGetArchivedMessagesMessagingAction.build((b) => {
        b.statusKey = m.DoGetArchivedMessagesMessagingAction.type;
        b.conversationId = id;
        b.set(
          'pagingModel',
          pagingModel((p) => (p.limit = 20)),
        );
        b.isRefresh = true;
      }),
    );
  else
    store.dispatch(
      m.DoGetMessagesMessagingAction.build((b) => {
        b.isRefresh = true;
        b.statusKey = `${m.DoGetMessagesMessagingAction.type}${id}`;
        b.conversationId = id;
        b.lastMessageId = '';
        b.requestDataFirstTime = false;
        b.endAt = DateTime.fromMillis(now.getTime() + DAY);
      }),
    );
  if (messaging.currentConversationId === id) {
    store.dispatch(m.DoSeenConversationMessagingAction.build((b) => void (b.conversationId = id)));
  } else {
    store.dispatch(
      m.SetSeenConversationMessagingAction.build((b) => {
        b.conversationId = id;
        b.seen = false;
      }),
    );
    const accountId = store.getState().userState.accountId;
    if (accountId !== '')
      store.dispatch(m.DoRetrieveTotalUnreadMessagesAction.build((b) => void (b.userId = accountId)));
  }
  if (how.opened) how.onOpened();
  if (how.inForeground)
    store.dispatch(
      m.DoCheckToShowNotificationMessagingAction.build((b) => {
        b.statusKey = `${m.DoCheckToShowNotificationMessagingAction.type}${id}`;
        b.conversationId = id;
        b.conversationName = name;
        b.content = content;
      }),
    );
}
