// The study-plan calls' module: fetched with its first study-plan call, or ahead of it with the code
// fetched one tap before the book detail. One loader for both, so a call made once it is here finds it at
// once.
import { lazyModule } from '@/api/lazy_module';

export const loadStudyPlanCalls = lazyModule(() => import('./study_plan_calls'));
