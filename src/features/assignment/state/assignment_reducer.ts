import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { assignmentFlags } from '../actions/assignment_flag_actions';
import { SetSelectedIdReducerAssignmentAction } from '../actions/assignment_selection_actions';
import type { AssignmentState } from './assignment_state';

/** The assignment slice's flag steps and the selection; its other handlers come with its domain. */
export const reduceAssignmentState = combineTyped<AssignmentState>([
  ...assignmentFlags.reducers,
  on(SetSelectedIdReducerAssignmentAction, (s, a) =>
    rebuild(s, (b) => {
      b.selectedId = a.assignmentId;
      b.selectedToDoPlanId = a.toDoPlanId;
    }),
  ),
]);
