// What the learning-progress domain registers in each environment: the book progress request's work.
import { ClientLayerKey, StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import type { BookProgressCalls } from './repository/book_progress_calls';
import { registerBookProgressWork } from './work/book_progress_work';

export function registerProgress(registry: Registry): void {
  const clients = registry.get(ClientLayerKey);
  // The call module loads with the first request, not with the start.
  let calls: Promise<BookProgressCalls> | undefined;
  const bookProgress = () =>
    (calls ??= import('./repository/book_progress_calls').then((m) => m.createBookProgressCalls(clients)));
  registerBookProgressWork(registry.get(StoreContributionsKey).work, {
    fetchBookProgress: async (learnerId, courseId, bookId) =>
      (await bookProgress()).studentBookStudyProgress(learnerId, courseId, bookId),
  });
}
