// The learning-objective domain's slice reducers, actions and root steps, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { ContentStudyUserInterfaceState, todoTabPositions } from './state/content_study_user_interface_state';
import { EventLogState } from './state/event_log_state';
import { LearningMaterialState } from './state/learning_material_state';
import { LOState } from './state/lo_state';
import { EVENT_LOG_ACTIONS } from './actions/event_log_actions';
import { LO_ACTIONS } from './actions/lo_actions';
import { LO_STUDY_PLAN_ACTIONS } from './actions/lo_study_plan_actions';
import { reduceContentStudyUserInterfaceState } from './state/content_study_user_interface_reducer';
import { reduceEventLogState } from './state/event_log_reducer';
import { reduceLearningMaterialState } from './state/learning_material_reducer';
import { reduceLOState } from './state/lo_reducer';
import { loStudyPlanSteps } from './state/lo_study_plan_steps';

export const learningObjectiveReducing: DomainReducing = {
  freshState: (b, { todoTabs }) => {
    b.set('contentStudyUserInterfaceState', todoTabPositions(todoTabs));
  },
  states: {
    contentStudyUserInterfaceState: ContentStudyUserInterfaceState,
    eventLogState: EventLogState,
    learningMaterialState: LearningMaterialState,
    loState: LOState,
  },
  reducers: {
    eventLogState: reduceEventLogState,
    loState: reduceLOState,
    learningMaterialState: reduceLearningMaterialState,
    contentStudyUserInterfaceState: reduceContentStudyUserInterfaceState,
  },
  actions: [...LO_STUDY_PLAN_ACTIONS, ...LO_ACTIONS, ...EVENT_LOG_ACTIONS],
  rootSteps: loStudyPlanSteps,
};
