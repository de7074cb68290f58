// The assignment domain's slice reducer and requests, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import { AssignmentState } from './state/assignment_state';
import * as assignmentRequestActions from './actions/assignment_request_actions';
import { reduceAssignmentState } from './state/assignment_reducer';

export const assignmentReducing: DomainReducing = {
  states: { assignmentState: AssignmentState },
  reducers: { assignmentState: reduceAssignmentState },
  actions: kitActionsIn(assignmentRequestActions),
};
