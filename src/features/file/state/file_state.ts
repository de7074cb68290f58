import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import { idleStatus, Status, statusMapField } from '@/store/status';

// The current attachment and the attachment records come with the file domain.
export const FileState = valueClass('FileState', {
  statuses: statusMapField(),
  uploadStatus: f.value(() => Status).withDefault(idleStatus),
  currentId: f.string().withDefault(''),
  workAttachmentIdsByUploadId: emptyMap(f.string(), emptyList(f.string())),
  feedbackAttachmentIdsBySubmissionId: emptyMap(f.string(), emptyList(f.string())),
  attachmentIdsByAssignmentId: emptyMap(f.string(), emptyList(f.string())),
});
export type FileState = ValueOf<typeof FileState>;
