// The study-plan domain: its slice, requests and flags.
import { defineDomain } from '@/app/domains/manifest';
import { STUDY_PLAN_REQUESTS } from './actions/study_plan_actions';
import { studyPlanFlags } from './actions/study_plan_flag_actions';
import { reduceStudyPlanState } from './state/study_plan_reducer';
import { StudyPlanState } from './state/study_plan_state';

declare module '@/store/app_state' {
  interface AppSlices {
    studyPlanState: typeof StudyPlanState;
  }
}

export const studyPlanDomain = defineDomain({
  name: 'study_plan',
  slices: { studyPlanState: { state: StudyPlanState, reduce: reduceStudyPlanState } },
  actions: STUDY_PLAN_REQUESTS,
  flags: [studyPlanFlags.flagList],
  configuration: [studyPlanFlags.configurationList],
  translations: () =>
    import('./texts/study_plan_texts').then((m) => [m.studyPlanLocalizations, m.todoLocalizations]),
  registrations: [
    { group: 'domainServices', step: async (r) => (await import('./registration')).registerStudyPlan(r) },
    {
      group: 'domainServices',
      step: async (r) => (await import('./screens/todo_registration')).registerTodoTabs(r),
    },
  ],
});

export * from './actions/study_plan_actions';
export * from './actions/study_plan_flag_actions';
export * from './state/study_plan_state';
export * from './state/study_plan_configuration';
export * from './repository/study_plan_item_identity';
export * from './constants';
export * from './models/study_plan_enums';
export * from './models/study_plan_item_models';
export * from './models/study_plan_models';
export * from './models/course_study_plan_models';
export * from './models/academic_year_model';
export * from './models/to_do_item_models';
export * from './opening/study_item_opening';
export { dueDateText } from './screens/study_plan_dates';
