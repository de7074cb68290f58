import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetFeatureToggleReducerLearningMaterialAction } from '../actions/learning_objective_flag_actions';
import type { LearningMaterialState } from './learning_material_state';

/** The learning-material slice's flag and configuration steps; its other handlers come with its domain. */
export const reduceLearningMaterialState = combineTyped<LearningMaterialState>([
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureToggleReducerLearningMaterialAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
]);
