// The notification calls' module: fetched with the first notification call, or ahead of it from the
// sign-in with the home's code.
import { lazyModule } from '@/api/lazy_module';

export const loadNotificationCalls = lazyModule(() => import('./notification_calls'));
