// Store-bound views other screens build on: one assignment flag, and the teacher's brief of one
// assignment. Each hands its child builder one selected value; the child is built again when that value
// changes by value (or when the owner renders), never for other changes of the store.
import type { ReactNode } from 'react';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { AssignmentInstructionContainerVM } from '../models/assignment_model';

/** An assignment flag's value; false while the flags have not arrived or do not name it. */
export function selectAssignmentFlag(state: AppState, flag: string): boolean {
  return state.assignmentState.featureToggles.get(flag) === true;
}

/** The brief of a fetched assignment: its media ids and instruction; absent until it is fetched. */
export function selectAssignmentInstruction(
  state: AppState,
  assignmentId: string,
): AssignmentInstructionContainerVM | undefined {
  const assignment = state.assignmentState.assignments.get(assignmentId);
  if (assignment === undefined) return undefined;
  return AssignmentInstructionContainerVM.build((b) => {
    b.mediaIds.addAll(assignment.mediaIds);
    b.assignmentInstruction = assignment.instruction;
  });
}

export function AssignmentFeatureFlagContainer({
  flag,
  children,
}: {
  readonly flag: string;
  readonly children: (on: boolean) => ReactNode;
}) {
  return children(useValueSelector((s) => selectAssignmentFlag(s, flag)));
}

export function AssignmentInstructionBinding({
  assignmentId,
  children,
}: {
  readonly assignmentId: string;
  readonly children: (instruction: AssignmentInstructionContainerVM | undefined) => ReactNode;
}) {
  return children(useValueSelector((s) => selectAssignmentInstruction(s, assignmentId)));
}
