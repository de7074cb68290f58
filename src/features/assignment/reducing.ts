// The assignment domain's slice reducer and requests, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { AssignmentState } from './state/assignment_state';
import { ASSIGNMENT_REQUESTS } from './actions/assignment_request_actions';
import { reduceAssignmentState } from './state/assignment_reducer';

export const assignmentReducing: DomainReducing = {
  states: { assignmentState: AssignmentState },
  reducers: { assignmentState: reduceAssignmentState },
  actions: ASSIGNMENT_REQUESTS,
};
