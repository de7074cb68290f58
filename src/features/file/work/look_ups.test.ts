/*
 * Tests the look-ups of attachments by media id at two levels. The look-up functions are first
 * called directly on a stub that answers from a fixed list of records. The look-ups are then
 * registered in a test store, where listeners note each file write along with the look-up's status
 * at that moment, which shows that the writes come before success. Further on, answers are held
 * back by hand to show that two look-ups of one kind do not overlap.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { listener } from '@/store/middleware/listener';
import { ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import { FileActionTypes } from '../constants';
import {
  DoGetAttachmentsByAssignmentIdFileAction,
  DoGetAttachmentsBySubmissionIdFileAction,
  DoGetFilesByMediaIdsFileAction,
} from '../actions/file_requests';
import type {
  SetAttachmentsByAssignmentIdFileAction,
  SetAttachmentsByUploadIdFileAction,
  SetAttachmentsFileAction,
} from '../actions/file_actions';
import { FileAttachment, VideoAttachment, type AttachmentRecord } from '../models/attachment_records';
import { assignmentAttachments, registerLookUps, submissionAttachments } from './look_ups';

const video = (mediaId: string) => VideoAttachment.build((b) => void (b.mediaId = mediaId));
const file = (mediaId: string) => FileAttachment.build((b) => void (b.mediaId = mediaId));
/**
 * Stands in for the media calls. It answers in the order of its records, not of the ids asked for,
 * and an unknown id is left out without an error, which is how the tests play a missing media.
 */
const holding = (...records: AttachmentRecord[]) => ({
  retrieveMediaAsAttachments: (ids: Iterable<string>) => {
    const wanted = new Set(ids);
    return Promise.resolve(records.filter((r) => wanted.has(r.mediaId ?? '')));
  },
});

describe('look-ups by media id', () => {
  // The stub holds nothing and resolves with an empty list, so the rejection comes from the
  // look-up itself and not from the call.
  it('an assignment whose media the back end does not know fails with the not-found text', async () => {
    await expect(assignmentAttachments(holding(), ['m1'])).rejects.toThrow(
      'Retrieve media file not found error',
    );
  });

  it('a submitted video is marked with the lesson attachment it answers, which goes apart', async () => {
    // The map leads from a submitted media id to the lesson media it answers, with an empty string
    // for none. So rec is marked with lesson, lesson goes into the other map, and plain is simply
    // a submitted file.
    const found = await submissionAttachments(
      holding(video('rec'), file('lesson'), file('plain')),
      ImmutableMap.from([
        ['rec', 'lesson'],
        ['plain', ''],
      ]),
    );
    expect([...found.submission.keys()]).toEqual(['rec', 'plain']);
    expect((found.submission.get('rec') as VideoAttachment).attachmentMediaId).toBe('lesson');
    expect([...found.lesson.keys()]).toEqual(['lesson']);
  });

  it('a submitted media that is missing or not a video does not fail the look-up', async () => {
    // doc is a file and not a video, and gone has no record. Both name the same lesson attachment,
    // which still comes back once.
    const found = await submissionAttachments(
      holding(file('doc'), file('lesson')),
      ImmutableMap.from([
        ['doc', 'lesson'],
        ['gone', 'lesson'],
      ]),
    );
    expect([...found.submission.keys()]).toEqual(['doc']);
    expect([...found.lesson.keys()]).toEqual(['lesson']);
  });
});

