// The course calls' modules: each fetched with its first call, or ahead of it with the code fetched one
// tap before the home (the course list's) or before the book detail (the content's). One loader each for
// both, so a call made once its module is here finds it at once.
import { lazyModule } from '@/api/lazy_module';

export const loadCourseCalls = lazyModule(() => import('./course_calls'));
export const loadCourseContentCalls = lazyModule(() => import('./course_content_calls'));
