// The messaging calls' module: fetched with the first messaging call, or ahead of it with the live lesson's
// code from the home. One loader for both, so a call made once it is here finds it at once.
import { lazyModule } from '@/api/lazy_module';

export const loadMessagingCalls = lazyModule(() => import('./messaging_calls'));
