// The assignment domain's manifest: its slice and flags; its reducer and requests load after the first
// screen (`./reducing`).
import { defineDomain } from '@/app/domains/manifest';
import { assignmentFlags } from './actions/assignment_flag_actions';
import { AssignmentState } from './state/assignment_state';

declare module '@/store/app_state' {
  interface AppSlices {
    assignmentState: typeof AssignmentState;
  }
}

export const assignmentDomain = defineDomain({
  name: 'assignment',
  slices: { assignmentState: { state: AssignmentState } },
  later: async () => (await import('./reducing')).assignmentReducing,
  flags: [assignmentFlags.flagList],
});
