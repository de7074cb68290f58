// The book progress calls' module: fetched with the first book progress call, or ahead of it by the code fetched one tap before the book detail; one loader, so that a call made once it is
// here finds it at once.
import { lazyModule } from '@/api/lazy_module';

export const loadBookProgressCalls = lazyModule(() => import('./book_progress_calls'));
