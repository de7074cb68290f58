// The open conversation's own lifecycle observer, apart from the app-wide one of the listeners.
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import type { StoreApi } from '@/store/types';
import { DateTime } from '@/store/value';
import type { AppLifecycleListener } from '@/platform/app_lifecycle';
import * as m from '../actions/messaging_actions';
import { messagingStatusKey } from '../constants';

const DAY_MICROS = 24 * 60 * 60 * 1_000_000;

/**
 * A group conversation's newest page asked again. Nothing is left out, as the older pages and a pushed
 * refresh ask: one conversation, one kind of page.
 */
export function newestPageRequest(conversationId: string) {
  return m.DoGetMessagesMessagingAction.build((b) => {
    b.isRefresh = true;
    b.statusKey = messagingStatusKey.messages(conversationId);
    b.conversationId = conversationId;
    b.lastMessageId = '';
    b.requestDataFirstTime = false;
    b.endAt = DateTime.fromMicros(appNow().microsecondsSinceEpoch + DAY_MICROS);
  });
}

/**
 * One conversation's observer while it is open: on each return to the foreground its newest page is
 * asked again, also when the stream stayed up and so reloads nothing itself.
 */
export function reloadConversationOnReturn(
  store: StoreApi<AppState>,
  conversationId: string,
  observe: (listener: AppLifecycleListener) => () => void,
): () => void {
  return observe((state) => {
    if (state !== 'resumed') return;
    store.dispatch(newestPageRequest(conversationId));
  });
}
