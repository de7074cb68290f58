import { Status } from '@/store/status';
import { actionClass, f, type ValueOf } from '@/store/value';
import { QuizActionTypes as T } from '../constants';

/** The status of completing a study-plan assessment, kept as the quiz slice's current one. */
export const SetCompleteSPAssessmentStatusQuizReducerAction = actionClass(
  T.SetCompleteSPAssessmentStatusQuizReducerAction,
  { status: f.value(() => Status) },
);
export type SetCompleteSPAssessmentStatusQuizReducerAction = ValueOf<
  typeof SetCompleteSPAssessmentStatusQuizReducerAction
>;
