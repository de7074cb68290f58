/*
 * Defines the file slice's state: attachments stored once by key, id maps that list those keys,
 * and the status and selection fields. Nothing in the types ties the lists to `attachments`; the
 * grouped writes do that.
 */
import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap, emptySet } from '@/store/fields';
import { idleStatus, Status, statusMapField } from '@/store/status';
import type { AttachmentRecord } from '../models/attachment_records';

/**
 * Maps an owner's id to a set of keys; being a set, it lists a key once.
 */
const idGroups = () => emptyMap(f.string(), emptySet(f.string()));

export const FileState = valueClass('FileState', {
  attachments: emptyMap(f.string(), f.any<AttachmentRecord>()),
  workAttachmentIdsByUploadId: idGroups(),
  feedbackAttachmentIdsBySubmissionId: idGroups(),
  attachmentIdsByAssignmentId: idGroups(),
  uploadStatus: f.value(() => Status).withDefault(idleStatus),
  currentId: f.string().withDefault(''),
  currentAttachment: f.any<AttachmentRecord>().optional(),
  selectedToShowAttachment: f.any<AttachmentRecord>().optional(),
  statuses: statusMapField(),
  /** The text each image reading gave, by its request's key. */
  imageTexts: emptyMap(f.string(), f.string()),
});
export type FileState = ValueOf<typeof FileState>;
