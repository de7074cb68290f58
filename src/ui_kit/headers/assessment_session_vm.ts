import { f, valueClass, type ValueOf } from '@/store/value';

/** What the assessment session views are given to set the current session (its identity is the quiz domain's). */
export const AssessmentSessionLogicsContainerVM = valueClass('AssessmentSessionLogicsContainerVM', {
  setCurrentAssessmentSessionIdentity:
    f.callback<(courseId: string, studentId: string, learningMaterialId: string) => void>(),
});
export type AssessmentSessionLogicsContainerVM = ValueOf<typeof AssessmentSessionLogicsContainerVM>;
