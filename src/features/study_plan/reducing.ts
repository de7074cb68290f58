// The study-plan domain's slice reducer and requests, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { StudyPlanState } from './state/study_plan_state';
import { STUDY_PLAN_REQUESTS } from './actions/study_plan_actions';
import { reduceStudyPlanState } from './state/study_plan_reducer';

export const studyPlanReducing: DomainReducing = {
  states: { studyPlanState: StudyPlanState },
  reducers: { studyPlanState: reduceStudyPlanState },
  actions: STUDY_PLAN_REQUESTS,
};
