// What the event log registers in each environment: the durable queue over the device's storage,
// the calls (loaded with the first send), the work of its actions and its listeners.
import { ClientLayerKey, StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { getLogger } from '@/store/log';
import { failureText } from '@/store/status';
import {
  indexedDbQueuedRecords,
  memoryQueuedRecords,
  queuedRecordsWithFallback,
} from '@/platform/queued_records';
import type { EventLogCalls } from './repository/event_log_calls';
import { EventLogQueue } from './work/event_log_queue';
import { eventLogListeners, registerEventLogWork } from './work/event_log_work';
import { quizProgressPauseLog } from './work/quiz_progress_pause_log';

export const EVENT_LOG_DATABASE = 'student_event_logs';

export function registerEventLog(registry: Registry): void {
  const clients = registry.get(ClientLayerKey);
  let loaded: Promise<EventLogCalls> | undefined;
  const loadCalls = () => {
    const loading = (loaded ??= import('./repository/event_log_calls').then((m) =>
      m.createEventLogCalls(clients),
    ));
    loading.catch(() => {
      if (loaded === loading) loaded = undefined;
    });
    return loading;
  };
  const log = getLogger('EventLogQueue');
  const queue = new EventLogQueue({
    // What the device cannot keep stays in memory and still goes out.
    records: queuedRecordsWithFallback(
      indexedDbQueuedRecords(EVENT_LOG_DATABASE),
      memoryQueuedRecords(),
      (e) => log.warning(`Device storage of event logs failed: ${failureText(e)}`),
    ),
    calls: { createStudentEventLogs: async (records) => (await loadCalls()).createStudentEventLogs(records) },
  });
  const contributions = registry.get(StoreContributionsKey);
  registerEventLogWork(contributions.work, queue);
  contributions.addListeners([...eventLogListeners(), quizProgressPauseLog()]);
}
