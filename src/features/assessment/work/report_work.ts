// The report pages' signing and the attempts' requests: a signed request replaces the one kept under its
// report type; the attempts land in the learning-objective slice under what they were asked by.
import {
  RetrieveAssessmentSubmissionDetailMiddlewareLOAction,
  RetrieveAssessmentSubmissionInfoMiddlewareLOAction,
  RetrieveAssessmentSubmissionResultsMiddlewareLOAction,
  RetrieveSPAssessmentAttemptsHistoryLOAction,
} from '@/features/learning_objective';
import { GetSignedRequestMiddlewareLearningProgressAction } from '@/features/progress';
import type { AppState } from '@/store/app_state';
import { ImmutableList, rebuild } from '@/store/value';
import type { ActionWork } from '@/store/work';
import type { AssessmentCalls } from '../repository/assessment_calls';

export function registerReportWork(work: ActionWork<AppState>, calls: AssessmentCalls): void {
  work.asyncState(GetSignedRequestMiddlewareLearningProgressAction, async (action, store) => {
    const signed = await calls.getSignedRequest(action.requestData, action.domain);
    return rebuild(store.getState(), (b) => {
      b.learningProgressState.learnosityReportsRequestByType.set(action.reportType, signed);
    });
  });
  work.asyncState(RetrieveAssessmentSubmissionInfoMiddlewareLOAction, async (action, store) => {
    const infos = await calls.getSessionDetails(action.studentId);
    return rebuild(store.getState(), (b) => {
      b.loState.assessmentSubmissionInfoByStudentId.set(action.studentId, ImmutableList.from(infos));
    });
  });
  work.asyncState(RetrieveAssessmentSubmissionDetailMiddlewareLOAction, async (action, store) => {
    const detail = await calls.getAssessmentSubmissionDetail(action.submissionId);
    return rebuild(store.getState(), (b) => {
      b.loState.assessmentSubmissionDetailBySubmissionId.set(action.submissionId, detail);
    });
  });
  work.asyncState(RetrieveAssessmentSubmissionResultsMiddlewareLOAction, async (action, store) => {
    const identity = action.assessmentSessionIdentityModel;
    const attempts = ImmutableList.from(
      await calls.listAssessmentAttemptHistory({ ...identity, assessmentId: action.assessmentId }),
    );
    return rebuild(store.getState(), (b) => {
      if (action.assessmentId !== '')
        b.loState.assessmentSubmissionsByAssessmentId.set(action.assessmentId, attempts);
      else b.loState.assessmentSubmissionResults.set(identity, attempts);
    });
  });
  work.asyncState(RetrieveSPAssessmentAttemptsHistoryLOAction, async (action, store) => {
    const attempts = await calls.listStudyPlanAssessmentAttemptHistory(action.sessionIdentity);
    return rebuild(store.getState(), (b) => {
      b.loState.spAssessmentSubmissionResults.set(action.sessionIdentity, ImmutableList.from(attempts));
    });
  });
}
