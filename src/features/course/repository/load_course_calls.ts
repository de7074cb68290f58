// The course calls' module: fetched with the first course call, or ahead of it by the code fetched one tap before the home; one loader, so that a call made once it is
// here finds it at once.
import { lazyModule } from '@/api/lazy_module';

export const loadCourseCalls = lazyModule(() => import('./course_calls'));
