// What the submissions and grades answers write into the assignment slice.
import { studyPlanItemIdentityId, type StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import { ImmutableList, type ImmutableMap } from '@/store/value';
import type { StudentSubmissionModel, SubmissionGradeModel } from '../models/submission_models';
import type { AssignmentStateBuilder } from './assignment_state';

/**
 * The submissions join the slice, and every asked-for key gets its list of submission ids: empty
 * for one without submissions, so "asked, none" differs from "never asked" (an absent key).
 */
function gainSubmissions(
  b: AssignmentStateBuilder,
  submissions: ImmutableMap<string, StudentSubmissionModel>,
  asked: readonly string[],
  keyOf: (submission: StudentSubmissionModel) => string,
): void {
  const groups = new Map<string, string[]>();
  if (submissions.size > 0) {
    b.studentSubmissionsV2s.addAll(submissions);
    for (const [id, submission] of submissions) {
      const key = keyOf(submission);
      const ids = groups.get(key) ?? [];
      ids.push(id);
      groups.set(key, ids);
    }
  }
  for (const key of asked) if (!groups.has(key)) groups.set(key, []);
  for (const [key, ids] of groups) b.studentSubmissionV2IdsById.set(key, ImmutableList.from(ids));
}

export function gainSubmissionsByItem(
  b: AssignmentStateBuilder,
  submissions: ImmutableMap<string, StudentSubmissionModel>,
  studyPlanItemIds: Iterable<string>,
): void {
  gainSubmissions(b, submissions, [...studyPlanItemIds], (s) => s.studyPlanItemId);
}

export function gainSubmissionsByIdentity(
  b: AssignmentStateBuilder,
  submissions: ImmutableMap<string, StudentSubmissionModel>,
  identities: Iterable<StudyPlanItemIdentityModel>,
): void {
  const asked = [...identities].map(studyPlanItemIdentityId);
  // A submission without its identity files under the key of an empty identity.
  gainSubmissions(b, submissions, asked, (s) =>
    s.studyPlanItemIdentityModel === undefined ? '--' : studyPlanItemIdentityId(s.studyPlanItemIdentityModel),
  );
}

export function gainSubmissionGrades(
  b: AssignmentStateBuilder,
  grades: ImmutableMap<string, SubmissionGradeModel>,
): void {
  if (grades.size > 0) b.submissionGrades.addAll(grades);
}
