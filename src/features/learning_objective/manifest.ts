// The learning-objective domain's manifest: its slice names, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions,
// root steps and slice classes load after the first screen (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { learningMaterialFlags, loFlags } from './actions/learning_objective_flag_actions';
import type { ContentStudyUserInterfaceState } from './state/content_study_user_interface_state';
import type { EventLogState } from './state/event_log_state';
import type { LearningMaterialState } from './state/learning_material_state';
import type { LOState } from './state/lo_state';

declare module '@/store/app_state' {
  interface AppSlices {
    eventLogState: typeof EventLogState;
    loState: typeof LOState;
    learningMaterialState: typeof LearningMaterialState;
    contentStudyUserInterfaceState: typeof ContentStudyUserInterfaceState;
  }
}

export const learningObjectiveDomain = defineDomain({
  name: 'learning_objective',
  slices: {
    eventLogState: {},
    loState: { reduce: combineTyped(loFlags.reducers) },
    learningMaterialState: {
      reduce: combineTyped(learningMaterialFlags.reducers),
    },
    contentStudyUserInterfaceState: {},
  },
  later: async () => (await import('./reducing')).learningObjectiveReducing,
  flags: [loFlags.flagList, learningMaterialFlags.flagList],
  configuration: [loFlags.configurationList],
  translations: './translations',
  work: './work',
  workGroups: ['domainServices', 'learningContent'],
});
