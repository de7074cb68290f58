/*
 * Ties the assignment requests to the `assignmentState` slice, one entry per request action. The
 * entries that load assignments share `gainAssignments`, which checks the answer and merges it
 * through the slice's builder. The entries without a success step add no assignment data here, and
 * the hand-in answers with a status instead.
 */
import { expectMap, expectString, requestReduce } from '@/store/reducers/request_reduce';
import type { TypedReducer } from '@/store/reducers/typed';
import type { AppState } from '@/store/app_state';
import { successStatus } from '@/store/status';
import {
  CreateTaskAssignmentMiddlewareAssignmentAction,
  GetAssignmentByIdsMiddlewareAssignmentAction,
  GetAssignmentByIdsMiddlewareAssignmentActionV2,
  GetSubmissionGradeMiddlewareAssignmentAction,
  GetTaskAssignmentByIdsMiddlewareAssignmentAction,
  RetrieveStudentSubmissionsMiddlewareAssignmentAction,
  RetrieveStudentSubmissionsMiddlewareAssignmentActionV2,
  SubmitStudentSubmissionMiddlewareAssignmentAction,
} from '../actions/assignment_request_actions';
import type { AssignmentStateBuilder } from './assignment_state';

const slice = 'assignmentState';

/** The result maps assignment id → assignment; same ids are replaced, new ids appended. */
function gainAssignments(b: AssignmentStateBuilder, data: unknown): void {
  const byId = expectMap(data);
  // An empty answer leaves the assignments and their id list as they were, so it can't clear
  // earlier results.
  if (byId.size === 0) return;
  b.assignments.addAll(byId);
  // The list appends without looking for duplicates: fetching `a1` twice leaves one entry in
  // `assignments` but `['a1', 'a1']` here.
  b.assignmentIds.addAll(byId.keys());
}

export const assignmentRequestReducers: readonly TypedReducer<AppState>[] = [
  requestReduce(CreateTaskAssignmentMiddlewareAssignmentAction, { slice }),
  requestReduce(GetAssignmentByIdsMiddlewareAssignmentAction, { slice, success: gainAssignments }),
  requestReduce(GetAssignmentByIdsMiddlewareAssignmentActionV2, { slice, success: gainAssignments }),
  requestReduce(GetTaskAssignmentByIdsMiddlewareAssignmentAction, { slice, success: gainAssignments }),
  // The submission and grade maps are written by the assignment domain's own steps.
  requestReduce(RetrieveStudentSubmissionsMiddlewareAssignmentAction, { slice }),
  requestReduce(RetrieveStudentSubmissionsMiddlewareAssignmentActionV2, { slice }),
  requestReduce(GetSubmissionGradeMiddlewareAssignmentAction, { slice }),
  // The success status carries the new submission's id.
  requestReduce(SubmitStudentSubmissionMiddlewareAssignmentAction, {
    slice,
    // The builder stays untouched; the id travels as the message of the returned status, where the
    // sender can read it under its own status key.
    success: (_b, data) => successStatus(expectString(data)),
  }),
];
