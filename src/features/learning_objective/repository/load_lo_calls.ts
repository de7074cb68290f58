// The learning-objective calls' module: fetched with its first learning-objective call, or ahead of it with
// the code fetched one tap before the topic list. One loader for both, so a call made once it is here finds
// it at once.
import { lazyModule } from '@/api/lazy_module';

export const loadLOCalls = lazyModule(() => import('./lo_calls'));
