// What the hand-in screens dispatch for their files: the assignment screens key their work by the
// assignment's work upload id, the recorded-video screen by the slice's current id, the task screen by "".
// None of them calls the back end; the file work carries the actions out.
import type { Action } from '@/store/types';
import { ImmutableList, ImmutableMap, ImmutableSet } from '@/store/value';
import * as a from '../../actions/file_actions';
import {
  isFileAttachment,
  isVideoAttachment,
  UploadTypeEnum,
  type AttachmentRecord,
  type VideoAttachment,
} from '../../models/attachment_records';
import type { PickedFile } from '../../models/picked_file';
import { SubmissionContentModel } from '../../models/submission_content';
import type { FileState } from '../../state/file_state';

export type Dispatch = (action: Action) => unknown;

/** What these steps read of an assignment screen's argument. */
export interface WorkUpload {
  readonly workUploadId: string;
}

/** The task screen's work has no upload id of its own. */
const TASK_UPLOAD_ID = '';

function fileOf(attachment: AttachmentRecord): PickedFile {
  const file = isFileAttachment(attachment) || isVideoAttachment(attachment) ? attachment.file : undefined;
  // A failed upload always keeps its file.
  if (file === undefined) throw new Error(`the attachment ${attachment.name ?? ''} has no picked file`);
  return file;
}

function uploadFiles(dispatch: Dispatch, uploadId: string, files: readonly PickedFile[]): void {
  dispatch(
    a.DoUploadAttachmentFilesFileAction.build((b) => {
      b.set('files', ImmutableList.from(files));
      b.isWork = true;
      b.uploadId = uploadId;
      b.uploadType = UploadTypeEnum.assignment;
    }),
  );
}

function uploadRecordedVideo(dispatch: Dispatch, uploadId: string, video: VideoAttachment): void {
  dispatch(
    a.DoUploadRecordedVideoAttachmentFileAction.build((b) => {
      b.uploadType = UploadTypeEnum.assignment;
      b.isWork = true;
      b.uploadId = uploadId;
      b.lessonAttachmentMediaId = video.attachmentMediaId ?? '';
      b.set('files', ImmutableList.of(fileOf(video)));
    }),
  );
}

function removeFromUpload(dispatch: Dispatch, uploadId: string, attachments: readonly AttachmentRecord[]) {
  dispatch(
    a.DoRemoveAttachmentsByUploadIdFileAction.build((b) => {
      b.isWork = true;
      b.uploadId = uploadId;
      b.set('attachments', ImmutableSet.from(attachments));
    }),
  );
}

function clearUpload(dispatch: Dispatch, uploadId: string): void {
  dispatch(
    a.SetAttachmentsByUploadIdFileAction.build((b) => {
      b.isReplace = true;
      b.isWork = true;
      b.uploadId = uploadId;
      b.set('attachments', ImmutableMap.empty());
    }),
  );
}

/** The picked files as work of the assignment: all of them when `multiple`, else the first; none: nothing. */
export function uploadPickedWorkFiles(
  dispatch: Dispatch,
  files: readonly PickedFile[] | undefined,
  assignment: WorkUpload,
  { multiple = false }: { readonly multiple?: boolean } = {},
): void {
  if (files === undefined || files.length === 0) return;
  uploadFiles(dispatch, assignment.workUploadId, multiple ? files : files.slice(0, 1));
}

/**
 * A failed attachment once more, left in place: a video answering a lesson attachment as a recorded video,
 * anything else as a picked file.
 */
export function retryWorkAttachmentUpload(
  dispatch: Dispatch,
  assignment: WorkUpload,
  attachment: AttachmentRecord,
): void {
  if (isVideoAttachment(attachment) && (attachment.attachmentMediaId ?? '') !== '')
    uploadRecordedVideo(dispatch, assignment.workUploadId, attachment);
  else uploadPickedWorkFiles(dispatch, [fileOf(attachment)], assignment);
}

/** Removes one attachment of the work, when the work may still be edited; otherwise nothing. */
export function removeWorkAttachment(
  dispatch: Dispatch,
  assignment: WorkUpload,
  attachment: AttachmentRecord,
  canEditAssignmentWork: boolean,
): void {
  if (canEditAssignmentWork) removeFromUpload(dispatch, assignment.workUploadId, [attachment]);
}

/** The work once handed in. */
export function clearWorkAttachmentsAfterSubmission(dispatch: Dispatch, assignment: WorkUpload): void {
  clearUpload(dispatch, assignment.workUploadId);
}

/** One handed-in attachment: its media, and the lesson attachment a video answers ("" otherwise). */
export function submissionContentOf(attachment: AttachmentRecord): SubmissionContentModel {
  return SubmissionContentModel.build((b) => {
    b.submissionMediaId = attachment.mediaId ?? '';
    if (isVideoAttachment(attachment)) b.attachmentMediaId = attachment.attachmentMediaId ?? '';
  });
}

/** The reviewed recording under the slice's current upload id; the screen then closes. */
export function submitRecordedVideo(dispatch: Dispatch, file: FileState, video: VideoAttachment): void {
  uploadRecordedVideo(dispatch, file.currentId, video);
}

export function uploadTaskFiles(dispatch: Dispatch, files: readonly PickedFile[] | undefined): void {
  if (files !== undefined && files.length > 0) uploadFiles(dispatch, TASK_UPLOAD_ID, files);
}

export function removeTaskAttachment(dispatch: Dispatch, attachment: AttachmentRecord): void {
  removeFromUpload(dispatch, TASK_UPLOAD_ID, [attachment]);
}

/** Unlike the assignment screens' retry, the failed tile goes first. */
export function retryTaskAttachmentUpload(dispatch: Dispatch, attachment: AttachmentRecord): void {
  removeTaskAttachment(dispatch, attachment);
  uploadFiles(dispatch, TASK_UPLOAD_ID, [fileOf(attachment)]);
}

/** Leaving the task screen: its uploaded attachments still in the slice are removed in one action. */
export function discardTaskAttachments(dispatch: Dispatch, file: FileState): void {
  const ids = file.workAttachmentIdsByUploadId.get(TASK_UPLOAD_ID)?.toArray() ?? [];
  const found = ids.flatMap((id) => {
    const attachment = file.attachments.get(id);
    return attachment === undefined ? [] : [attachment];
  });
  removeFromUpload(dispatch, TASK_UPLOAD_ID, found);
}

export function clearTaskAttachments(dispatch: Dispatch): void {
  clearUpload(dispatch, TASK_UPLOAD_ID);
}

export function uploadAvatarFile(dispatch: Dispatch, picture: PickedFile): void {
  dispatch(
    a.DoUploadFileFileAction.build((b) => {
      b.uploadType = UploadTypeEnum.avatar;
      b.set('file', picture);
    }),
  );
}
