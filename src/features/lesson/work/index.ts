// The lesson domain's work in each environment: its repository over the lesson calls and its actions' work.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { LESSON_REPOSITORY } from '../constants';
import { lessonListeners, registerLessonWork } from './lesson_work';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(
    () => import('../repository/lesson_calls'),
    (m) => m.createLessonCalls(k.clients),
  );
  registerLessonWork(k.work, k.repository(LESSON_REPOSITORY, calls));
  k.addListeners(lessonListeners);
};
