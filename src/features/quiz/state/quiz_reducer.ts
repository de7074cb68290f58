import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetCurrentAssessmentSessionIdentityQuizAction } from '../actions/assessment_session_actions';
import { quizFlags } from '../actions/quiz_flag_actions';
import {
  COMPLETE_SP_ASSESSMENT_STATUS_KEY,
  SetCompleteSPAssessmentStatusQuizReducerAction,
} from '../actions/sp_assessment_status_actions';
import type { QuizState } from './quiz_state';

/** The quiz slice's flag and configuration steps and the assessment completion's status. */
export const reduceQuizState = combineTyped<QuizState>([
  ...quizFlags.reducers,
  on(SetCompleteSPAssessmentStatusQuizReducerAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(COMPLETE_SP_ASSESSMENT_STATUS_KEY, a.status);
    }),
  ),
  on(SetCurrentAssessmentSessionIdentityQuizAction, (s, a) =>
    rebuild(s, (b) => void b.set('currentAssessmentSessionIdentity', a.assessmentSessionIdentity)),
  ),
]);
