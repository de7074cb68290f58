// The study-plan domain's work in each environment: its repository over the study-plan calls, its
// requests' work and its listeners.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { STUDY_PLAN_REPOSITORY } from '../constants';
import { loadStudyPlanCalls } from '../repository/load_study_plan_calls';
import { registerStudyPlanV2Work } from './study_plan_v2_work';
import { registerStudyPlanWork, studyPlanListeners } from './study_plan_work';
import { MiddlewareKey } from '@/app_services/registry/keys';
import { MiddlewareNames } from '@/store/constants';
import { emptyEpic } from '@/store/middleware/epic';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(loadStudyPlanCalls, (m) => m.createStudyPlanCalls(k.clients));
  const repository = k.repository(STUDY_PLAN_REPOSITORY, calls);
  registerStudyPlanWork(k.work, repository);
  registerStudyPlanV2Work(k.work, repository);
  k.addListeners(studyPlanListeners);
  // Its requests run as the kit's work; the name keeps its place in the store's chain.
  k.registry.registerSingleton(MiddlewareKey, emptyEpic, MiddlewareNames.StudyPlanMiddleware);
};
