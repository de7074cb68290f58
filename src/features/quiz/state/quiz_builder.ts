import type { BuilderOf } from '@/store/value';
import type { QuizState } from './quiz_state';

/** The quiz slice's builder, as a request's data pass gets it. */
export type QuizStateBuilder = BuilderOf<typeof QuizState>;
