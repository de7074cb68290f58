// The study-plan domain's work in each environment: its repository over the study-plan calls, its
// requests' work and its listeners.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { STUDY_PLAN_REPOSITORY } from '../constants';
import { loadStudyPlanCalls } from '../repository/load_study_plan_calls';
import { registerStudyPlanV2Work } from './study_plan_v2_work';
import { registerStudyPlanWork, studyPlanListeners } from './study_plan_work';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(loadStudyPlanCalls, (m) => m.createStudyPlanCalls(k.clients));
  const repository = k.repository(STUDY_PLAN_REPOSITORY, calls);
  registerStudyPlanWork(k.work, repository);
  registerStudyPlanV2Work(k.work, repository);
  k.addListeners(studyPlanListeners);
};
