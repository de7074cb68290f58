// The home's push and device notifications: loaded after the home's first render, or ahead of it from the
// sign-in with the home's code.
import { lazyModule } from '@/api/lazy_module';

export const loadPushListener = lazyModule(() => import('./push_listener'));
