// The access tokens' module: loaded with the first call that asks for a token, or ahead of it from the
// sign-in form.
import { lazyModule } from '@/api/lazy_module';

export const loadAccessTokens = lazyModule(() => import('./token/app_access_tokens'));
