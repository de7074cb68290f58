import { f, valueClass, type ValueOf } from '@/store/value';

/** What the assessment session views are given to set the current session (its identity is the assessment domain's). */
export const AssessmentSessionLogicsContainerVM = valueClass('AssessmentSessionLogicsContainerVM', {
  setCurrentAssessmentSessionIdentity: f.callback<(identity: unknown) => void>(),
});
export type AssessmentSessionLogicsContainerVM = ValueOf<typeof AssessmentSessionLogicsContainerVM>;
