// The new-task form as plain values: its start, when it may be saved, what leaving loses, and the request
// a save sends. The screen holds the form; nothing here reads the store.
import { DateTime, ImmutableList } from '@/store/value';
import type { AttachmentRecord } from '@/features/file';
import { CreateTaskAssignmentMiddlewareAssignmentAction } from '../../actions/assignment_request_actions';
import { AssignmentTypeEnum } from '../../models/assignment_enums';
import { AssignmentModel, AssignmentSettingModel } from '../../models/assignment_model';

export const CREATE_TASK_STATUS_KEY = 'CreateTaskAssignmentMiddlewareMiddlewareAssignmentAction';

/** The five requirements the form offers; the completed date is always required. */
export type TaskRequirement =
  | 'requireAssignmentNote'
  | 'requireDuration'
  | 'requireCorrectness'
  | 'requireUnderstandingLevel'
  | 'requireAttachment';

export const TASK_REQUIREMENTS: readonly TaskRequirement[] = [
  'requireAssignmentNote',
  'requireDuration',
  'requireCorrectness',
  'requireUnderstandingLevel',
  'requireAttachment',
];

export interface TaskCourse {
  readonly id: string;
  readonly name: string;
}

export interface TaskForm {
  readonly name: string;
  readonly note: string;
  readonly course: TaskCourse | undefined;
  readonly setting: AssignmentSettingModel;
  readonly startDate: Date;
  readonly dueDate: Date | undefined;
  /** When the form was opened: leaving more than a day later asks first. */
  readonly openedAt: Date;
}

export function newTaskForm(now: Date): TaskForm {
  return {
    name: '',
    note: '',
    course: undefined,
    setting: AssignmentSettingModel.build((b) => void (b.requireCompleteDate = true)),
    startDate: now,
    dueDate: undefined,
    openedAt: now,
  };
}

/** What the form reads of its attachments in the file slice. */
export interface TaskAttachments {
  readonly attachments: readonly AttachmentRecord[];
  /** The form lists at least one attachment id, found in the slice or not. */
  readonly hasIds: boolean;
}

export const isUploading = (attachments: readonly AttachmentRecord[]) =>
  attachments.some((a) => a.status?.loading === 'loading');

/**
 * A name that is more than blanks, a course, and no upload running. A name of only blanks is refused: a
 * task saved under it would stand in every to-do list with no title to tell it by.
 */
export function canSaveTask(form: TaskForm, attachments: readonly AttachmentRecord[]): boolean {
  return form.name.trim() !== '' && form.course !== undefined && !isUploading(attachments);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Nothing would be lost: both texts empty, no course, no due date, no requirement ticked, no attachment
 * listed or uploading, and a start less than a day from now (a form left open past a day asks too).
 */
export function leavesUnasked(form: TaskForm, attachments: TaskAttachments, now: Date): boolean {
  return (
    form.name === '' &&
    form.note === '' &&
    form.course === undefined &&
    form.dueDate === undefined &&
    TASK_REQUIREMENTS.every((r) => !form.setting[r]) &&
    !attachments.hasIds &&
    !isUploading(attachments.attachments) &&
    Math.abs(form.startDate.getTime() - now.getTime()) < DAY_MS
  );
}

/** 23:59 local of the due date's day; with none, 1 January 2300 at 23:59 local. */
export function sentDueDate(dueDate: Date | undefined): Date {
  if (dueDate === undefined) return new Date(2300, 0, 1, 23, 59);
  return new Date(dueDate.getFullYear(), dueDate.getMonth(), dueDate.getDate(), 23, 59);
}

/** The uploaded attachments' media ids, in list order; one still uploading or failed has none. */
export function taskMediaIds(attachments: readonly AttachmentRecord[]): string[] {
  return attachments.flatMap((a) => (a.mediaId !== undefined && a.mediaId !== '' ? [a.mediaId] : []));
}

export function createTaskRequest(
  form: TaskForm,
  studentId: string,
  attachments: readonly AttachmentRecord[],
): CreateTaskAssignmentMiddlewareAssignmentAction {
  const assignment = AssignmentModel.build((b) => {
    b.set('setting', form.setting);
    b.assignmentType = AssignmentTypeEnum.task;
    b.name = form.name;
    b.instruction = form.note;
    b.set('mediaIds', ImmutableList.from(taskMediaIds(attachments)));
  });
  return CreateTaskAssignmentMiddlewareAssignmentAction.build((b) => {
    b.statusKey = CREATE_TASK_STATUS_KEY;
    b.studentId = studentId;
    b.courseId = form.course?.id ?? '';
    b.set('startDate', DateTime.fromDate(form.startDate));
    b.set('dueDate', DateTime.fromDate(sentDueDate(form.dueDate)));
    b.set('assignment', assignment);
  });
}
