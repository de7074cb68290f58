// What the lesson domain registers in each environment: its repository and its actions' work.
import { createLessonCalls } from './repository/lessonCalls';
import { ClientLayerKey, RepositoryKey, StoreContributionsKey } from '@/app/registry/keys';
import type { Registry } from '@/app/registry/registry';
import { LESSON_REPOSITORY } from './constants';
import { registerLessonWork, type LessonRepository } from './work/lesson_work';

export function registerLesson(registry: Registry): void {
  const repository = registry.registerSingleton(
    RepositoryKey,
    createLessonCalls(registry.get(ClientLayerKey)),
    LESSON_REPOSITORY,
  ) as LessonRepository;
  registerLessonWork(registry.get(StoreContributionsKey).work, repository);
}
