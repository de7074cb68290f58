// The assignment domain: its slice, requests and flags.
import { defineDomain } from '@/app/domains/manifest';
import { assignmentFlags } from './actions/assignment_flag_actions';
import { ASSIGNMENT_REQUESTS } from './actions/assignment_request_actions';
import { reduceAssignmentState } from './state/assignment_reducer';
import { AssignmentState } from './state/assignment_state';

declare module '@/store/app_state' {
  interface AppSlices {
    assignmentState: typeof AssignmentState;
  }
}

export const assignmentDomain = defineDomain({
  name: 'assignment',
  slices: { assignmentState: { state: AssignmentState, reduce: reduceAssignmentState } },
  actions: ASSIGNMENT_REQUESTS,
  flags: [assignmentFlags.flagList],
});

export * from './actions/assignment_request_actions';
export * from './actions/assignment_flag_actions';
export * from './state/assignment_state';
export * from './actions/assignment_selection_actions';
