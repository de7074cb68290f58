import { f, valueClass, type ValueOf } from '@/store/value';

/** An assessment session of a learning material taken outside a study plan. */
export const AssessmentSessionIdentityModel = valueClass('AssessmentSessionIdentityModel', {
  courseId: f.string(),
  studentId: f.string(),
  learningMaterialId: f.string(),
});
export type AssessmentSessionIdentityModel = ValueOf<typeof AssessmentSessionIdentityModel>;
