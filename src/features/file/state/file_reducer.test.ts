/*
 * Folds short lists of actions through the file slice's reducer, starting from a default state,
 * and checks what is left: which attachments stay in `attachments` and which keys the id maps
 * list. Small helpers build the records and set actions from media ids, and one reads a key's list
 * back. The last block covers the error for a missing required field and the actions that set a
 * single field.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableMap, ImmutableSet } from '@/store/value';
import { errorStatus } from '@/store/status';
import * as a from '../actions/file_actions';
import { FileAttachment, VideoAttachment, type AttachmentRecord } from '../models/attachment_records';
import { FileState } from './file_state';
import { reduceFileState } from './file_reducer';

/**
 * The name follows the media id unless given, so two records can share a key and still be told
 * apart by name.
 */
const file = (mediaId: string, name = mediaId) =>
  FileAttachment.build((b) => {
    b.mediaId = mediaId;
    b.name = name;
  });
/**
 * Each record is keyed by its own media id, as the reducer's lists expect: they take their ids
 * from this map's keys.
 */
const map = (...xs: AttachmentRecord[]) => ImmutableMap.from(xs.map((x) => [x.mediaId ?? '', x] as const));
/**
 * `isWork` picks the id map the reducer writes to: true lists the keys under the work uploads,
 * false under the feedback submissions, with `uploadId` as the key in both.
 */
const byUpload = (uploadId: string, isReplace: boolean, isWork: boolean, ...xs: AttachmentRecord[]) =>
  a.SetAttachmentsByUploadIdFileAction.build((b) => {
    b.uploadId = uploadId;
    b.isReplace = isReplace;
    b.isWork = isWork;
    b.set('attachments', map(...xs));
  });
const byAssignment = (assignmentId: string, isReplace: boolean, ...xs: AttachmentRecord[]) =>
  a.SetAttachmentsByAssignmentIdFileAction.build((b) => {
    b.assignmentId = assignmentId;
    b.isReplace = isReplace;
    b.set('attachments', map(...xs));
  });
const run = (...actions: Parameters<typeof reduceFileState>[1][]) =>
  actions.reduce(
    reduceFileState,
    FileState.build(() => undefined),
  );
/**
 * Gives undefined for a key that was never written but an empty array for a recorded empty set,
 * and the removal test relies on that difference.
 */
const ids = (
  s: FileState,
  group:
    'workAttachmentIdsByUploadId' | 'feedbackAttachmentIdsBySubmissionId' | 'attachmentIdsByAssignmentId',
  key: string,
) => s[group].get(key)?.toArray();

