// What the assignment screen reads of the store, as one value: the assignment, its item, the learner's
// latest submission and its grade, and the learner's work attachments.
import type { AppState } from '@/store/app_state';
import { emptyList } from '@/store/fields';
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import type { AttachmentRecord } from '@/features/file';
import type { LOStudyPlanContentModel } from '@/features/study_plan/state_models';
import {
  studyPlanItemIdentityId,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
  SubmissionStatusEnum,
} from '@/features/study_plan/state_models';
import { selectLearnerId } from '@/features/user';
import { AssignmentModel } from '../models/assignment_model';
import { StudentSubmissionModel, SubmissionGradeModel } from '../models/submission_models';
import { lookUpIdentityOf, studentProgressOn, submissionsV2On } from './submission_flags';

export const RECORD_VIDEO_FLAG = 'Syllabus_Assignment_Learner_RecordVideoAssignment';

export const noGrade = (): SubmissionGradeModel =>
  SubmissionGradeModel.build((b) => {
    b.submissionGradeId = '';
    b.submissionId = '';
    b.note = '';
    b.grade = -1;
  });

export const AssignmentScreenStateVM = valueClass('AssignmentScreenStateVM', {
  assignmentId: f.string().withDefault(''),
  studyPlanItemId: f.string().withDefault(''),
  learnerId: f.string().withDefault(''),
  attachmentUploadId: f.string().withDefault(''),
  isAssignmentSubmitted: f.bool().withDefault(false),
  isAssignmentGraded: f.bool().withDefault(false),
  hasAssignmentAttachments: f.bool().withDefault(false),
  assignmentModel: f.value(() => AssignmentModel).withDefault(() => AssignmentModel.build()),
  studyPlanItemModel: f.value(() => StudyPlanItemModel).withDefault(() => StudyPlanItemModel.build()),
  studentSubmissionModel: f
    .value(() => StudentSubmissionModel)
    .withDefault(() => StudentSubmissionModel.build()),
  teacherSubmissionGradeModel: f.value(() => SubmissionGradeModel).withDefault(noGrade),
  uploadAttachments: emptyList(f.any<AttachmentRecord>()),
});
export type AssignmentScreenStateVM = ValueOf<typeof AssignmentScreenStateVM>;

/** The identity a hand-in carries: the selected one under the progress flag, else one for the learner. */
export function handInIdentityOf(s: AppState): StudyPlanItemIdentityModel {
  const plan = s.studyPlanState;
  if (studentProgressOn(s)) return plan.selectedStudyPlanItemIdentityModel;
  return StudyPlanItemIdentityModel.build((b) => {
    b.studentId = selectLearnerId(s);
    b.studyPlanId =
      plan.studyPlanIdentityModelByStudyPlanItemId.get(plan.selectedStudyPlanItemId)?.studyPlanId ?? '';
    b.learningMaterialId = s.assignmentState.selectedId;
  });
}

/** The key the selected item's submission ids are filed under; none when the look-up has no identity. */
export function submissionsKeyOf(s: AppState): string | undefined {
  if (!submissionsV2On(s)) return s.studyPlanState.selectedStudyPlanItemId;
  const identity = lookUpIdentityOf(s);
  return identity === undefined ? undefined : studyPlanItemIdentityId(identity);
}

/**
 * The learner's latest submission of the selected item: the first of the item's ids. The assignment screen's
 * own reading takes the first, and both submission calls answer newest first, so the first is the newest.
 */
export function latestSubmissionOf(s: AppState): StudentSubmissionModel | undefined {
  const key = submissionsKeyOf(s);
  const ids = key === undefined ? undefined : s.assignmentState.studentSubmissionV2IdsById.get(key);
  if (ids === undefined || ids.size === 0) return undefined;
  return s.assignmentState.studentSubmissionsV2s.get(ids.get(0) as string);
}

function itemModelOf(s: AppState): StudyPlanItemModel {
  const plan = s.studyPlanState;
  const key = studentProgressOn(s)
    ? studyPlanItemIdentityId(plan.selectedStudyPlanItemIdentityModel)
    : plan.selectedStudyPlanItemId;
  const content = plan.allStudyPlanContents.get(key);
  // Both kinds of content carry their item the same way.
  return content === undefined
    ? StudyPlanItemModel.build()
    : (content as LOStudyPlanContentModel).studyPlanItem;
}

/** The screen's view model; the screen sets the file slice's current upload id from it, never this. */
export function deriveViewModel(s: AppState): AssignmentScreenStateVM {
  const assignmentId = s.assignmentState.selectedId;
  const studyPlanItemId = s.studyPlanState.selectedStudyPlanItemId;
  const submission = latestSubmissionOf(s);
  const grade =
    submission !== undefined &&
    submission.submissionGradeId !== '' &&
    submission.status === SubmissionStatusEnum.returned
      ? s.assignmentState.submissionGrades.get(submission.submissionGradeId)
      : undefined;
  const uploadId =
    submission !== undefined && submission.submissionId !== '' ? submission.submissionId : studyPlanItemId;
  const ids = s.fileState.workAttachmentIdsByUploadId.get(uploadId);
  const attachments: AttachmentRecord[] = [];
  for (const id of ids ?? []) {
    const record = s.fileState.attachments.get(id);
    if (record !== undefined) attachments.push(record);
  }
  return AssignmentScreenStateVM.build((b) => {
    b.assignmentId = assignmentId;
    b.studyPlanItemId = studyPlanItemId;
    b.learnerId = selectLearnerId(s);
    b.attachmentUploadId = uploadId;
    b.isAssignmentSubmitted = submission !== undefined;
    b.isAssignmentGraded = grade !== undefined;
    b.hasAssignmentAttachments = ids !== undefined && ids.size > 0;
    b.set('assignmentModel', s.assignmentState.assignments.get(assignmentId) ?? AssignmentModel.build());
    b.set('studyPlanItemModel', itemModelOf(s));
    if (submission !== undefined) b.set('studentSubmissionModel', submission);
    if (grade !== undefined) b.set('teacherSubmissionGradeModel', grade);
    b.set('uploadAttachments', ImmutableList.from(attachments));
  });
}
