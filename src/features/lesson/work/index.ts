// The lesson domain's work in each environment: its repository over the lesson calls and its actions' work.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { LESSON_REPOSITORY } from '../constants';
import { ENTRY_EXIT_REPOSITORY, registerEntryExitWork } from './entry_exit_work';
import { lessonListeners, registerLessonWork } from './lesson_work';
import { loadLessonCalls } from '../repository/load_lesson_calls';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(loadLessonCalls, (m) => m.createLessonCalls(k.clients));
  registerLessonWork(k.work, k.repository(LESSON_REPOSITORY, calls));
  const entryExitCalls = lazyCalls(
    () =>
      Promise.all([import('../repository/entry_exit_calls'), import('../repository/entry_exit_conversions')]),
    ([m, c]) => m.createEntryExitCalls(k.clients, (records) => c.entryExitRecordsFromWire(records).toArray()),
  );
  registerEntryExitWork(k.work, k.repository(ENTRY_EXIT_REPOSITORY, entryExitCalls));
  k.addListeners(lessonListeners);
};
