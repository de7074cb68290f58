/*
 * Replays a page that starts while the back end is down, with event logs kept on the device by an
 * earlier run. One queue stores the records, a second queue over the same database is wired into a
 * store, and the rendered flush component follows the online flag. The test then brings the back
 * end up and flips the flag, expecting each record to arrive once. It runs with retry waits that
 * never end and with waits that end at once, since a pending retry and an exhausted one leave the
 * queue in different states.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, cleanup, render } from '@testing-library/react';
import { StoreProvider } from '@/store/react/store_provider';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { OnlineFlagContext } from '@/app_services/connectivity/connectivity_watcher';
import { SetAccountIdUserAction } from '@/features/user';
import { indexedDbQueuedRecords } from '@/platform/queued_records';
import type { AppState } from '@/store/app_state';
import { ImmutableList } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  CreateStudentEventLogResponseModel,
  LOLogEvent,
  newLearningObjectiveEventLog,
} from '../models/student_event_log_models';
import type { EventLogCalls } from '../repository/event_log_calls';
import { EventLogQueue } from '../work/event_log_queue';
import { eventLogListeners, registerEventLogWork } from '../work/event_log_work';
import { EventLogReconnectFlush } from './event_log_reconnect';

afterEach(cleanup);

/** A started page over the device's kept records, its back end down until `backEnd.up`. */
async function offlineStart(sleeps: 'pending' | 'instant') {
  // Shared by both queues below: it plays the device's database, which outlives the page.
  const factory = new IDBFactory();
  const device = indexedDbQueuedRecords('student_event_logs', factory);
  // what the run before the reload kept
  await new EventLogQueue({ records: device, calls: {} as EventLogCalls }).keep('learner-1', [
    newLearningObjectiveEventLog('lo-1', LOLogEvent.started),
    newLearningObjectiveEventLog('lo-1', LOLogEvent.completed),
  ]);
  // An object, not plain values, so that the test can raise `up` later and the calls built here
  // see the change.
  const backEnd = { up: false, attempts: 0 };
  const sent: string[] = [];
  const calls: EventLogCalls = {
    createStudentEventLogs: (records) => {
      backEnd.attempts += 1;
      if (!backEnd.up) return Promise.reject(new ConnectError('down', Code.Unavailable));
      sent.push(...records.map((r) => r.eventId));
      return Promise.resolve(
        CreateStudentEventLogResponseModel.build((b) => {
          // The answer lists the ids of the records it was sent, so the reply matches the batch
          // whatever its size.
          b.set('studentEventLogsKeys', ImmutableList.from(records.map((r) => r.eventId)));
          b.successful = true;
        }),
      );
    },
  };
  // Waits between attempts end at once, or never: the outage outlasts the retries, or a retry is still waiting.
  const sleep = () => (sleeps === 'instant' ? Promise.resolve() : new Promise<void>(() => undefined));
  // Opens the records afresh from the same factory, so this queue shares no memory with the one
  // that kept them and can find them only in the database.
  const queue = new EventLogQueue({
    records: indexedDbQueuedRecords('student_event_logs', factory),
    calls,
    timing: { random: () => 0, sleep },
  });
  const work = new ActionWork<AppState>();
  // The queue's work is registered before the store is built around it and before the first action
  // is dispatched.
  registerEventLogWork(work, queue);
  const store = createTestStore({ work, domainListeners: [eventLogListeners()] });
  const view = (online: boolean | undefined) => (
    <StoreProvider store={store}>
      <OnlineFlagContext value={online}>
        <EventLogReconnectFlush />
      </OnlineFlagContext>
    </StoreProvider>
  );
  // The content counts as online until the watch's first answer, which finds the back end down.
  const page = render(view(true));
  // The account id must equal the one the records were kept under. It is set while the page still
  // counts as online, with the back end already down.
  store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = 'learner-1')));
  await act(() => settle(store, 20));
  page.rerender(view(false));
  // Settling again after the flag turns false lets the work it sets off finish before the test
  // takes over.
  await act(() => settle(store, 20));
  return { store, backEnd, sent, page, view };
}

describe('kept event logs after an offline start', () => {
  it.each(['pending', 'instant'] as const)(
    'go out once when the connection returns (retry waits: %s)',
    async (sleeps) => {
      const { store, backEnd, sent, page, view } = await offlineStart(sleeps);
      // Confirms the outage: had anything arrived already, the count of two below would prove
      // nothing about the reconnect.
      expect(sent).toEqual([]);
      // Raised before the flag flips, so that the sending set off by the reconnect meets a back
      // end that answers.
      backEnd.up = true;
      page.rerender(view(true));
      await act(() => settle(store, 40));
      // Two records were kept, so two ids are expected; a retry sending the same batch beside the
      // flush would make four.
      expect(sent).toHaveLength(2);
      // a later answer that the connection holds sends nothing twice
      page.rerender(view(true));
      // Gives a repeated send time to show up before the count is checked again.
      await act(() => settle(store, 20));
      expect(sent).toHaveLength(2);
    },
  );
});
