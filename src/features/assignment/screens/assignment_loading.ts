// What the assignment screen asks for on its start, on a pull-to-refresh and when the teacher's media
// change. Only the submissions request whose answer the view model reads carries the screen's status key,
// so the screen's listener follows that one and the other keeps its own.
import type { AppState } from '@/store/app_state';
import type { Action, StoreApi } from '@/store/types';
import { equals } from '@/store/value';
import { DoGetAttachmentsByAssignmentIdFileAction } from '@/features/file';
import {
  GetAssignmentByIdsMiddlewareAssignmentAction,
  GetAssignmentByIdsMiddlewareAssignmentActionV2,
  GetTaskAssignmentByIdsMiddlewareAssignmentAction,
  RetrieveStudentSubmissionsMiddlewareAssignmentAction,
  RetrieveStudentSubmissionsMiddlewareAssignmentActionV2,
} from '../actions/assignment_request_actions';
import { AssignmentTypeEnum } from '../models/assignment_enums';
import type { AssignmentScreenStateVM } from './assignment_screen_vm';
import {
  lookUpIdentityOf,
  NEW_MATERIAL_APIS_FLAG,
  studentProgressOn,
  submissionsV2On,
} from './submission_flags';

export const retrievalStatusKey = (assignmentId: string) =>
  `retrieveStudentSubmissionStatusKey${assignmentId}`;
export const assignmentStatusKey = (assignmentId: string) => `getAssignmentByIdStatusKey${assignmentId}`;
export const teacherMediaStatusKey = (assignmentId: string) =>
  `${DoGetAttachmentsByAssignmentIdFileAction.type}${assignmentId}`;

export interface SubmissionRequests {
  readonly actions: readonly Action[];
  /** Whether one of them carries the screen's status key (a refresh waits for it). */
  readonly followed: boolean;
}

/**
 * The submissions requests by the two flags: the second-generation one by the selected identity under
 * the progress flag, then, for a selected item, the one by its identity (second generation without the
 * progress flag) or by its id.
 */
export function submissionRequests(s: AppState): SubmissionRequests {
  const assignmentId = s.assignmentState.selectedId;
  const itemId = s.studyPlanState.selectedStudyPlanItemId;
  const v2 = submissionsV2On(s);
  const progress = studentProgressOn(s);
  const key = retrievalStatusKey(assignmentId);
  const actions: Action[] = [];
  let followed = false;
  const byIdentity = (followedHere: boolean) => {
    const identity = lookUpIdentityOf(s);
    // Without an identity there is nothing to ask for, and no submission to show.
    if (identity === undefined) return;
    followed ||= followedHere;
    actions.push(
      RetrieveStudentSubmissionsMiddlewareAssignmentActionV2.build((b) => {
        if (followedHere) b.statusKey = key;
        b.studyPlanItemIdentities.push(identity);
      }),
    );
  };
  if (progress) byIdentity(v2);
  if (itemId !== '') {
    if (v2 && !progress) byIdentity(true);
    else {
      followed ||= !v2;
      actions.push(
        RetrieveStudentSubmissionsMiddlewareAssignmentAction.build((b) => {
          if (!v2) b.statusKey = key;
          b.studyPlanItemIds.push(itemId);
        }),
      );
    }
  }
  return { actions, followed };
}

/** The teacher's media of the assignment, when it is in the store and has any. */
function teacherMediaRequest(assignmentId: string, mediaIds: Iterable<string>, isReplace: boolean): Action[] {
  const ids = [...mediaIds];
  if (ids.length === 0) return [];
  return [
    DoGetAttachmentsByAssignmentIdFileAction.build((b) => {
      b.statusKey = teacherMediaStatusKey(assignmentId);
      b.assignmentId = assignmentId;
      b.mediaIds.addAll(ids);
      b.isReplace = isReplace;
    }),
  ];
}

export function startRequests(s: AppState): Action[] {
  const assignmentId = s.assignmentState.selectedId;
  const assignment = s.assignmentState.assignments.get(assignmentId);
  return [
    ...submissionRequests(s).actions,
    ...teacherMediaRequest(assignmentId, assignment?.mediaIds ?? [], true),
  ];
}

/** How long start requests sent with the opening tap wait for the screen that takes them. */
export const START_AHEAD_KEEP_MS = 15_000;

const askedAhead = new WeakMap<object, { readonly assignmentId: string; readonly at: number }>();

/**
 * The screen's start requests, sent by the tap that opens it before the screen is built, so that their
 * round trip covers the building; only for an assignment the store holds, the one the screen starts for.
 */
export function askAssignmentStartAhead(store: StoreApi<AppState>, now = Date.now()): void {
  const s = store.getState();
  const assignmentId = s.assignmentState.selectedId;
  if (!s.assignmentState.assignments.has(assignmentId)) return;
  for (const action of startRequests(s)) store.dispatch(action);
  askedAhead.set(store, { assignmentId, at: now });
}

/**
 * What the screen asks for as it opens: nothing when its opener asked for the same assignment within
 * `START_AHEAD_KEEP_MS` (taken once), else the start requests.
 */
export function openingRequests(store: StoreApi<AppState>, now = Date.now()): Action[] {
  const kept = askedAhead.get(store);
  askedAhead.delete(store);
  const s = store.getState();
  if (kept?.assignmentId === s.assignmentState.selectedId && now - kept.at <= START_AHEAD_KEEP_MS) return [];
  return startRequests(s);
}

/** The assignment fetched again by the flag and its type, then the submissions. */
export function refreshRequests(s: AppState, vm: AssignmentScreenStateVM): SubmissionRequests {
  const id = vm.assignmentId;
  const byNewApis = s.studyPlanState.featureToggles.get(NEW_MATERIAL_APIS_FLAG) === true;
  const fetch: Action = !byNewApis
    ? GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
        b.statusKey = assignmentStatusKey(id);
        b.assignmentIds.push(id);
      })
    : vm.assignmentModel.assignmentType === AssignmentTypeEnum.task
      ? GetTaskAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
          b.statusKey = assignmentStatusKey(id);
          b.taskAssignmentIds.push(id);
        })
      : GetAssignmentByIdsMiddlewareAssignmentActionV2.build((b) => {
          b.statusKey = assignmentStatusKey(id);
          b.assignmentIds.push(id);
        });
  const submissions = submissionRequests(s);
  return { actions: [fetch, ...submissions.actions], followed: submissions.followed };
}

/** The teacher's media ids the next view model has and the previous had not. */
export function newMediaRequests(previous: AssignmentScreenStateVM, next: AssignmentScreenStateVM): Action[] {
  const before = previous.assignmentModel.mediaIds;
  const after = next.assignmentModel.mediaIds;
  if (equals(before, after)) return [];
  const known = new Set(before);
  return teacherMediaRequest(
    next.assignmentId,
    [...after].filter((id) => !known.has(id)),
    false,
  );
}
