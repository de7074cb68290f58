import { combineTyped } from '@/store/reducers/typed';
import { learningProgressFlags } from '../actions/learning_progress_flag_actions';
import type { LearningProgressState } from './learning_progress_state';

/** The learning-progress slice's flag steps; its other handlers come with its domain. */
export const reduceLearningProgressState = combineTyped<LearningProgressState>([
  ...learningProgressFlags.reducers,
]);
