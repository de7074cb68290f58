import { combineTyped } from '@/store/reducers/typed';
import { learningMaterialFlags } from '../actions/learning_objective_flag_actions';
import type { LearningMaterialState } from './learning_material_state';

/** The learning-material slice's flag steps; its other handlers come with its domain. */
export const reduceLearningMaterialState = combineTyped<LearningMaterialState>([
  ...learningMaterialFlags.reducers,
]);
