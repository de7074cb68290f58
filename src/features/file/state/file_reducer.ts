/*
 * Turns file actions into a new file state by editing a builder of the old one. Simple actions set
 * a field or add to a map in place, while grouped writes and removals go through the attachment
 * group helpers, which change `attachments` and an id map within the same rebuild.
 */
import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import * as a from '../actions/file_actions';
import type { FileState } from './file_state';
import { putGroupedAttachments, removeWorkAttachments } from './attachment_groups';

export const reduceFileState = combineTyped<FileState>([
  on(a.SetStatusFileAction, (s, x) =>
    rebuild(s, (b) => {
      b.statuses.set(x.statusKey, x.status);
    }),
  ),
  on(a.SetUploadStatusFileAction, (s, x) =>
    rebuild(s, (b) => {
      b.set('uploadStatus', x.status);
    }),
  ),
  on(a.SetCurrentVastrelAttachmentFileAction, (s, x) =>
    rebuild(s, (b) => {
      b.currentAttachment = x.attachment;
    }),
  ),
  on(a.SetSelectedToShowAttachmentFileAction, (s, x) =>
    rebuild(s, (b) => {
      b.selectedToShowAttachment = x.selectedAttachment;
    }),
  ),
  on(a.SetCurrentUploadIdFileAction, (s, x) =>
    rebuild(s, (b) => {
      b.currentId = x.uploadId;
    }),
  ),
  on(a.SetAttachmentsFileAction, (s, x) =>
    rebuild(s, (b) => {
      // These keys join no group, so replacing a group's list drops them only if that group lists
      // them too.
      b.attachments.addAll(x.attachments);
    }),
  ),
  on(a.SetAttachmentsByAssignmentIdFileAction, (s, x) =>
    rebuild(s, (b) => {
      putGroupedAttachments(b, 'attachmentIdsByAssignmentId', x.assignmentId, x.attachments, x.isReplace);
    }),
  ),
  on(a.SetAttachmentsByUploadIdFileAction, (s, x) =>
    rebuild(s, (b) => {
      // Feedback arrives with its submission's id in `uploadId`, so one id can have a work list
      // and a feedback list side by side.
      const group = x.isWork ? 'workAttachmentIdsByUploadId' : 'feedbackAttachmentIdsBySubmissionId';
      putGroupedAttachments(b, group, x.uploadId, x.attachments, x.isReplace);
    }),
  ),
  on(a.SetRemoveAttachmentsByUploadIdFileAction, (s, x) =>
    rebuild(s, (b) => {
      removeWorkAttachments(b, x.uploadId, x.attachmentIds);
    }),
  ),
]);
