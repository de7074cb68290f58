// The course calls' module: fetched with its first course call, or ahead of it with the code fetched one
// tap before the home. One loader for both, so a call made once it is here finds it at once.
import { lazyModule } from '@/api/lazy_module';

export const loadCourseCalls = lazyModule(() => import('./course_calls'));
