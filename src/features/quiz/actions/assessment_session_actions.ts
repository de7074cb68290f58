// The outside-assessment session being shown: set when a learning material of a book opens.
import { actionClass, f, valueClass, type ValueOf } from '@/store/value';

/** An assessment session of a learning material taken outside a study plan. */
export const AssessmentSessionIdentityModel = valueClass('AssessmentSessionIdentityModel', {
  courseId: f.string(),
  studentId: f.string(),
  learningMaterialId: f.string(),
});
export type AssessmentSessionIdentityModel = ValueOf<typeof AssessmentSessionIdentityModel>;

/** Sets the quiz slice's current assessment session identity, an absent one included. */
export const SetCurrentAssessmentSessionIdentityQuizAction = actionClass(
  'SetCurrentAssessmentSessionIdentityQuizAction',
  { assessmentSessionIdentity: f.value(() => AssessmentSessionIdentityModel).optional() },
);
export type SetCurrentAssessmentSessionIdentityQuizAction = ValueOf<
  typeof SetCurrentAssessmentSessionIdentityQuizAction
>;
