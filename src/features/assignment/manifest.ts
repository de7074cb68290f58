// The assignment domain's manifest: its slice names, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions,
// root steps and slice classes load after the first screen (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { assignmentFlags } from './actions/assignment_flag_actions';
import type { AssignmentState } from './state/assignment_state';

declare module '@/store/app_state' {
  interface AppSlices {
    assignmentState: typeof AssignmentState;
  }
}

export const assignmentDomain = defineDomain({
  name: 'assignment',
  slices: { assignmentState: { reduce: combineTyped(assignmentFlags.reducers) } },
  later: async () => (await import('./reducing')).assignmentReducing,
  work: './work',
  flags: [assignmentFlags.flagList],
  translations: './translations',
});
