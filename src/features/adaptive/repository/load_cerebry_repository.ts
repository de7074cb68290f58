// The adaptive repository's module: fetched with the first class sync, or ahead of it with the code fetched
// one tap before the home, whose course list asks for the classes of the learner's courses.
import { lazyModule } from '@/api/lazy_module';

export const loadCerebryRepository = lazyModule(() => import('./cerebry_repository'));
