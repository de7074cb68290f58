// The detail screen's request sent by the tap on a list row, before the screen is built, so that its round
// trip covers the building; its description's fetch leaves with the answer. The statuses it passes through before the screen's first render are kept for
// the screen, which reacts to them as to its own (a success marks the notification read).
import type { AppState } from '@/store/app_state';
import { statusOf, type Status } from '@/store/status';
import { listenToStatus } from '@/store/status_listener';
import type { AppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { GetNotificationDetailMiddlewareNotificationAction } from '../actions/notification_actions';
import { NOTIFICATION_DETAIL_KEY } from '../constants';
import { fetchDescriptionAhead } from './description_text';

/** How long a detail asked for by the tap waits for the screen that takes it. */
const DETAIL_AHEAD_KEEP_MS = 15_000;

export const detailRequest = (userNotificationId: string): Action =>
  GetNotificationDetailMiddlewareNotificationAction.build((b) => {
    b.statusKey = NOTIFICATION_DETAIL_KEY;
    b.userNotificationId = userNotificationId;
  });

const detailStatus = (state: AppState): Status =>
  statusOf(state.notificationState.statuses, NOTIFICATION_DETAIL_KEY);

/**
 * The description of the selected notification, fetched as its detail's answer reaches the store, before
 * the screen has drawn the answer (the screen's description takes that fetch).
 */
export function fetchSelectedDescription(state: AppState): void {
  const slice = state.notificationState;
  const url = slice.notifications.get(slice.selectedUserNotificationId ?? '')?.contentRenderedUrl ?? '';
  if (url !== '') fetchDescriptionAhead(url);
}

interface AskedAhead {
  readonly id: string;
  readonly at: number;
  /** The statuses seen until the screen took the request, in order. */
  readonly seen: Status[];
  stop: () => void;
  replayed: boolean;
}

const askedAhead = new WeakMap<object, AskedAhead>();

/** Sends the detail of `id` for the screen the tap opens, and keeps what its status does until then. */
export function askDetailAhead(store: AppStore, id: string, now = Date.now()): void {
  askedAhead.get(store)?.stop();
  const seen: Status[] = [];
  const stop = listenToStatus(store, detailStatus, {
    onChange: (next) => {
      seen.push(next);
      if (next.loading === 'success') fetchSelectedDescription(store.getState());
    },
  });
  askedAhead.set(store, { id, at: now, seen, stop, replayed: false });
  store.dispatch(detailRequest(id));
}

interface DetailOpening {
  /** Whether the screen sends the request itself (nothing asked ahead for this notification, or too long ago). */
  readonly ask: boolean;
  /** Whether the request asked ahead had succeeded by the screen's first render. */
  readonly loaded: boolean;
  /** The statuses of the request asked ahead before the screen's first render, each given once. */
  readonly replay: () => readonly Status[];
}

/**
 * Taken by the screen in its first render, where its own status listener begins: from then on the
 * screen's listener follows the request, and what came before is replayed.
 */
export function takeDetailAhead(store: AppStore, id: string, now = Date.now()): DetailOpening {
  const kept = askedAhead.get(store);
  kept?.stop();
  if (kept === undefined || kept.id !== id || now - kept.at > DETAIL_AHEAD_KEEP_MS)
    return { ask: true, loaded: false, replay: () => [] };
  return {
    ask: false,
    loaded: kept.seen.some((status) => status.loading === 'success'),
    replay: () => {
      if (kept.replayed) return [];
      kept.replayed = true;
      if (askedAhead.get(store) === kept) askedAhead.delete(store);
      return kept.seen;
    },
  };
}
