// The file domain's look-ups by media id: each writes its records before its success status, through the
// file actions their work dispatches.
import type { ImmutableMap } from '@/store/value';
import { f } from '@/store/value';
import { emptyMap, emptySet } from '@/store/fields';
import { defineRequest, result } from '@/store/kit';
import type { AttachmentRecord } from '../models/attachment_records';

type AttachmentMap = ImmutableMap<string, AttachmentRecord>;

export const DoGetAttachmentsByAssignmentIdFileAction = defineRequest(
  'DoGetAttachmentsByAssignmentIdFileAction',
  {
    slice: 'fileState',
    fields: {
      statusKey: f.string(),
      assignmentId: f.string(),
      mediaIds: emptySet(f.string()),
      isReplace: f.bool().withDefault(true),
    },
    result: result.map<string, AttachmentRecord>(),
    order: 'dataFirst',
  },
);

/** The lesson attachments the submission answers, and the submission's own records (videos marked). */
export interface SubmissionAttachments {
  readonly lesson: AttachmentMap;
  readonly submission: AttachmentMap;
}

export const DoGetAttachmentsBySubmissionIdFileAction = defineRequest(
  'DoGetAttachmentsBySubmissionIdFileAction',
  {
    slice: 'fileState',
    fields: {
      statusKey: f.string(),
      isWork: f.bool(),
      submissionId: f.string(),
      attachmentMediaIdBySubmissionMediaId: emptyMap(f.string(), f.string()),
    },
    result: result.any<SubmissionAttachments>(),
    order: 'dataFirst',
  },
);

export const DoGetFilesByMediaIdsFileAction = defineRequest('DoGetFilesByMediaIdsFileAction', {
  slice: 'fileState',
  fields: { statusKey: f.string(), mediaIds: emptySet(f.string()) },
  result: result.map<string, AttachmentRecord>(),
  order: 'dataFirst',
});
