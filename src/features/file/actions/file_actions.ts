/*
 * Declares the messages that ask for file uploads and carry attachment lists and statuses. Each
 * class pairs a type string with a field list, and a type of the same name is derived from it for
 * signatures. Nothing here uploads a file or changes state; the classes only fix what a message
 * holds. Attachment lists are addressed by assignment id, by upload id, or by no id at all.
 */
import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyList, emptyMap, emptySet } from '@/store/fields';
import { Status } from '@/store/status';
import { FileActionTypes as T } from '../constants';
import { UploadTypeEnum, type AttachmentRecord } from '../models/attachment_records';
import { PickedFile } from '../models/picked_file';

/**
 * The values are a union of file and video attachments, which no single value class covers. For a
 * record's string key, attachmentKeyOf takes the media id once it is non-empty and the picked
 * file's path before that, so one attachment's key changes when its media id arrives.
 */
const attachmentMap = () => emptyMap(f.string(), f.any<AttachmentRecord>());
const pickedFile = () => f.value(() => PickedFile);

export const SetStatusFileAction = actionClass(T.SetStatusFileAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
/**
 * Sharing the class's name lets one import serve as both value and type, and deriving it from the
 * class keeps it in step with the fields.
 */
export type SetStatusFileAction = ValueOf<typeof SetStatusFileAction>;

/**
 * One file, treated as an avatar unless told otherwise. The attachment uploads below default to
 * assignment instead, so a chat upload has to set its type explicitly in either case.
 */
export const DoUploadFileFileAction = actionClass(T.DoUploadFileFileAction, {
  file: pickedFile(),
  uploadType: f.enumOf(UploadTypeEnum).withDefault(() => UploadTypeEnum.avatar),
});
export type DoUploadFileFileAction = ValueOf<typeof DoUploadFileFileAction>;

/**
 * Unlike SetStatusFileAction this carries no key, so the message alone cannot tell two uploads
 * apart.
 */
export const SetUploadStatusFileAction = actionClass(T.SetUploadStatusFileAction, {
  status: f.value(() => Status),
});
export type SetUploadStatusFileAction = ValueOf<typeof SetUploadStatusFileAction>;

/** The avatar upload's outcome, for whoever asked for it; no file reducer or handler takes it. */
export const DoSendRedirectUploadFileAction = actionClass(T.DoSendRedirectUploadFileAction, {
  file: pickedFile(),
  url: f.string(),
  uploadType: f.enumOf(UploadTypeEnum).withDefault(() => UploadTypeEnum.avatar),
  status: f.value(() => Status),
});
export type DoSendRedirectUploadFileAction = ValueOf<typeof DoSendRedirectUploadFileAction>;

export const SetCurrentVastrelAttachmentFileAction = actionClass(T.SetCurrentVastrelAttachmentFileAction, {
  attachment: f.any<AttachmentRecord>(),
});
export type SetCurrentVastrelAttachmentFileAction = ValueOf<typeof SetCurrentVastrelAttachmentFileAction>;

export const SetSelectedToShowAttachmentFileAction = actionClass(T.SetSelectedToShowAttachmentFileAction, {
  selectedAttachment: f.any<AttachmentRecord>(),
});
export type SetSelectedToShowAttachmentFileAction = ValueOf<typeof SetSelectedToShowAttachmentFileAction>;

export const SetCurrentUploadIdFileAction = actionClass(T.SetCurrentUploadIdFileAction, {
  uploadId: f.string(),
});
export type SetCurrentUploadIdFileAction = ValueOf<typeof SetCurrentUploadIdFileAction>;

/**
 * The look-up request for an assignment declares isReplace true by default; no default is declared
 * here, so state it when building.
 */
export const SetAttachmentsByAssignmentIdFileAction = actionClass(T.SetAttachmentsByAssignmentIdFileAction, {
  isReplace: f.bool(),
  assignmentId: f.string(),
  attachments: attachmentMap(),
});
export type SetAttachmentsByAssignmentIdFileAction = ValueOf<typeof SetAttachmentsByAssignmentIdFileAction>;

/**
 * isWork has no declared default here, while the removal and upload actions declare true. Set it
 * explicitly so that both address the same list.
 */
export const SetAttachmentsByUploadIdFileAction = actionClass(T.SetAttachmentsByUploadIdFileAction, {
  isReplace: f.bool(),
  isWork: f.bool(),
  uploadId: f.string(),
  attachments: attachmentMap(),
});
export type SetAttachmentsByUploadIdFileAction = ValueOf<typeof SetAttachmentsByUploadIdFileAction>;

export const SetRemoveAttachmentsByUploadIdFileAction = actionClass(
  T.SetRemoveAttachmentsByUploadIdFileAction,
  {
    isWork: f.bool().withDefault(true),
    uploadId: f.string(),
    attachmentIds: emptySet(f.string()),
  },
);
export type SetRemoveAttachmentsByUploadIdFileAction = ValueOf<
  typeof SetRemoveAttachmentsByUploadIdFileAction
>;

export const SetAttachmentsFileAction = actionClass(T.SetAttachmentsFileAction, {
  attachments: attachmentMap(),
});
export type SetAttachmentsFileAction = ValueOf<typeof SetAttachmentsFileAction>;

/**
 * Takes whole records, so the receiver also has each one's file and status;
 * SetRemoveAttachmentsByUploadIdFileAction takes only ids.
 */
export const DoRemoveAttachmentsByUploadIdFileAction = actionClass(
  T.DoRemoveAttachmentsByUploadIdFileAction,
  {
    isWork: f.bool().withDefault(true),
    uploadId: f.string(),
    attachments: emptySet(f.any<AttachmentRecord>()),
  },
);
export type DoRemoveAttachmentsByUploadIdFileAction = ValueOf<typeof DoRemoveAttachmentsByUploadIdFileAction>;

export const DoUploadAttachmentFilesFileAction = actionClass(T.DoUploadAttachmentFilesFileAction, {
  files: emptyList(pickedFile()),
  isWork: f.bool().withDefault(true),
  uploadId: f.string(),
  uploadType: f.enumOf(UploadTypeEnum).withDefault(() => UploadTypeEnum.assignment),
});
export type DoUploadAttachmentFilesFileAction = ValueOf<typeof DoUploadAttachmentFilesFileAction>;

/**
 * Same fields as DoUploadAttachmentFilesFileAction plus the media id of a lesson attachment; a
 * single recording still travels as a list.
 */
export const DoUploadRecordedVideoAttachmentFileAction = actionClass(
  T.DoUploadRecordedVideoAttachmentFileAction,
  {
    lessonAttachmentMediaId: f.string(),
    files: emptyList(pickedFile()),
    isWork: f.bool().withDefault(true),
    uploadId: f.string(),
    uploadType: f.enumOf(UploadTypeEnum).withDefault(() => UploadTypeEnum.assignment),
  },
);
export type DoUploadRecordedVideoAttachmentFileAction = ValueOf<
  typeof DoUploadRecordedVideoAttachmentFileAction
>;
