// The outside-assessment session being shown: set when a learning material of a book opens.
import { actionClass, f, type ValueOf } from '@/store/value';
import { AssessmentSessionIdentityModel } from '../models/assessment_session_identity';

/** Sets the quiz slice's current assessment session identity, an absent one included. */
export const SetCurrentAssessmentSessionIdentityQuizAction = actionClass(
  'SetCurrentAssessmentSessionIdentityQuizAction',
  { assessmentSessionIdentity: f.value(() => AssessmentSessionIdentityModel).optional() },
);
export type SetCurrentAssessmentSessionIdentityQuizAction = ValueOf<
  typeof SetCurrentAssessmentSessionIdentityQuizAction
>;
