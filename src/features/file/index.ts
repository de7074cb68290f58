// The file domain: its manifest and what other domains use of it.
export { fileDomain } from './manifest';
export {
  loadAttachRow,
  loadAvatarUploadStatusLine,
  loadWorkAttachmentGrid,
  loadDownloadNotices,
} from './loaders';
// A picked file put in an upload queue, followed by its upload's id, and taken off it; the avatar's upload.
export {
  DoRemoveAttachmentsByUploadIdFileAction,
  DoUploadAttachmentFilesFileAction,
  DoUploadFileFileAction,
  SetAttachmentsByUploadIdFileAction,
  SetAttachmentsFileAction,
  SetCurrentUploadIdFileAction,
  SetCurrentVastrelAttachmentFileAction,
  SetSelectedToShowAttachmentFileAction,
  SetUploadStatusFileAction,
} from './actions/file_actions';
export {
  type AttachmentRecord,
  FileAttachment,
  isFileAttachment,
  isVideoAttachment,
  UploadTypeEnum,
  VideoAttachment,
} from './models/attachment_records';
// The teacher's attachments of an assignment, by their media ids.
export { DoGetAttachmentsByAssignmentIdFileAction } from './actions/file_requests';
export { PickedFile, pickFile } from './models/picked_file';
export { audioAttachmentExtensions } from './screens/attachments/media_kinds';
// Reading a handwritten answer's image as text or a formula.
export { DetectTextFromImageFileAction, SaveHandwritingImageFileAction } from './actions/image_text_actions';
// Opening a tapped attachment, picking files to attach, and the attach row.
export {
  attachmentOpeningOf,
  notificationFileKindOf,
  openAttachmentDetail,
  openNotificationAttachment,
  openSelectedAttachment,
  openUploadedAttachment,
  showUrlAsAttachment,
  urlAttachmentOf,
} from './screens/opening/open_attachment';
// Files by their media ids, for a screen that lists them.
export { DoGetFilesByMediaIdsFileAction } from './actions/file_requests';
// The records of a hand-in's media, and the look-ups the assignment loads hand their results to.
export { SubmissionContentModel } from './models/submission_content';
export { requestFeedbackAttachments, requestWorkAttachments } from './screens/work/submission_attachments';
// What the chat takes: its document extensions and the size limits of pictures and archives; the text
// of an upload the storage refused as too large.
export { chatDocumentExtensions, sizeLimits } from './screens/attachments/media_kinds';
export { UPLOAD_TOO_LARGE } from './work/put_file';
// What an assignment screen does with the files of its work.
export {
  clearWorkAttachmentsAfterSubmission,
  removeWorkAttachment,
  retryWorkAttachmentUpload,
  uploadAvatarFile,
  uploadPickedWorkFiles,
} from './screens/work/work_steps';
// What the new-task screen does with its files (upload id ""), and its attachment grid in its own chunk;
// the recorded-video review hands its recording in.
export {
  clearTaskAttachments,
  discardTaskAttachments,
  submitRecordedVideo,
  uploadTaskFiles,
} from './screens/work/work_steps';
