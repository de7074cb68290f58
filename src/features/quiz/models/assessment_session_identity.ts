import { f, valueClass, type ValueOf } from '@/store/value';

/** An assessment session of a learning material taken outside a study plan. */
export const AssessmentSessionIdentityModel = valueClass('AssessmentSessionIdentityModel', {
  courseId: f.string(),
  studentId: f.string(),
  learningMaterialId: f.string(),
});
export type AssessmentSessionIdentityModel = ValueOf<typeof AssessmentSessionIdentityModel>;

/** The session identity of a material of a course, taken by a student (the arguments in this order). */
export function makeAssessmentSessionIdentity(
  courseId: string,
  learningMaterialId: string,
  studentId: string,
): AssessmentSessionIdentityModel {
  return AssessmentSessionIdentityModel.build((b) => {
    b.courseId = courseId;
    b.studentId = studentId;
    b.learningMaterialId = learningMaterialId;
  });
}
