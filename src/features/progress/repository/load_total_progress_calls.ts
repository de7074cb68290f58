// The total progress calls' module: fetched with its first call, or ahead of it with the code fetched one tap before
// the screens that refresh the progress (a quiz's finished screen). One loader for both.
import { lazyModule } from '@/api/lazy_module';

export const loadTotalProgressCalls = lazyModule(() => import('./total_progress_calls'));