describe('the look-ups in the store', () => {
  /** A store over the records; it notes each file write that passes, with the look-up's status then. */
  function storeHolding(...records: AttachmentRecord[]) {
    const work = new ActionWork<AppState>();
    registerLookUps(work, holding(...records));
    const seen: string[] = [];
    // Reads the status under the fixed key 'look', so a test must give its action that
    // `statusKey`; with another key the notes would say 'none'.
    const statusNow = (store: { getState(): AppState }) =>
      store.getState().fileState.statuses.get('look')?.loading ?? 'none';
    const store = createTestStore({
      work,
      appListeners: [
        listener<AppState, SetAttachmentsFileAction>(
          'test',
          FileActionTypes.SetAttachmentsFileAction,
          (st, a) => {
            seen.push(`attachments ${[...a.attachments.keys()].join(',')} (${statusNow(st)})`);
          },
        ),
        listener<AppState, SetAttachmentsByUploadIdFileAction>(
          'test',
          FileActionTypes.SetAttachmentsByUploadIdFileAction,
          (st, a) => {
            seen.push(
              `upload ${a.uploadId} work=${a.isWork} ${[...a.attachments.keys()].join(',')} (${statusNow(st)})`,
            );
          },
        ),
        listener<AppState, SetAttachmentsByAssignmentIdFileAction>(
          'test',
          FileActionTypes.SetAttachmentsByAssignmentIdFileAction,
          (st, a) => {
            seen.push(
              `assignment ${a.assignmentId} replace=${a.isReplace} ${[...a.attachments.keys()].join(',')} (${statusNow(st)})`,
            );
          },
        ),
      ],
    });
    return { store, seen };
  }

  it('files by media id pass through the store as one attachments write, before the success status', async () => {
    const { store, seen } = storeHolding(file('m1'), file('m2'));
    // The builder callback uses a comma expression to set the key and add the ids in one go;
    // `void` makes it return undefined.
    await store.dispatch(
      DoGetFilesByMediaIdsFileAction.build(
        (b) => ((b.statusKey = 'look'), void b.mediaIds.addAll(['m1', 'm2'])),
      ),
    );
    await settle(store);
    // A single entry holding both ids shows that the files went in together, and 'loading' shows
    // that success had not been set yet.
    expect(seen).toEqual(['attachments m1,m2 (loading)']);
    expect([...store.getState().fileState.attachments.keys()]).toEqual(['m1', 'm2']);
  });

  it.each([
    [true, 'workAttachmentIdsByUploadId'],
    [false, 'feedbackAttachmentIdsBySubmissionId'],
  ] as const)(
    'a submission (work %s) writes its lesson attachments, then its own under the submission',
    async (isWork, group) => {
      const { store, seen } = storeHolding(video('rec'), file('lesson'));
      await store.dispatch(
        DoGetAttachmentsBySubmissionIdFileAction.build((b) => {
          b.statusKey = 'look';
          b.isWork = isWork;
          b.submissionId = 's-1';
          // Only rec is named as submitted; lesson is looked up because rec answers it.
          b.attachmentMediaIdBySubmissionMediaId.set('rec', 'lesson');
        }),
      );
      await settle(store);
      // The lesson attachment goes in by the plain write, which lists it under no group. That is
      // why the submission's list below holds rec alone, while `attachments` holds both.
      expect(seen).toEqual(['attachments lesson (loading)', `upload s-1 work=${isWork} rec (loading)`]);
      const state = store.getState().fileState;
      expect([...state[group].get('s-1')!]).toEqual(['rec']);
      // Sorted, so the check does not depend on which of the two writes came first.
      expect([...state.attachments.keys()].sort()).toEqual(['lesson', 'rec']);
    },
  );

  it.each([true, false])(
    "an assignment's files (replace %s) pass through the store under the assignment, before the success status",
    async (isReplace) => {
      const { store, seen } = storeHolding(file('m1'), file('m2'));
      const look = (ids: string[]) =>
        store.dispatch(
          DoGetAttachmentsByAssignmentIdFileAction.build((b) => {
            b.statusKey = 'look';
            b.assignmentId = 'a-1';
            b.isReplace = isReplace;
            b.mediaIds.addAll(ids);
          }),
        );
      // Each look-up is settled before the next starts, so the second write meets the list the
      // first one left.
      await look(['m1']);
      await settle(store);
      await look(['m2']);
      await settle(store);
      expect(seen).toEqual([
        `assignment a-1 replace=${isReplace} m1 (loading)`,
        `assignment a-1 replace=${isReplace} m2 (loading)`,
      ]);
      const state = store.getState().fileState;
      // With replace, the second write takes m1 off the list and, as no other group lists it, out
      // of the attachments as well. Without it, m2 joins m1 in both places.
      expect([...state.attachmentIdsByAssignmentId.get('a-1')!]).toEqual(isReplace ? ['m2'] : ['m1', 'm2']);
      expect([...state.attachments.keys()]).toEqual(isReplace ? ['m2'] : ['m1', 'm2']);
    },
  );

  // Each row uses one letter as both the status key and the media id, so the notes below tell
  // which look-up made a call.
  it.each([
    [
      'files by media id',
      (n: string) => DoGetFilesByMediaIdsFileAction.build((b) => ((b.statusKey = n), void b.mediaIds.add(n))),
    ],
    [
      "an assignment's files",
      (n: string) =>
        DoGetAttachmentsByAssignmentIdFileAction.build(
          (b) => ((b.statusKey = n), (b.assignmentId = 'a-1'), void b.mediaIds.add(n)),
        ),
    ],
    [
      "a submission's files",
      (n: string) =>
        DoGetAttachmentsBySubmissionIdFileAction.build(
          (b) => (
            (b.statusKey = n),
            (b.submissionId = 's-1'),
            (b.isWork = true),
            void b.attachmentMediaIdBySubmissionMediaId.set(n, '')
          ),
        ),
    ],
  ])('two look-ups of %s run one after the other', async (_kind, lookUp) => {
    const calls: string[] = [];
    const answers: (() => void)[] = [];
    const work = new ActionWork<AppState>();
    registerLookUps(work, {
      retrieveMediaAsAttachments: (ids: Iterable<string>) => {
        // One id is enough to name the call, so the first is taken; the empty default covers an
        // empty list.
        const [id = ''] = [...ids];
        calls.push(`start ${id}`);
        // The promise stays open until the test calls the stored function. That function notes the
        // end before it resolves, so 'end a' comes ahead of anything the answer sets off.
        return new Promise<AttachmentRecord[]>((resolve) =>
          answers.push(() => (calls.push(`end ${id}`), resolve([file(id)]))),
        );
      },
    });
    const store = createTestStore({ work });
    // Both are dispatched before any answer is given, so without the queueing 'start b' would show
    // up in the first check.
    const first = store.dispatch(lookUp('a'));
    const second = store.dispatch(lookUp('b'));
    await settle(store);
    expect(calls).toEqual(['start a']);
    answers[0]!();
    await first;
    await settle(store);
    expect(calls).toEqual(['start a', 'end a', 'start b']);
    // The second answer exists only once b's call has begun, which the check above has just
    // confirmed.
    answers[1]!();
    await second;
    expect(calls).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  // `isReplace` is left unset here, so the value comes from the action's own default. Callers that
  // want to add to an assignment's list must therefore pass false.
  it("an assignment's look-up replaces unless told otherwise", () => {
    const fresh = DoGetAttachmentsByAssignmentIdFileAction.build((b) => {
      b.statusKey = 'look';
      b.assignmentId = 'a-1';
    });
    expect(fresh.isReplace).toBe(true);
  });
});
