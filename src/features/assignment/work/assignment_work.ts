// The assignment requests' work over the repository, the grades fetched once submissions arrive, and the
// look-ups of the media behind loaded submissions and grades.
import { requestFeedbackAttachments, requestWorkAttachments } from '@/features/file';
import {
  BY_TOPIC_MARKER,
  completedToDoPage,
  GetToDoListMiddlewareStudyPlanAction,
  ToDoItemTypeEnum,
  type ToDoItemModel,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import type { RequestAction } from '@/store/request';
import type { Action, StoreApi } from '@/store/types';
import type { ImmutableList, ImmutableMap } from '@/store/value';
import type { ActionWork } from '@/store/work';
import * as r from '../actions/assignment_request_actions';
import type { StudentSubmissionModel } from '../models/submission_models';
import type { AssignmentRepository } from '../repository/assignment_calls';

/**
 * Everything here runs on store actions: `registerAssignmentWork` pairs request classes with
 * repository calls, and the listeners react to the results those requests bring back. A loaded set
 * of submissions fans out twice, once through `fetchGrades` into a grade request and once through
 * a listener into an attachment look-up. The grade request is itself registered here, so its
 * result reaches the second listener in turn. The follow-up functions for to-dos only build
 * actions and leave dispatching to their caller, which for a page is the listener at the end.
 */
const LOGGER = 'AssignmentMiddleware';
export const SUBMIT_ASSIGNMENT_FLAG = 'Syllabus_SystemRefactoring_Mobile_SubmitAssignment';
/**
 * Grade fetches started by either generation of the submissions request report under this one key.
 */
export const GRADES_STATUS_KEY = 'GetSubmissionGradesMiddlewareAssignmentAction';

/** Each non-empty grade id of the submissions once, in first-seen order. */
export function gradeIdsOf(submissions: ImmutableMap<string, StudentSubmissionModel>): string[] {
  const ids = new Set<string>();
  // An empty grade id means there is nothing to fetch for that submission. Grade ids "g1", "",
  // "g2", "g1" give ["g1", "g2"], since a Set keeps the first insertion and its order.
  for (const s of submissions.values()) if (s.submissionGradeId !== '') ids.add(s.submissionGradeId);
  return [...ids];
}

/** After a submissions request that succeeded: one grade fetch for the grades they name, if any. */
function fetchGrades(action: RequestAction, store: StoreApi<AppState>): void {
  // The strict comparison also stops here when the action carries no request at all.
  if (action.request?.complete !== true) return;
  const data = action.request.data as ImmutableMap<string, StudentSubmissionModel> | undefined;
  if (data === undefined || data.size === 0) return;
  const ids = gradeIdsOf(data);
  // Submissions can be present and still name no grade; returning here avoids a grade request with
  // an empty id list.
  if (ids.length === 0) return;
  store.dispatch(
    r.GetSubmissionGradeMiddlewareAssignmentAction.build((b) => {
      b.statusKey = GRADES_STATUS_KEY;
      b.submissionGradeId.addAll(ids);
    }),
  );
}

/**
 * Only the two submission retrievals have a `complete` hook, so a new way of loading submissions
 * needs the same hook for its grades to be fetched.
 */
export function registerAssignmentWork(work: ActionWork<AppState>, repository: AssignmentRepository): void {
  work
    .request(r.CreateTaskAssignmentMiddlewareAssignmentAction, {
      work: (a) =>
        repository.upsertAdHocAssignment({
          studentId: a.studentId,
          courseId: a.courseId,
          startDate: a.startDate,
          endDate: a.dueDate,
          assignment: a.assignment,
        }),
      loggerName: LOGGER,
    })
    .request(r.GetAssignmentByIdsMiddlewareAssignmentAction, {
      work: (a) => repository.retrieveAssignments(a.assignmentIds),
      loggerName: LOGGER,
    })
    .request(r.GetAssignmentByIdsMiddlewareAssignmentActionV2, {
      work: (a) => repository.listAssignments(a.assignmentIds),
      loggerName: LOGGER,
    })
    .request(r.GetTaskAssignmentByIdsMiddlewareAssignmentAction, {
      work: (a) => repository.listTaskAssignments(a.taskAssignmentIds),
      loggerName: LOGGER,
    })
    .request(r.RetrieveStudentSubmissionsMiddlewareAssignmentAction, {
      work: (a) => repository.retrieveSubmissions(a.studyPlanItemIds),
      complete: fetchGrades,
      loggerName: LOGGER,
    })
    .request(r.RetrieveStudentSubmissionsMiddlewareAssignmentActionV2, {
      work: (a) => repository.listSubmissions(a.studyPlanItemIdentities),
      complete: fetchGrades,
      loggerName: LOGGER,
    })
    .request(r.SubmitStudentSubmissionMiddlewareAssignmentAction, {
      // The flag is read when the work runs, not at registration, so a toggle that changes later
      // applies to the next submission. A flag that is absent or false takes the first call.
      work: (a, store) =>
        store.getState().assignmentState.featureToggles.get(SUBMIT_ASSIGNMENT_FLAG) === true
          ? repository.submitAssignmentV2(a.studentSubmission)
          : repository.submitAssignment(a.studentSubmission),
      loggerName: LOGGER,
    })
    .request(r.GetSubmissionGradeMiddlewareAssignmentAction, {
      work: (a) => repository.retrieveSubmissionGrades(a.submissionGradeId),
      loggerName: LOGGER,
    });
}

/** The data of a request's last pass, when it succeeded. */
function succeeded(action: RequestAction): ImmutableMap<string, StudentSubmissionModel> | undefined {
  const request = action.request;
  // Both flags must be true: a pass that is complete but not yet finished gives undefined, so the
  // listeners look nothing up for it.
  if (request?.finish !== true || request.complete !== true) return undefined;
  return request.data as ImmutableMap<string, StudentSubmissionModel> | undefined;
}

/**
 * The learner's work behind loaded submissions, the teacher's returned files behind loaded grades; the
 * records of a loaded to-do page's assignments.
 */
export const assignmentListeners: readonly Listener<AppState>[] = [
  ...[
    r.RetrieveStudentSubmissionsMiddlewareAssignmentAction,
    r.RetrieveStudentSubmissionsMiddlewareAssignmentActionV2,
  ].map((cls) =>
    listener<AppState, RequestAction>('ListenerMiddleware', cls.type, (store, action) => {
      // Only undefined is filtered out, so an empty map is still handed on, whereas `fetchGrades`
      // stops at one.
      const data = succeeded(action);
      if (data !== undefined) requestWorkAttachments((a) => store.dispatch(a), { data, flag: false });
    }),
  ),
  listener<AppState, RequestAction>(
    'ListenerMiddleware',
    r.GetSubmissionGradeMiddlewareAssignmentAction.type,
    (store, action) => {
      const data = succeeded(action);
      if (data !== undefined) requestFeedbackAttachments((a) => store.dispatch(a), { data, flag: true });
    },
  ),
];

/** After a loaded to-do page: the records of its assignments, each once, in page order. */
export function toDoPageAssignmentFollowUps(page: ImmutableList<ToDoItemModel>): Action[] {
  const ids = new Set<string>();
  for (const todo of page) if (todo.type === ToDoItemTypeEnum.assignment) ids.add(todo.resourceId);
  // With no assignments on the page the empty list makes the listener dispatch nothing.
  if (ids.size === 0) return [];
  return [
    r.GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
      // The bare type is the status key for a page load; the load by topic adds a marker to it,
      // which keeps the two statuses apart.
      b.statusKey = r.GetAssignmentByIdsMiddlewareAssignmentAction.type;
      b.assignmentIds.addAll(ids);
    }),
  ];
}

