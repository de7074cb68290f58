// The book progress calls' module: fetched with its first book progress call, or ahead of it with the code
// fetched one tap before the book detail. One loader for both, so a call made once it is here finds it at
// once.
import { lazyModule } from '@/api/lazy_module';

export const loadBookProgressCalls = lazyModule(() => import('./book_progress_calls'));
