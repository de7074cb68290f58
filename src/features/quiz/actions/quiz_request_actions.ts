import { f, type ValueOf } from '@/store/value';
import { requestActionClass } from '@/store/request';
import { QuizActionTypes as T } from '../constants';

export const UpdateFlashCardStudyProgressMiddlewareQuizAction = requestActionClass(
  T.UpdateFlashCardStudyProgressMiddlewareQuizAction,
  { statusKey: f.string() },
);
export type UpdateFlashCardStudyProgressMiddlewareQuizAction = ValueOf<
  typeof UpdateFlashCardStudyProgressMiddlewareQuizAction
>;

export const FinishFlashCardStudyProgressMiddlewareQuizAction = requestActionClass(
  T.FinishFlashCardStudyProgressMiddlewareQuizAction,
  { statusKey: f.string() },
);
export type FinishFlashCardStudyProgressMiddlewareQuizAction = ValueOf<
  typeof FinishFlashCardStudyProgressMiddlewareQuizAction
>;

export const RetrieveLastFlashcardStudyProgressMiddlewareQuizAction = requestActionClass(
  T.RetrieveLastFlashcardStudyProgressMiddlewareQuizAction,
  { statusKey: f.string() },
);
export type RetrieveLastFlashcardStudyProgressMiddlewareQuizAction = ValueOf<
  typeof RetrieveLastFlashcardStudyProgressMiddlewareQuizAction
>;
