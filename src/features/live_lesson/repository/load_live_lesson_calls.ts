// The live lesson calls' module: fetched with its first call, or ahead of it with the code fetched one tap before
// its screens. One loader for both, so a call made once it is here finds it at once.
import { lazyModule } from '@/api/lazy_module';

export const loadLiveLessonCalls = lazyModule(() => import('./live_lesson_calls'));
