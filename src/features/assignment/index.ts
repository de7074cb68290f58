// The assignment domain: its manifest and what other domains use of it.
export { assignmentDomain } from './manifest';
export * from './actions/assignment_request_actions';
export * from './actions/assignment_flag_actions';
export * from './state/assignment_state';
export * from './actions/assignment_selection_actions';
