// What the lesson domain registers in each environment: its repository and its actions' work.
import { ClientLayerKey, RepositoryKey, StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { LESSON_REPOSITORY } from './constants';
import { registerLessonWork, type LessonRepository } from './work/lesson_work';

export function registerLesson(registry: Registry): void {
  // The calls, their request factories and the schemas they build load with the first call: registered
  // at set-up, they would ride in with the start of every environment before its first screen.
  const clients = registry.get(ClientLayerKey);
  let calls: Promise<LessonRepository> | undefined;
  const loadCalls = () => {
    const loading = (calls ??= import('./repository/lesson_calls').then((m) => m.createLessonCalls(clients)));
    loading.catch(() => {
      if (calls === loading) calls = undefined;
    });
    return loading;
  };
  const lazyRepository: LessonRepository = {
    getStudentsByLessonId: async (lessonId) => (await loadCalls()).getStudentsByLessonId(lessonId),
  };
  const repository = registry.registerSingleton(
    RepositoryKey,
    lazyRepository,
    LESSON_REPOSITORY,
  ) as LessonRepository;
  registerLessonWork(registry.get(StoreContributionsKey).work, repository);
}
