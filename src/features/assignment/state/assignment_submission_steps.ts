// What the submissions and grades answers write into the assignment slice.
import { studyPlanItemIdentityId, type StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import { ImmutableList, type ImmutableMap } from '@/store/value';
import type { AssignmentStateBuilder } from './assignment_state';

/** What the grouping reads of a submission (the submission record comes with the assignment domain). */
export interface SubmissionOfItem {
  readonly studyPlanItemId: string;
}
export interface SubmissionOfIdentity {
  readonly studyPlanItemIdentity: StudyPlanItemIdentityModel;
}

/**
 * The submissions join the slice, and every asked-for key gets its list of submission ids: empty
 * for one without submissions, so "asked, none" differs from "never asked" (an absent key).
 */
function gainSubmissions<S>(
  b: AssignmentStateBuilder,
  submissions: ImmutableMap<string, S>,
  asked: readonly string[],
  keyOf: (submission: S) => string,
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
  submissions: ImmutableMap<string, SubmissionOfItem>,
  studyPlanItemIds: Iterable<string>,
): void {
  gainSubmissions(b, submissions, [...studyPlanItemIds], (s) => s.studyPlanItemId);
}

export function gainSubmissionsByIdentity(
  b: AssignmentStateBuilder,
  submissions: ImmutableMap<string, SubmissionOfIdentity>,
  identities: Iterable<StudyPlanItemIdentityModel>,
): void {
  const asked = [...identities].map(studyPlanItemIdentityId);
  gainSubmissions(b, submissions, asked, (s) => studyPlanItemIdentityId(s.studyPlanItemIdentity));
}

export function gainSubmissionGrades(b: AssignmentStateBuilder, grades: ImmutableMap<string, unknown>): void {
  if (grades.size > 0) b.submissionGrades.addAll(grades);
}
