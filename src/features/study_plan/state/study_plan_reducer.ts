import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetStatusStudyPlanAction } from '../actions/study_plan_actions';
import type { StudyPlanState } from './study_plan_state';
import {
  SetConfigurationDataReducerStudyPlanAction,
  SetFeatureToggleReducerStudyPlanAction,
} from '../actions/study_plan_flag_actions';

export const reduceStudyPlanState = combineTyped<StudyPlanState>([
  on(SetStatusStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureToggleReducerStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
  on(SetConfigurationDataReducerStudyPlanAction, (s, a) =>
    rebuild(s, (b) => b.set('configurationData', a.configurationData)),
  ),
]);
