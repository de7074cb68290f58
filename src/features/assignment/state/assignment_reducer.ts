import { combineTyped } from '@/store/reducers/typed';
import { assignmentFlags } from '../actions/assignment_flag_actions';
import type { AssignmentState } from './assignment_state';

/** The assignment slice's flag steps; its other handlers come with its domain. */
export const reduceAssignmentState = combineTyped<AssignmentState>([...assignmentFlags.reducers]);
