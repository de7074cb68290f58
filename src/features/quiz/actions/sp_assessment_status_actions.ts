import { Status } from '@/store/status';
import { actionClass, f, type ValueOf } from '@/store/value';
import { QuizActionTypes as T } from '../constants';

/** The status of completing a study-plan assessment, kept in the quiz slice under the action's name. */
export const SetCompleteSPAssessmentStatusQuizReducerAction = actionClass(
  T.SetCompleteSPAssessmentStatusQuizReducerAction,
  { status: f.value(() => Status) },
);
export type SetCompleteSPAssessmentStatusQuizReducerAction = ValueOf<
  typeof SetCompleteSPAssessmentStatusQuizReducerAction
>;

export const COMPLETE_SP_ASSESSMENT_STATUS_KEY = SetCompleteSPAssessmentStatusQuizReducerAction.type;
