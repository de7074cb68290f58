import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetConfigurationDataReducerLOAction,
  SetFeatureToggleReducerLOAction,
} from '../actions/learning_objective_flag_actions';
import type { LOState } from './lo_state';

/** The learning-objective slice's flag and configuration steps; its other handlers come with its domain. */
export const reduceLOState = combineTyped<LOState>([
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureToggleReducerLOAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
  on(SetConfigurationDataReducerLOAction, (s, a) =>
    rebuild(s, (b) => b.set('configurationData', a.configurationData)),
  ),
]);
