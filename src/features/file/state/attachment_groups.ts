// The grouped writes of the file slice: attachments live once in `attachments`; the three id maps list keys.
import { ImmutableSet } from '@/store/value';
import type { BuilderOf, ImmutableMap } from '@/store/value';
import type { AttachmentRecord } from '../models/attachment_records';
import type { FileState } from './file_state';

type FileStateBuilder = BuilderOf<typeof FileState>;
export type GroupName =
  'workAttachmentIdsByUploadId' | 'feedbackAttachmentIdsBySubmissionId' | 'attachmentIdsByAssignmentId';

const GROUPS: readonly GroupName[] = [
  'workAttachmentIdsByUploadId',
  'feedbackAttachmentIdsBySubmissionId',
  'attachmentIdsByAssignmentId',
];

function listedElsewhere(b: FileStateBuilder, group: GroupName, key: string, id: string): boolean {
  return GROUPS.some((name) =>
    b[name].entries().some(([k, ids]) => !(name === group && k === key) && ids.has(id)),
  );
}

/**
 * Puts the attachments into `attachments` and lists their keys under `key` in `group`. A replace first drops
 * the keys the group listed, from `attachments` too unless another group still lists them.
 */
export function putGroupedAttachments(
  b: FileStateBuilder,
  group: GroupName,
  key: string,
  attachments: ImmutableMap<string, AttachmentRecord>,
  isReplace: boolean,
): void {
  const current = b[group].get(key) ?? ImmutableSet.empty<string>();
  let ids: ImmutableSet<string>;
  if (isReplace) {
    for (const id of current) if (!listedElsewhere(b, group, key, id)) b.attachments.remove(id);
    ids = ImmutableSet.from(attachments.keys());
  } else {
    ids = current.rebuild((s) => s.addAll(attachments.keys()));
  }
  b.attachments.addAll(attachments);
  b[group].set(key, ids);
}

/** Takes the keys off an upload's work list and out of `attachments`; an upload without keys keeps every one. */
export function removeWorkAttachments(
  b: FileStateBuilder,
  uploadId: string,
  ids: ImmutableSet<string>,
): void {
  let listed = b.workAttachmentIdsByUploadId.get(uploadId) ?? ImmutableSet.empty<string>();
  if (listed.size > 0) {
    for (const id of ids) b.attachments.remove(id);
    listed = listed.rebuild((s) => s.removeWhere((id) => ids.has(id)));
  }
  b.workAttachmentIdsByUploadId.set(uploadId, listed);
}