describe('file reducer: grouped attachments', () => {
  // In the first row as-1 lists m1 and m2 while up-1 lists m1. Replacing as-1 with m3 therefore
  // drops m2 alone from the attachments, because up-1 still holds m1, and m1 and m3 remain.
  it.each([
    {
      case: 'a replace keeps an attachment another group still lists',
      actions: [
        byAssignment('as-1', false, file('m1'), file('m2')),
        byUpload('up-1', false, true, file('m1')),
        byAssignment('as-1', true, file('m3')),
      ],
      attachments: ['m1', 'm3'],
      group: ['attachmentIdsByAssignmentId', 'as-1', ['m3']] as const,
    },
    {
      case: 'a replace drops what only its group listed, also keys not in the new map',
      actions: [
        byUpload('up-1', false, true, file('m1'), file('m2')),
        byUpload('up-1', true, true, file('m2')),
      ],
      attachments: ['m2'],
      group: ['workAttachmentIdsByUploadId', 'up-1', ['m2']] as const,
    },
    {
      case: 'a key added twice is listed once',
      actions: [
        byUpload('up-1', false, true, file('m1')),
        byUpload('up-1', false, true, file('m2'), file('m1', 'again')),
      ],
      attachments: ['m1', 'm2'],
      group: ['workAttachmentIdsByUploadId', 'up-1', ['m1', 'm2']] as const,
    },
    {
      case: 'work and feedback of one id are kept apart',
      actions: [byUpload('s-1', false, true, file('w')), byUpload('s-1', false, false, file('fb'))],
      attachments: ['w', 'fb'],
      group: ['feedbackAttachmentIdsBySubmissionId', 's-1', ['fb']] as const,
    },
  ])('$case', ({ actions, attachments, group }) => {
    const s = run(...actions);
    // The keys are compared in order. In the row that adds m1 twice, m1 keeps its first place
    // although its record is written again after m2.
    expect([...s.attachments.keys()]).toEqual(attachments);
    expect(ids(s, group[0], group[1])).toEqual(group[2]);
  });

  // Neither write is a replace, so this shows that adding overwrites the record stored under an
  // existing key.
  it('the later attachment of a key replaces the earlier one', () => {
    const s = run(
      byUpload('up-1', false, true, file('m1')),
      byUpload('up-1', false, true, file('m1', 'again')),
    );
    expect(s.attachments.get('m1')?.name).toBe('again');
  });

  it('removing from an upload without attachments removes nothing and records an empty set', () => {
    // m1 comes in through the plain attachments action, which lists it in no group, so up-9 has no
    // keys when the removal names m1.
    const s = run(
      a.SetAttachmentsFileAction.build((b) => void b.set('attachments', map(file('m1')))),
      a.SetRemoveAttachmentsByUploadIdFileAction.build((b) => {
        b.uploadId = 'up-9';
        b.set('attachmentIds', ImmutableSet.of('m1'));
      }),
    );
    expect(s.attachments.has('m1')).toBe(true);
    // The list is written even when nothing was removed, hence an empty array here and not
    // undefined.
    expect(ids(s, 'workAttachmentIdsByUploadId', 'up-9')).toEqual([]);
  });

  it('removing from an upload takes the keys off its list and out of the attachments', () => {
    const s = run(
      byUpload('up-1', false, true, file('m1'), file('m2')),
      a.SetRemoveAttachmentsByUploadIdFileAction.build((b) => {
        b.uploadId = 'up-1';
        b.set('attachmentIds', ImmutableSet.of('m1'));
      }),
    );
    expect([...s.attachments.keys()]).toEqual(['m2']);
    expect(ids(s, 'workAttachmentIdsByUploadId', 'up-1')).toEqual(['m2']);
  });

  it('attachments by media id never touch the id groups', () => {
    const s = run(a.SetAttachmentsFileAction.build((b) => void b.set('attachments', map(file('m1')))));
    expect(s.workAttachmentIdsByUploadId.size + s.attachmentIdsByAssignmentId.size).toBe(0);
  });
});

describe('file records', () => {
  // `currentId` has a default of its own, yet setting undefined explicitly is not filled in from
  // it: the build throws and names the class and field.
  it('name the class and field of a missing required field', () => {
    expect(() => VideoAttachment.build((b) => void b.set('videoId', undefined))).toThrow(
      'Tried to construct class "VideoAttachment" with null for non-nullable field "videoId".',
    );
    expect(() => FileState.build((b) => void b.set('currentId', undefined))).toThrow(
      'Tried to construct class "FileState" with null for non-nullable field "currentId".',
    );
  });

  it('upload status and the single fields are set by their actions', () => {
    const shown = file('m1');
    // Three unrelated actions run in one fold, so the check also shows that a later one leaves the
    // fields set before it alone.
    const s = run(
      a.SetUploadStatusFileAction.build((b) => void b.set('status', errorStatus('x'))),
      a.SetCurrentUploadIdFileAction.build((b) => void (b.uploadId = 'up-1')),
      a.SetSelectedToShowAttachmentFileAction.build((b) => void (b.selectedAttachment = shown)),
    );
    expect([s.uploadStatus.loading, s.currentId, s.selectedToShowAttachment]).toEqual([
      'error',
      'up-1',
      shown,
    ]);
  });
});
