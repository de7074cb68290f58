import { f, type ImmutableMap, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { defineRequest, result } from '@/store/kit';
import { successStatus } from '@/store/status';
import { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import {
  gainSubmissionGrades,
  gainSubmissionsByIdentity,
  gainSubmissionsByItem,
} from '../state/assignment_submission_steps';
import type { AssignmentStateBuilder } from '../state/assignment_state';
import { AssignmentModel } from '../models/assignment_model';
import { StudentSubmissionModel, type SubmissionGradeModel } from '../models/submission_models';

const slice = 'assignmentState';

/**
 * The result maps assignment id → assignment: same ids are replaced, and every fetched id is appended
 * to `assignmentIds`, repeats included (nothing reads that list).
 */
function gainAssignments(b: AssignmentStateBuilder, byId: ImmutableMap<string, AssignmentModel>): void {
  if (byId.size === 0) return;
  b.assignments.addAll(byId);
  b.assignmentIds.addAll(byId.keys());
}

const byIds = {
  slice,
  fields: { statusKey: f.string(), assignmentIds: emptyList(f.string()) },
  result: result.map<string, AssignmentModel>(),
  success: gainAssignments,
} as const;

export const CreateTaskAssignmentMiddlewareAssignmentAction = defineRequest(
  'CreateTaskAssignmentMiddlewareAssignmentAction',
  {
    slice,
    fields: {
      statusKey: f.string(),
      studentId: f.string(),
      courseId: f.string(),
      startDate: f.dateTime(),
      dueDate: f.dateTime().optional(),
      assignment: f.value(() => AssignmentModel),
    },
    result: result.text(),
  },
);
export type CreateTaskAssignmentMiddlewareAssignmentAction = ValueOf<
  typeof CreateTaskAssignmentMiddlewareAssignmentAction
>;

export const GetAssignmentByIdsMiddlewareAssignmentAction = defineRequest(
  'GetAssignmentByIdsMiddlewareAssignmentAction',
  byIds,
);

export const GetAssignmentByIdsMiddlewareAssignmentActionV2 = defineRequest(
  'GetAssignmentByIdsMiddlewareAssignmentActionV2',
  byIds,
);

/** Task assignments by id; the ids travel as `taskAssignmentIds`. */
export const GetTaskAssignmentByIdsMiddlewareAssignmentAction = defineRequest(
  'GetTaskAssignmentByIdsMiddlewareAssignmentAction',
  { ...byIds, fields: { statusKey: f.string(), taskAssignmentIds: emptyList(f.string()) } },
);

/** The result maps submission id → submission; each asked item gets its submission ids. */
export const RetrieveStudentSubmissionsMiddlewareAssignmentAction = defineRequest(
  'RetrieveStudentSubmissionsMiddlewareAssignmentAction',
  {
    slice,
    fields: {
      statusKey: f.string().withDefault('RetrieveStudentSubmissionsMiddlewareAssignmentAction'),
      studyPlanItemIds: emptyList(f.string()),
    },
    result: result.map<string, StudentSubmissionModel>(),
    success: (b, submissions, action) => gainSubmissionsByItem(b, submissions, action.studyPlanItemIds),
  },
);

/** The same by study-plan item identity: each asked identity's key gets its submission ids. */
export const RetrieveStudentSubmissionsMiddlewareAssignmentActionV2 = defineRequest(
  'RetrieveStudentSubmissionsMiddlewareAssignmentActionV2',
  {
    slice,
    fields: {
      statusKey: f.string().withDefault('RetrieveStudentSubmissionsMiddlewareAssignmentActionV2'),
      studyPlanItemIdentities: emptyList(f.value(() => StudyPlanItemIdentityModel)),
    },
    result: result.map<string, StudentSubmissionModel>(),
    success: (b, submissions, action) =>
      gainSubmissionsByIdentity(b, submissions, action.studyPlanItemIdentities),
  },
);

/** The result maps grade id → grade; a non-empty one joins `submissionGrades`. */
export const GetSubmissionGradeMiddlewareAssignmentAction = defineRequest(
  'GetSubmissionGradeMiddlewareAssignmentAction',
  {
    slice,
    fields: { statusKey: f.string().withDefault(''), submissionGradeId: emptyList(f.string()) },
    result: result.map<string, SubmissionGradeModel>(),
    success: gainSubmissionGrades,
  },
);

/** The success status carries the new submission's id. */
export const SubmitStudentSubmissionMiddlewareAssignmentAction = defineRequest(
  'SubmitStudentSubmissionMiddlewareAssignmentAction',
  {
    slice,
    fields: { statusKey: f.string(), studentSubmission: f.value(() => StudentSubmissionModel) },
    result: result.text(),
    success: (_b, submissionId) => successStatus(submissionId),
  },
);

export const ASSIGNMENT_REQUESTS = [
  CreateTaskAssignmentMiddlewareAssignmentAction,
  GetAssignmentByIdsMiddlewareAssignmentAction,
  GetAssignmentByIdsMiddlewareAssignmentActionV2,
  GetTaskAssignmentByIdsMiddlewareAssignmentAction,
  RetrieveStudentSubmissionsMiddlewareAssignmentAction,
  RetrieveStudentSubmissionsMiddlewareAssignmentActionV2,
  GetSubmissionGradeMiddlewareAssignmentAction,
  SubmitStudentSubmissionMiddlewareAssignmentAction,
] as const;

/** Default status keys (the action's name); callers may add a suffix. */
export const AssignmentStatusKeys = Object.fromEntries(
  ASSIGNMENT_REQUESTS.map((cls) => [cls.type, cls.statusRef()]),
) as { readonly [C in (typeof ASSIGNMENT_REQUESTS)[number] as C['type']]: ReturnType<C['statusRef']> };