const RETRIEVE_SUBMISSIONS_V2_FLAG = 'Syllabus_SystemRefactoring_Mobile_RetrieveSubmissionsV2';

/**
 * After to-dos grouped by topic: the records of the assignments among them, then the learner's
 * submissions of those assignment items (the first generation's request, so only with the second
 * generation's flag off); each id once, in topic and item order.
 */
export function toDosByTopicAssignmentFollowUps(
  state: AppState,
  itemsByTopic: ImmutableMap<string, ImmutableList<ToDoItemModel>>,
): Action[] {
  // The ids are gathered in two sets because they need not match in number: items "i1" and "i2"
  // that both point at assignment "a1" give two item ids but one assignment id.
  const itemIds = new Set<string>();
  const assignmentIds = new Set<string>();
  for (const list of itemsByTopic.values())
    for (const todo of list) {
      if (todo.type !== ToDoItemTypeEnum.assignment) continue;
      itemIds.add(todo.studyPlanItem.studyPlanItemId);
      assignmentIds.add(todo.resourceId);
    }
  const out: Action[] = [];
  if (assignmentIds.size > 0)
    out.push(
      r.GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
        b.statusKey = `${r.GetAssignmentByIdsMiddlewareAssignmentAction.type}${BY_TOPIC_MARKER}`;
        b.assignmentIds.addAll(assignmentIds);
      }),
    );
  // An absent flag counts as off, so the submissions request is added. With the flag on, the
  // result holds at most the assignment request.
  if (itemIds.size > 0 && state.assignmentState.featureToggles.get(RETRIEVE_SUBMISSIONS_V2_FLAG) !== true)
    out.push(
      r.RetrieveStudentSubmissionsMiddlewareAssignmentAction.build((b) => {
        // Once dispatched, this request goes through the work registered above, so its success
        // also starts the grade fetch and the attachment look-up.
        b.statusKey = r.RetrieveStudentSubmissionsMiddlewareAssignmentAction.type;
        b.studyPlanItemIds.addAll(itemIds);
      }),
    );
  return out;
}

export const toDoPageAssignmentsListener: Listener<AppState> = listener<
  AppState,
  GetToDoListMiddlewareStudyPlanAction
>('ToDoPageAssignmentsListener', GetToDoListMiddlewareStudyPlanAction.type, (store, action) => {
  // Undefined means the action brings no completed page, so nothing follows from it.
  const page = completedToDoPage(action);
  if (page === undefined) return;
  for (const next of toDoPageAssignmentFollowUps(page)) store.dispatch(next);
});
