// The work of the event-log actions over the durable queue, and its listeners: a send starts
// whenever an account is signed in (what an earlier run left).
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import type { StoreApi } from '@/store/types';
import type { ActionWork } from '@/store/work';
import { SetAccountIdUserAction, SetUsersWithIdUserAction } from '@/features/user';
import {
  createEventLogAction,
  QueueEventLogsMiddlewareEventLogAction,
  SendEventLogMiddlewareEventLogAction,
  sendEventLogAction,
} from '../actions/event_log_actions';
import type { EventLogQueue } from './event_log_queue';

const LOGGER = 'EventLogMiddleware';

const accountOf = (store: StoreApi<AppState>) => () => store.getState().userState.accountId;

export function registerEventLogWork(work: ActionWork<AppState>, queue: EventLogQueue): void {
  const fullSends = new WeakSet<object>();
  work.request(SendEventLogMiddlewareEventLogAction, {
    work: async (action, store) => {
      // What is pending is on the device before the send reads from there.
      const state = store.getState();
      await queue.keep(state.userState.accountId, [...state.eventLogState.studentEventLogs.values()]);
      const outcome = await queue.sendQueuedEventLogs(accountOf(store));
      if (outcome.more) fullSends.add(action);
      return outcome.response;
    },
    // A full batch went out: the rest follows in a send of its own.
    complete: (action, store) => {
      if (fullSends.delete(action)) store.dispatch(sendEventLogAction());
    },
    loggerName: LOGGER,
  });
  work.asyncState(QueueEventLogsMiddlewareEventLogAction, async (action, store) => {
    const records = [...action.studentEventLogModels];
    store.dispatch(createEventLogAction(records));
    await queue.keep(store.getState().userState.accountId, records);
    store.dispatch(sendEventLogAction(action.sendStatusKey));
    return store.getState();
  });
}

export function eventLogListeners(): readonly Listener<AppState>[] {
  let startedFor = '';
  const sendAtSignIn = (store: StoreApi<AppState>) => {
    const account = store.getState().userState.accountId;
    if (account === startedFor) return;
    startedFor = account;
    if (account !== '') store.dispatch(sendEventLogAction());
  };
  return [
    listener(LOGGER, SetAccountIdUserAction.type, sendAtSignIn),
    listener(LOGGER, SetUsersWithIdUserAction.type, sendAtSignIn),
  ];
}
