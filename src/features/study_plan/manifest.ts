// The study-plan domain's manifest: its slice names, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions,
// root steps and slice classes load after the first screen (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { studyPlanFlags } from './actions/study_plan_flag_actions';
import type { StudyPlanState } from './state/study_plan_state';

declare module '@/store/app_state' {
  interface AppSlices {
    studyPlanState: typeof StudyPlanState;
  }
}

export const studyPlanDomain = defineDomain({
  name: 'study_plan',
  slices: { studyPlanState: { reduce: combineTyped(studyPlanFlags.reducers) } },
  later: async () => (await import('./reducing')).studyPlanReducing,
  flags: [studyPlanFlags.flagList],
  configuration: [studyPlanFlags.configurationList],
  translations: './translations',
  work: './work',
});
