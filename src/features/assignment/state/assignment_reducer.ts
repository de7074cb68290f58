import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetFeatureToggleReducerAssignmentAction } from '../actions/assignment_flag_actions';
import type { AssignmentState } from './assignment_state';

/** The assignment slice's flag and configuration steps; its other handlers come with its domain. */
export const reduceAssignmentState = combineTyped<AssignmentState>([
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureToggleReducerAssignmentAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
]);
