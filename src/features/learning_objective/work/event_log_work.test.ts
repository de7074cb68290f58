/*
 * Drives the event-log actions through a test store that has their work and sign-in listeners
 * registered, with only the network calls and the retry timing replaced. The tests sign an account
 * in, dispatch, settle the store, and then compare what reached the call, what is still pending in
 * the state and which statuses the send went through. The queued records can be passed in, so two
 * queues or two stores may share them; that is how an earlier run and a page reload are played
 * out. The first import puts an in-memory IndexedDB in the globals.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { SetAccountIdUserAction } from '@/features/user';
import { indexedDbQueuedRecords, memoryQueuedRecords, type QueuedRecords } from '@/platform/queued_records';
import type { AppState } from '@/store/app_state';
import { selectStatus } from '@/store/status_listener';
import { ImmutableList } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  createEventLogAction,
  QueueEventLogsMiddlewareEventLogAction,
  SendEventLogMiddlewareEventLogAction,
  sendEventLogAction,
  sendEventLogStatusKeyFor,
} from '../actions/event_log_actions';
import {
  CreateStudentEventLogResponseModel,
  LOLogEvent,
  newLearningObjectiveEventLog,
} from '../models/student_event_log_models';
import type { EventLogCalls } from '../repository/event_log_calls';
import { EventLogQueue } from './event_log_queue';
import { eventLogListeners, registerEventLogWork } from './event_log_work';

/**
 * `down` rejects before anything is recorded, so `sent` and `ids` hold only the calls that got an
 * answer. The default for `records` is evaluated at each call, which gives every store its own
 * memory unless a test passes shared records.
 */
function eventLogStore(successful = true, records: QueuedRecords = memoryQueuedRecords(), down = false) {
  const sent: string[][] = [];
  const ids: string[] = [];
  const calls: EventLogCalls = {
    createStudentEventLogs: (records) => {
      if (down) return Promise.reject(new ConnectError('down', Code.Unavailable));
      sent.push(records.map((r) => r.loId));
      ids.push(...records.map((r) => r.eventId));
      return Promise.resolve(
        CreateStudentEventLogResponseModel.build((b) => {
          // The ids come back even when `successful` is false, so the test of an unsuccessful
          // reply also shows that listed keys alone do not remove a record.
          b.set('studentEventLogsKeys', ImmutableList.from(records.map((r) => r.eventId)));
          b.successful = successful;
        }),
      );
    },
  };
  // With `random` at 0 the first retry would wait 200 × 2 × 0.75 = 300 ms; `sleep` resolves at
  // once instead, so failing sends use up their attempts without real time passing.
  const queue = new EventLogQueue({
    records,
    calls,
    timing: { random: () => 0, sleep: () => Promise.resolve() },
  });
  const work = new ActionWork<AppState>();
  registerEventLogWork(work, queue);
  const store = createTestStore({ work, domainListeners: [eventLogListeners()] });
  const statuses: string[] = [];
  store.subscribeStates((s) => {
    const status = selectStatus(
      s,
      SendEventLogMiddlewareEventLogAction.statusRef(sendEventLogStatusKeyFor('lo-1')),
    );
    // Only changes are kept, and only for the lo-1 key: the send that a sign-in starts carries no
    // such key and leaves no trace here.
    if (statuses.at(-1) !== status.loading) statuses.push(status.loading);
  });
  return { store, sent, ids, records, statuses };
}

const started = (loId: string) => newLearningObjectiveEventLog(loId, LOLogEvent.started);
const signIn = (store: ReturnType<typeof eventLogStore>['store'], id = 'learner-1') =>
  store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = id)));

