// The learning-objective calls' module: fetched with the first learning-objective call, or ahead of it by the code fetched one tap before the topic list; one loader, so that a call made once it is
// here finds it at once.
import { lazyModule } from '@/api/lazy_module';

export const loadLOCalls = lazyModule(() => import('./lo_calls'));
