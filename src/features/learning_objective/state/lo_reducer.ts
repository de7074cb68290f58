import { combineTyped } from '@/store/reducers/typed';
import { loFlags } from '../actions/learning_objective_flag_actions';
import type { LOState } from './lo_state';

/** The learning-objective slice's flag and configuration steps; its other handlers come with its domain. */
export const reduceLOState = combineTyped<LOState>([...loFlags.reducers]);
