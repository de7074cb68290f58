// The assessment domain's work in each environment, over the session calls loaded with the first call.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { registerAssessmentWork } from './assessment_work';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(
    () => import('../repository/assessment_session_calls'),
    (m) => m.createAssessmentSessionCalls(k.clients),
  );
  registerAssessmentWork(k.work, calls);
};
