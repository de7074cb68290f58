import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeEach, describe, expect, it } from 'vitest';
import { indexedDbQueuedRecords } from '@/platform/queued_records';
import { ImmutableList } from '@/store/value';
import {
  CreateStudentEventLogResponseModel,
  LOLogEvent,
  newLearningObjectiveEventLog,
  type StudentEventLogRecord,
} from '../models/student_event_log_models';
import type { EventLogCalls } from '../repository/event_log_calls';
import { EventLogQueue, SEND_BATCH_LIMIT } from './event_log_queue';
import { retryWaitMs, SEND_ATTEMPTS, type RetryTiming } from './event_log_send';

const record = (loId: string) => newLearningObjectiveEventLog(loId, LOLogEvent.started);
const reply = (records: readonly StudentEventLogRecord[], successful = true) =>
  CreateStudentEventLogResponseModel.build((b) => {
    b.set('studentEventLogsKeys', ImmutableList.from(records.map((r) => r.eventId)));
    b.successful = successful;
  });

/** A back end whose answers the test releases one by one; it records what each send carried. */
function scriptedBackEnd() {
  const sent: string[][] = [];
  const pending: (() => void)[] = [];
  let successful = true;
  const calls: EventLogCalls = {
    createStudentEventLogs: (records) => {
      sent.push(records.map((r) => r.loId));
      return new Promise((resolve) => pending.push(() => resolve(reply(records, successful))));
    },
  };
  return {
    calls,
    sent,
    fail: () => void (successful = false),
    async release() {
      await until(() => pending.length > 0);
      pending.shift()?.();
    },
  };
}

async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 1));
  expect(test()).toBe(true);
}

const noWait: RetryTiming = { random: () => 0.5, sleep: () => Promise.resolve() };
let factory: IDBFactory;
const device = () => indexedDbQueuedRecords('student_event_logs', factory);

beforeEach(() => {
  factory = new IDBFactory(); // a fresh device for every test
});

describe('device storage of queued records', () => {
  it('keeps each account apart, in order, and only removes what it is told', async () => {
    const db = device();
    await db.put('a', [
      { key: 'k2', order: '2', value: { n: 2 } },
      { key: 'k1', order: '1', value: { n: 1 } },
    ]);
    await db.put('b', [{ key: 'k1', order: '0', value: { n: 9 } }]);
    await db.put('a', [{ key: 'k1', order: '1', value: { n: 10 } }]);
    expect(await db.list('a', 10)).toEqual([
      { key: 'k1', order: '1', value: { n: 10 } },
      { key: 'k2', order: '2', value: { n: 2 } },
    ]);
    expect((await db.list('a', 1)).map((r) => r.key)).toEqual(['k1']);
    await db.remove('a', ['k1']);
    // A reload opens the same database afresh.
    expect((await device().list('a', 10)).map((r) => r.key)).toEqual(['k2']);
    expect((await device().list('b', 10)).map((r) => r.key)).toEqual(['k1']);
  });
});

