// The learning-objective domain's slice reducers, actions and root steps, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import { ContentStudyUserInterfaceState, todoTabPositions } from './state/content_study_user_interface_state';
import { EventLogState } from './state/event_log_state';
import { LearningMaterialState } from './state/learning_material_state';
import { LOState } from './state/lo_state';
import * as eventLogActions from './actions/event_log_actions';
import * as loActions from './actions/lo_actions';
import * as loStudyPlanActions from './actions/lo_study_plan_actions';
import { reduceContentStudyUserInterfaceState } from './state/content_study_user_interface_reducer';
import { reduceEventLogState } from './state/event_log_reducer';
import { reduceLearningMaterialState } from './state/learning_material_reducer';
import { reduceLOState } from './state/lo_reducer';
import { loStudyPlanSteps } from './state/lo_study_plan_steps';

/**
 * The same four slice names key `states` and `reducers`, so adding or renaming a slice means
 * changing both. The study-plan actions are listed with the others, while the work that spans
 * slices is handed over separately as `rootSteps`.
 */
export const learningObjectiveReducing: DomainReducing = {
  // Only the content-study slice is seeded here, because its tab positions depend on the to-do
  // tabs passed in. The other three get no value from this step.
  freshState: (b, { todoTabs }) => {
    // Puts in the whole slice value computed from the tabs, not single fields of it.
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
  actions: kitActionsIn(loStudyPlanActions, loActions, eventLogActions),
  rootSteps: loStudyPlanSteps,
};
