// The study-plan domain's slice reducer and requests, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import { StudyPlanState } from './state/study_plan_state';
import * as studyPlanActions from './actions/study_plan_actions';
import { reduceStudyPlanState } from './state/study_plan_reducer';

export const studyPlanReducing: DomainReducing = {
  states: { studyPlanState: StudyPlanState },
  reducers: { studyPlanState: reduceStudyPlanState },
  actions: kitActionsIn(studyPlanActions),
};
