import { describe, expect, it } from 'vitest';
import {
  RetrieveAssessmentSubmissionDetailMiddlewareLOAction,
  RetrieveAssessmentSubmissionInfoMiddlewareLOAction,
  RetrieveAssessmentSubmissionResultsMiddlewareLOAction,
  RetrieveSPAssessmentAttemptsHistoryLOAction,
} from './lo_actions';

describe("the outside assessments' submission requests built with nothing set", () => {
  it('a learner or a submission not named yet is an empty text', () => {
    expect([
      RetrieveAssessmentSubmissionInfoMiddlewareLOAction.build(() => {}).studentId,
      RetrieveAssessmentSubmissionDetailMiddlewareLOAction.build(() => {}).submissionId,
    ]).toEqual(['', '']);
  });

  it.each([
    [
      'the results in a course',
      () => RetrieveAssessmentSubmissionResultsMiddlewareLOAction.build(() => {}),
      'Tried to build class "RetrieveAssessmentSubmissionResultsMiddlewareLOAction" but nested builder for field "assessmentSessionIdentityModel" threw: Tried to construct class "AssessmentSessionIdentityModel" with null for non-nullable field "courseId".',
    ],
    [
      'the attempts in a plan',
      () => RetrieveSPAssessmentAttemptsHistoryLOAction.build(() => {}),
      'Tried to build class "RetrieveSPAssessmentAttemptsHistoryLOAction" but nested builder for field "sessionIdentity" threw: Tried to construct class "StudyPlanAssessmentSessionIdentityModel" with null for non-nullable field "studyPlanItemId".',
    ],
  ])('%s: its fresh identity fails the build, named by the field', (_name, build, message) => {
    expect(build).toThrow(message);
  });
});
