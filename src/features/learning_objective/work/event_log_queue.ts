// The durable queue of pending event logs: records are kept on the device (per account, keyed by
// `eventId`) before any send reads them, a send reads from there, and only the keys of a successful
// reply leave. One send runs at a time; a trigger while one runs queues one more, which every later
// trigger shares, so no record is carried by two sends at once.
import { getLogger } from '@/store/log';
import { failureText } from '@/store/status';
import { DISCRIMINATOR, type JsonObject } from '@/store/value';
import type { QueuedRecord, QueuedRecords } from '@/platform/queued_records';
import {
  EVENT_LOG_JSON,
  STUDENT_EVENT_LOG_CLASSES,
  type CreateStudentEventLogResponseModel,
  type StudentEventLogRecord,
} from '../models/student_event_log_models';
import type { EventLogCalls } from '../repository/event_log_calls';
import { realTiming, withSendRetry, type RetryTiming } from './event_log_send';

/** At most this many records go in one send. */
export const SEND_BATCH_LIMIT = 500;

const log = getLogger('EventLogQueue');

export interface SendOutcome {
  /** Absent when nothing was pending. */
  readonly response?: CreateStudentEventLogResponseModel;
  /** The send was full and successful: more may be waiting. */
  readonly more: boolean;
}

export interface EventLogQueueDeps {
  readonly records: QueuedRecords;
  readonly calls: EventLogCalls;
  readonly timing?: RetryTiming;
}

let kept = 0;

/**
 * A record's stored form: its class under "$" and its fields (date-times in UTC). Its order is its
 * time, then the order it was kept in, both fixed width, so text order is the order of the events.
 */
export function storedEventLog(record: StudentEventLogRecord): QueuedRecord {
  const cls = STUDENT_EVENT_LOG_CLASSES.find((c) => c.is(record));
  if (cls === undefined) throw new TypeError('Not a student event-log record');
  const json = (cls.toJson as (v: StudentEventLogRecord, r: typeof EVENT_LOG_JSON) => JsonObject)(
    record,
    EVENT_LOG_JSON,
  );
  return {
    key: record.eventId,
    order: `${String(record.createdAt.microsecondsSinceEpoch).padStart(17, '0')}.${String(kept++ % 1e9).padStart(9, '0')}`,
    value: { [DISCRIMINATOR]: cls.name, ...json },
  };
}

/** The record of a stored form; throws when it is none. */
export function readStoredEventLog(stored: QueuedRecord): StudentEventLogRecord {
  const value = stored.value;
  const name =
    typeof value === 'object' && value !== null && !Array.isArray(value) ? value[DISCRIMINATOR] : '';
  const cls = STUDENT_EVENT_LOG_CLASSES.find((c) => c.name === name);
  if (cls === undefined) throw new TypeError(`Stored event log "${stored.key}" names no record class`);
  return cls.fromJson(value, EVENT_LOG_JSON);
}

export class EventLogQueue {
  readonly #records: QueuedRecords;
  readonly #calls: EventLogCalls;
  readonly #timing: RetryTiming;
  #writes: Promise<void> = Promise.resolve();
  #running: Promise<SendOutcome> | undefined;
  #next: Promise<SendOutcome> | undefined;
  /** Ends the running send's wait before its next attempt. */
  #endWait: (() => void) | undefined;

  constructor(deps: EventLogQueueDeps) {
    this.#records = deps.records;
    this.#calls = deps.calls;
    const timing = deps.timing ?? realTiming;
    this.#timing = {
      random: timing.random,
      sleep: (ms) =>
        new Promise<void>((resolve) => {
          this.#endWait = resolve;
          void timing.sleep(ms).then(resolve);
        }).finally(() => (this.#endWait = undefined)),
    };
  }

  /** Keeps records of the account; a send started after this call reads them. */
  keep(account: string, records: readonly StudentEventLogRecord[]): Promise<void> {
    const rows = records.map(storedEventLog);
    this.#writes = this.#writes
      .then(() => this.#records.put(account, rows))
      .catch((error: unknown) => log.severe(`Event logs not kept: ${failureText(error)}`, error));
    return this.#writes;
  }

  /** Resolves once every record given to `keep` so far is written. */
  kept(): Promise<void> {
    return this.#writes;
  }

  /**
   * Sends the account's first pending records (the account read when the send starts). While a
   * send runs, this asks for one more after it, shared by every call meanwhile, and ends the running
   * send's wait for its next attempt.
   */
  sendQueuedEventLogs(account: () => string): Promise<SendOutcome> {
    // A send waiting to try again tries at once: the trigger may be the connection's return, which
    // must not wait out a back-off of up to half a minute.
    this.#endWait?.();
    if (this.#next) return this.#next;
    if (this.#running) {
      const next = this.#running
        .catch(() => undefined)
        .then(() => {
          this.#next = undefined;
          return this.#start(account);
        });
      this.#next = next;
      return next;
    }
    return this.#start(account);
  }

  #start(account: () => string): Promise<SendOutcome> {
    const run = this.#run(account()).finally(() => {
      if (this.#running === run) this.#running = undefined;
    });
    this.#running = run;
    return run;
  }

  async #run(account: string): Promise<SendOutcome> {
    await this.#writes;
    if (account === '') return { more: false };
    const stored = await this.#records.list(account, SEND_BATCH_LIMIT);
    const records: StudentEventLogRecord[] = [];
    const unreadable: string[] = [];
    for (const row of stored) {
      try {
        records.push(readStoredEventLog(row));
      } catch (error) {
        log.warning(`Dropped a stored event log that does not read: ${failureText(error)}`);
        unreadable.push(row.key);
      }
    }
    await this.#records.remove(account, unreadable);
    if (records.length === 0) return { more: false };
    const response = await withSendRetry(() => this.#calls.createStudentEventLogs(records), this.#timing);
    if (!response.successful) return { response, more: false };
    await this.#records.remove(account, [...response.studentEventLogsKeys]);
    return { response, more: stored.length === SEND_BATCH_LIMIT };
  }
}
