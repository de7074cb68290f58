// The learning-objective domain's work in each environment: its repository, its requests' work and the
// listeners that follow the study plan's answers and the to-do tabs; with the learning content, the
// event log (a durable queue over the device's storage) and the video rating.
import type { DomainWork } from '@/app_services/domains/domain_work';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import { getLogger } from '@/store/log';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { failureText } from '@/store/status';
import {
  indexedDbQueuedRecords,
  memoryQueuedRecords,
  queuedRecordsWithFallback,
} from '@/platform/queued_records';
import type { StudyPlanItemIdentityValues } from '@/features/study_plan';
import type { PagingModel } from '@/store/models/paging';
import { LO_REPOSITORY } from '../constants';
import { loadLOCalls } from '../repository/load_lo_calls';
import { TODO_TAB_LISTENERS } from '../screens/todo_tabs';
import { EventLogQueue } from './event_log_queue';
import { eventLogListeners, registerEventLogWork } from './event_log_work';
import { registerLOWork } from './lo_work';
import { studyPlanFollowUpListeners } from './study_plan_follow_ups';
import { examHandInListeners } from './exam_hand_in_follow_up';
import { quizProgressPauseLog } from './quiz_progress_pause_log';
import { learningScreenLifecycleListeners } from './learning_screen_lifecycle';
import { registerVideoRatingWork } from './video_rating_work';
import { loadEventLogCalls } from '../repository/load_event_log_calls';

const EVENT_LOG_DATABASE = 'student_event_logs';

export const domainWork: DomainWork = {
  domainServices: (k) => {
    const calls = lazyCalls(loadLOCalls, (m) => m.createLOCalls(k.clients));
    registerLOWork(k.work, k.repository(LO_REPOSITORY, calls));
    // The quiz's saved-place fetch reads the pages through this call (the name the quiz work looks up).
    k.repository('LOProgressionRepository', {
      retrieveLOProgression: async (identity: StudyPlanItemIdentityValues, paging: PagingModel) =>
        (await import('../repository/lo_progression_calls')).retrieveLOProgression(
          k.clients,
          identity,
          paging,
        ),
    });
    k.addListeners(studyPlanFollowUpListeners);
    k.addListeners(examHandInListeners);
    k.addListeners(TODO_TAB_LISTENERS);
  },
  learningContent: (k) => {
    const log = getLogger('EventLogQueue');
    const queue = new EventLogQueue({
      // What the device cannot keep stays in memory and still goes out.
      records: queuedRecordsWithFallback(
        indexedDbQueuedRecords(EVENT_LOG_DATABASE),
        memoryQueuedRecords(),
        (e) => log.warning(`Device storage of event logs failed: ${failureText(e)}`),
      ),
      calls: lazyCalls(loadEventLogCalls, (m) => m.createEventLogCalls(k.clients)),
    });
    registerEventLogWork(k.work, queue);
    k.addListeners([
      ...eventLogListeners(),
      quizProgressPauseLog(),
      ...learningScreenLifecycleListeners((l) => observeAppLifecycle(l)),
    ]);
    registerVideoRatingWork(
      k.work,
      lazyCalls(
        () => import('../repository/rating_calls'),
        (m) => m.createRatingCalls(k.clients),
      ),
    );
  },
};
