import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetFeatureToggleReducerLearningProgressAction } from '../actions/learning_progress_flag_actions';
import type { LearningProgressState } from './learning_progress_state';

/** The learning-progress slice's flag and configuration steps; its other handlers come with its domain. */
export const reduceLearningProgressState = combineTyped<LearningProgressState>([
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureToggleReducerLearningProgressAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
]);
