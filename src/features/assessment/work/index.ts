// The assessment domain's work in each environment, over the session and report calls, each loaded with
// its first call.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { registerAssessmentWork } from './assessment_work';
import { registerReportWork } from './report_work';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(
    () => import('../repository/assessment_session_calls'),
    (m) => m.createAssessmentSessionCalls(k.clients),
  );
  registerAssessmentWork(k.work, calls);
  registerReportWork(
    k.work,
    lazyCalls(
      () => import('../repository/assessment_calls'),
      (m) => m.createAssessmentCalls(k.clients),
    ),
  );
};