describe('the event-log queue', () => {
  it('sends one at a time: a trigger meanwhile queues one more, and no record goes twice', async () => {
    const backEnd = scriptedBackEnd();
    const queue = new EventLogQueue({ records: device(), calls: backEnd.calls, timing: noWait });
    void queue.keep('learner-1', [record('a')]);
    const first = queue.sendQueuedEventLogs(() => 'learner-1');
    await until(() => backEnd.sent.length === 1);
    void queue.keep('learner-1', [record('b')]);
    const second = queue.sendQueuedEventLogs(() => 'learner-1');
    const third = queue.sendQueuedEventLogs(() => 'learner-1');
    expect(third).toBe(second);
    await backEnd.release();
    await backEnd.release();
    await Promise.all([first, second]);
    expect(backEnd.sent).toEqual([['a'], ['b']]);
    expect(await queue.sendQueuedEventLogs(() => 'learner-1')).toEqual({ more: false });
  });

  it('keeps every record of an unsuccessful reply for the next send, with the new ones', async () => {
    const backEnd = scriptedBackEnd();
    const queue = new EventLogQueue({ records: device(), calls: backEnd.calls, timing: noWait });
    void queue.keep('learner-1', [record('a'), record('b')]);
    backEnd.fail();
    const failed = queue.sendQueuedEventLogs(() => 'learner-1');
    await backEnd.release();
    expect((await failed).response?.successful).toBe(false);
    void queue.keep('learner-1', [record('c')]);
    const again = new EventLogQueue({ records: device(), calls: backEnd.calls, timing: noWait });
    const next = again.sendQueuedEventLogs(() => 'learner-1');
    await backEnd.release();
    await next;
    expect(backEnd.sent).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]);
  });

  it('restores after a reload, per account, and sends at most 500 at once', async () => {
    const backEnd = scriptedBackEnd();
    const before = new EventLogQueue({ records: device(), calls: backEnd.calls, timing: noWait });
    await before.keep(
      'learner-1',
      Array.from({ length: SEND_BATCH_LIMIT + 1 }, (_, i) => record(`lo-${i}`)),
    );
    await before.keep('learner-2', [record('other')]);
    const after = new EventLogQueue({ records: device(), calls: backEnd.calls, timing: noWait });
    expect(await after.sendQueuedEventLogs(() => '')).toEqual({ more: false });
    const full = after.sendQueuedEventLogs(() => 'learner-1');
    await backEnd.release();
    expect((await full).more).toBe(true);
    const rest = after.sendQueuedEventLogs(() => 'learner-1');
    await backEnd.release();
    expect((await rest).more).toBe(false);
    expect(backEnd.sent.map((s) => s.length)).toEqual([SEND_BATCH_LIMIT, 1]);
    expect(new Set(backEnd.sent.flat()).size).toBe(SEND_BATCH_LIMIT + 1);
  });
});

describe('the send retry', () => {
  const failing = (errors: Error[]) => {
    let attempts = 0;
    const calls: EventLogCalls = {
      createStudentEventLogs: (records) => {
        const error = errors[attempts++];
        return error === undefined ? Promise.resolve(reply(records)) : Promise.reject(error);
      },
    };
    return { calls, attempts: () => attempts };
  };
  const lost = () => new ConnectError('unavailable', Code.Unavailable);

  it.each([
    ['lost twice, then answered', [lost(), lost()], 3, [400, 800], true],
    ['a refusal is not tried again', [new ConnectError('no', Code.PermissionDenied)], 1, [], false],
    ['lost every time: 20 attempts', Array.from({ length: 25 }, lost), SEND_ATTEMPTS, 'capped', false],
  ])('%s', async (_label, errors, attempts, waits, sent) => {
    const backEnd = failing(errors);
    const slept: number[] = [];
    const timing: RetryTiming = {
      random: () => 0.5,
      sleep: (ms) => {
        slept.push(ms);
        return Promise.resolve();
      },
    };
    const queue = new EventLogQueue({ records: device(), calls: backEnd.calls, timing });
    void queue.keep('learner-1', [record('a')]);
    const outcome = queue.sendQueuedEventLogs(() => 'learner-1');
    if (sent) await expect(outcome).resolves.toMatchObject({ response: { successful: true } });
    else await expect(outcome).rejects.toBeInstanceOf(ConnectError);
    expect(backEnd.attempts()).toBe(attempts);
    if (waits === 'capped') {
      expect(slept).toHaveLength(SEND_ATTEMPTS - 1);
      expect(Math.max(...slept)).toBe(30_000);
    } else expect(slept).toEqual(waits);
  });

  it('waits 200 ms × 2^n within ±25 %, never over 30 s', () => {
    expect([retryWaitMs(1, () => 0), retryWaitMs(1, () => 0.999_999)]).toEqual([300, expect.closeTo(500, 3)]);
    expect(retryWaitMs(40, () => 0.5)).toBe(30_000);
  });
});
