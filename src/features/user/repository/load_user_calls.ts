// The user calls' module: fetched with the first user call, or ahead of it by the start's resume.
import { lazyModule } from '@/api/lazy_module';

export const loadUserCalls = lazyModule(() => import('./user_calls'));
