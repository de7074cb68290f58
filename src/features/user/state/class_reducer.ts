import { combineTyped } from '@/store/reducers/typed';
import { classFlag } from '../actions/user_flag_actions';
import type { ClassState } from './class_state';

// The class slice's other handlers come with the class issue.
export const reduceClassState = combineTyped<ClassState>([...classFlag.reducers]);