describe('event-log sends in the store', () => {
  it('a successful send removes the records it carried, under the objective key', async () => {
    const { store, sent, statuses } = eventLogStore();
    signIn(store);
    // The sign-in starts a send of its own. Letting it finish first keeps it from carrying the
    // records created below, which have to go out under the lo-1 key.
    await settle(store);
    const twin = started('lo-1');
    store.dispatch(createEventLogAction([started('lo-0'), twin, twin]));
    // Three entries went in, but the twin is one record given twice with the same event id, so two
    // are pending.
    expect(store.getState().eventLogState.studentEventLogs.size).toBe(2);
    store.dispatch(sendEventLogAction(sendEventLogStatusKeyFor('lo-1')));
    await settle(store);
    // Sorted because the order within a batch is not part of what is checked.
    expect(sent.map((s) => [...s].sort())).toEqual([['lo-0', 'lo-1']]);
    expect(store.getState().eventLogState.studentEventLogs.size).toBe(0);
    expect(statuses).toEqual(['idle', 'loading', 'success', 'idle']);
  });

  it('nothing pending: no call, and the send never reads success or error', async () => {
    const { store, sent, statuses } = eventLogStore();
    signIn(store);
    store.dispatch(sendEventLogAction(sendEventLogStatusKeyFor('lo-1')));
    await settle(store);
    expect(sent).toEqual([]);
    expect(statuses).toEqual(['idle', 'loading', 'idle']);
  });

  it('an unsuccessful reply is an error with no text, and every record stays', async () => {
    const { store, statuses } = eventLogStore(false);
    signIn(store);
    store.dispatch(createEventLogAction([started('lo-1')]));
    store.dispatch(sendEventLogAction(sendEventLogStatusKeyFor('lo-1')));
    await settle(store);
    expect(statuses).toEqual(['idle', 'loading', 'error', 'idle']);
    expect(store.getState().eventLogState.studentEventLogs.size).toBe(1);
  });

  it('a sign-in sends what an earlier run left for that account, and only for it', async () => {
    const { store, sent, records } = eventLogStore();
    // A second queue over the same records stands for the earlier run. Its call never settles, so
    // this queue cannot get an answer that would clear what it kept.
    const left = new EventLogQueue({
      records,
      calls: { createStudentEventLogs: () => new Promise(() => {}) },
    });
    await left.keep('learner-1', [started('left-1')]);
    await left.keep('learner-2', [started('left-2')]);
    signIn(store, 'learner-1');
    await settle(store);
    // The listener remembers the account it last started for and passes over this repeat, so a
    // single batch is expected, while left-2 waits for learner-2.
    signIn(store, 'learner-1');
    await settle(store);
    expect(sent).toEqual([['left-1']]);
  });

  it('queues a producer’s records before its send, and reports them kept', async () => {
    const { store, sent } = eventLogStore();
    signIn(store);
    const action = QueueEventLogsMiddlewareEventLogAction.build((b) => {
      b.studentEventLogModels.push(started('lo-1'));
      b.sendStatusKey = sendEventLogStatusKeyFor('lo-1');
    });
    store.dispatch(action);
    await settle(store);
    // The queueing reports under its own status key; `sendStatusKey` belongs to the send it
    // dispatches after the records are kept.
    expect(
      selectStatus(store.getState(), QueueEventLogsMiddlewareEventLogAction.statusRef(action.statusKey)),
    ).toMatchObject({ loading: 'success' });
    expect(sent).toEqual([['lo-1']]);
  });

  it('records kept while every send fails go out once after a reload, under the same account', async () => {
    // One factory plays one device. Each `device()` call builds new queued records over it, so
    // what the second store finds must have come through the database and not through shared
    // memory.
    const factory = new IDBFactory();
    const device = () => indexedDbQueuedRecords('student_event_logs', factory);
    const before = eventLogStore(true, device(), true);
    signIn(before.store);
    const action = QueueEventLogsMiddlewareEventLogAction.build((b) => {
      b.studentEventLogModels.push(started('lo-1'), started('lo-2'));
    });
    before.store.dispatch(action);
    await settle(before.store, 20);
    expect(before.sent).toEqual([]);
    // The page is loaded again: a new store and queue over the same device storage.
    const after = eventLogStore(true, device());
    signIn(after.store);
    await settle(after.store, 20);
    expect(after.sent.map((s) => [...s].sort())).toEqual([['lo-1', 'lo-2']]);
    // Two different ids show that neither record went out twice in the batch.
    expect(new Set(after.ids).size).toBe(2);
    after.store.dispatch(sendEventLogAction());
    await settle(after.store);
    // A further send adds no ids, so the records left the device once their send had succeeded.
    expect(after.ids).toHaveLength(2);
  });
});
