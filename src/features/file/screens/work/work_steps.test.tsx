/*
 * Pins what the hand-in steps, the submission look-ups, the task grid and the avatar marker do,
 * mostly by the actions they dispatch. The step functions take their dispatch as an argument, so
 * the table tests need no store: recorded passes in a collecting function, line turns each action
 * into a short text, and the list is compared whole, so order and count matter as well as content.
 * The grid and marker tests render real components over a test store instead, and the grid's store
 * is wrapped so that the same line texts are collected while the state still changes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus, idleStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import { FileState } from '../../state/file_state';
import { ImmutableList, ImmutableMap, ImmutableSet } from '@/store/value';
import * as a from '../../actions/file_actions';
import { DoGetAttachmentsBySubmissionIdFileAction } from '../../actions/file_requests';
import { FileAttachment, VideoAttachment } from '../../models/attachment_records';
import { PickedFile } from '../../models/picked_file';
import { SubmissionContentModel } from '../../models/submission_content';
import { AvatarUploadStatusLine } from './avatar_upload_status_line';
import {
  requestFeedbackAttachments,
  requestWorkAttachments,
  submissionAttachmentsStatusKey,
  type SubmittedRecord,
} from './submission_attachments';
import { WorkAttachmentGrid } from './work_attachment_grid';
import {
  clearTaskAttachments,
  clearWorkAttachmentsAfterSubmission,
  discardTaskAttachments,
  removeWorkAttachment,
  retryTaskAttachmentUpload,
  retryWorkAttachmentUpload,
  submissionContentOf,
  submitRecordedVideo,
  uploadAvatarFile,
  uploadPickedWorkFiles,
  uploadTaskFiles,
  type Dispatch,
} from './work_steps';

// The screen queries search the whole document, so a tree left mounted by one test could be found
// by the next.
afterEach(cleanup);

const picked = (name: string) =>
  PickedFile.build((b) => {
    b.path = `local/1/${name}`;
    b.name = name;
    b.size = 1;
  });
/**
 * The media id is the name with "m-" in front, so a.pdf becomes m-a.pdf; the slice maps built
 * further down must use that same key. Without a status argument the builder's own default stands.
 */
const file = (name: string, status?: Status) =>
  FileAttachment.build((b) => {
    b.name = name;
    b.mediaId = `m-${name}`;
    b.set('file', picked(name));
    if (status) b.set('status', status);
  });
/**
 * An empty answers is a case of its own: the retry then treats the video as a plain file.
 */
const video = (name: string, answers: string) =>
  VideoAttachment.build((b) => {
    b.name = name;
    b.mediaId = `m-${name}`;
    b.attachmentMediaId = answers;
    b.set('file', picked(name));
  });

/** Each dispatched action as a line: its type, upload id and the names it carries. */
function line(x: Action): string {
  // Joining without an argument puts a bare comma between the names, so the expected texts read
  // a.pdf,b.png and show the order of the files.
  if (a.DoUploadAttachmentFilesFileAction.is(x))
    return `upload "${x.uploadId}" ${x.uploadType.name} work=${x.isWork} ${x.files
      .toArray()
      .map((f) => f.name)
      .join()}`;
  if (a.DoUploadRecordedVideoAttachmentFileAction.is(x))
    return `recorded "${x.uploadId}" answers=${x.lessonAttachmentMediaId} ${x.files
      .toArray()
      .map((f) => f.name)
      .join()}`;
  if (a.DoRemoveAttachmentsByUploadIdFileAction.is(x))
    return `remove "${x.uploadId}" work=${x.isWork} ${x.attachments
      .toArray()
      .map((f) => f.name ?? '')
      .join()}`;
  // A clear carries no attachments, so their number is printed instead of names: 0 together with
  // replace=true means the upload is emptied.
  if (a.SetAttachmentsByUploadIdFileAction.is(x))
    return `set "${x.uploadId}" replace=${x.isReplace} ${x.attachments.size}`;
  // Spreading the map gives [submitted id, answered id] pairs, and joining turns each into "a,y".
  // A pair that answers nothing ends in its comma, as in "b,".
  if (DoGetAttachmentsBySubmissionIdFileAction.is(x))
    return `look up ${x.statusKey} work=${x.isWork} ${[...x.attachmentMediaIdBySubmissionMediaId].join(';')}`;
  if (a.DoUploadFileFileAction.is(x)) return `avatar ${x.uploadType.name} ${x.file.name}`;
  // An action without a branch above shows up as its bare type, so an unexpected dispatch still
  // breaks the comparison.
  return x.type;
}

/**
 * Nothing is carried out here, the texts are only gathered. An error thrown by the step passes
 * straight through, which the refused retry below relies on.
 */
function recorded(run: (dispatch: Dispatch) => void): string[] {
  const seen: string[] = [];
  run((x) => seen.push(line(x)));
  return seen;
}

const assignment = { workUploadId: 'work-1' };

describe('the hand-in screens\u2019 file steps', () => {
  // Each row holds its step as a function, so it runs inside its own test and not while the table
  // is built.
  it.each([
    {
      what: 'nothing picked',
      run: (d: Dispatch) => uploadPickedWorkFiles(d, undefined, assignment),
      seen: [],
    },
    { what: 'an empty pick', run: (d: Dispatch) => uploadPickedWorkFiles(d, [], assignment), seen: [] },
    {
      what: 'two picked, one wanted',
      run: (d: Dispatch) => uploadPickedWorkFiles(d, [picked('a.pdf'), picked('b.pdf')], assignment),
      seen: ['upload "work-1" assignment work=true a.pdf'],
    },
    {
      what: 'three pictures of the camera roll, in pick order',
      // The names are deliberately out of sorted order: 3, 1, 2 coming back unchanged proves that
      // the files are not reordered.
      run: (d: Dispatch) =>
        uploadPickedWorkFiles(d, [picked('3.png'), picked('1.png'), picked('2.png')], assignment, {
          multiple: true,
        }),
      seen: ['upload "work-1" assignment work=true 3.png,1.png,2.png'],
    },
    {
      what: 'a failed file again, left in place',
      // The single expected line also proves that no removal comes first, unlike the task screen's
      // reload below. The error status plays no part in the choice; the retry looks only at the
      // attachment's kind and what it answers.
      run: (d: Dispatch) => retryWorkAttachmentUpload(d, assignment, file('a.pdf', errorStatus('x'))),
      seen: ['upload "work-1" assignment work=true a.pdf'],
    },
    {
      what: 'a failed recording answering a lesson attachment',
      run: (d: Dispatch) => retryWorkAttachmentUpload(d, assignment, video('v.mp4', 'lesson-9')),
      seen: ['recorded "work-1" answers=lesson-9 v.mp4'],
    },
    {
      what: 'a failed video answering nothing, as a plain file',
      run: (d: Dispatch) => retryWorkAttachmentUpload(d, assignment, video('v.mp4', '')),
      seen: ['upload "work-1" assignment work=true v.mp4'],
    },
    {
      what: 'a removal the edit check refuses',
      run: (d: Dispatch) => removeWorkAttachment(d, assignment, file('a.pdf'), false),
      seen: [],
    },
    {
      what: 'a removal it allows',
      run: (d: Dispatch) => removeWorkAttachment(d, assignment, file('a.pdf'), true),
      seen: ['remove "work-1" work=true a.pdf'],
    },
    {
      what: "the task screen's reload: the tile goes, then its file again",
      // The video answers lesson-9, yet it goes up as a plain file: the task screen's reload never
      // looks at what a video answers.
      run: (d: Dispatch) => retryTaskAttachmentUpload(d, video('v.mp4', 'lesson-9')),
      seen: ['remove "" work=true v.mp4', 'upload "" assignment work=true v.mp4'],
    },
    {
      what: 'the work once handed in',
      run: (d: Dispatch) => clearWorkAttachmentsAfterSubmission(d, assignment),
      seen: ['set "work-1" replace=true 0'],
    },
    {
      what: "a reviewed recording, under the slice's current id",
      run: (d: Dispatch) =>
        submitRecordedVideo(
          d,
          FileState.build((b) => void (b.currentId = 'rec-3')),
          video('r.mp4', 'lesson-2'),
        ),
      seen: ['recorded "rec-3" answers=lesson-2 r.mp4'],
    },
    { what: 'an empty pick on the task screen', run: (d: Dispatch) => uploadTaskFiles(d, []), seen: [] },
    {
      what: 'every file picked on the task screen',
      run: (d: Dispatch) => uploadTaskFiles(d, [picked('a.pdf'), picked('b.png')]),
      seen: ['upload "" assignment work=true a.pdf,b.png'],
    },
    {
      what: 'the task created',
      run: (d: Dispatch) => clearTaskAttachments(d),
      seen: ['set "" replace=true 0'],
    },
    {
      what: 'a profile picture',
      // The first "avatar" is the prefix written by line, the second the name of the upload type.
      run: (d: Dispatch) => uploadAvatarFile(d, picked('me.png')),
      seen: ['avatar avatar me.png'],
    },
  ])('$what', ({ run, seen }) => {
    expect(recorded(run)).toEqual(seen);
  });

  it('a retry of an attachment without its picked file is refused', () => {
    // Built without a file, so fileOf throws before anything is dispatched.
    const remote = FileAttachment.build((b) => void (b.name = 'remote.pdf'));
    expect(() => recorded((d) => retryWorkAttachmentUpload(d, assignment, remote))).toThrow(/no picked file/);
  });

  it('leaving the task screen removes only the attachments still in the slice, in id order', () => {
    const state = FileState.build((b) => {
      b.attachments.set('m-b.pdf', file('b.pdf'));
      // m-gone has no entry in the attachments and is dropped; m-other belongs to another upload
      // id and is never read. That leaves b.pdf alone.
      b.workAttachmentIdsByUploadId.set('', ImmutableSet.of('m-gone', 'm-b.pdf'));
      b.workAttachmentIdsByUploadId.set('work-1', ImmutableSet.of('m-other'));
    });
    expect(recorded((d) => discardTaskAttachments(d, state))).toEqual(['remove "" work=true b.pdf']);
    // With no ids under the task's upload id the removal is still dispatched, with an empty set,
    // hence the text ending in a space.
    expect(recorded((d) => discardTaskAttachments(d, FileState.build()))).toEqual(['remove "" work=true ']);
  });

  it('a handed-in video keeps the lesson attachment it answers; a file answers none', () => {
    // The expected value for the file leaves attachmentMediaId unset, since submissionContentOf
    // writes that field for videos only.
    expect([submissionContentOf(video('v.mp4', 'lesson-9')), submissionContentOf(file('a.pdf'))]).toEqual([
      SubmissionContentModel.build(
        (b) => ((b.submissionMediaId = 'm-v.mp4'), (b.attachmentMediaId = 'lesson-9')),
      ),
      SubmissionContentModel.build((b) => void (b.submissionMediaId = 'm-a.pdf')),
    ]);
  });
});

describe('submission look-ups', () => {
  const content = (submitted: string, answers = '') =>
    SubmissionContentModel.build((b) => ((b.submissionMediaId = submitted), (b.attachmentMediaId = answers)));
  // An [id, record] pair, ready to be an entry of the loaded map; the id is repeated inside the
  // record because the look-up reads it from there.
  const record = (id: string, ...contents: SubmissionContentModel[]): [string, SubmittedRecord] => [
    id,
    { submissionId: id, submissionContents: ImmutableList.from(contents) },
  ];
  // The flag tells the two kinds of load apart: true for grades, false for submissions. Without
  // records the data is an empty map, not a missing one.
  const loaded = (flag: boolean, ...records: [string, SubmittedRecord][]) => ({
    flag,
    data: ImmutableMap.from(records),
  });

  it.each([
    {
      what: 'the first submission only; a later pair of a media replaces the earlier',
      // The pairs arrive as a to x, b to nothing, a to y. The later a overwrites the value, giving
      // "a,y;b,", and s2 is never reached because only the first record is taken.
      run: (d: Dispatch) =>
        requestWorkAttachments(
          d,
          loaded(
            false,
            record('s1', content('a', 'x'), content('b'), content('a', 'y')),
            record('s2', content('c')),
          ),
        ),
      seen: ['look up DoGetAttachmentsBySubmissionIdFileActions1 work=true a,y;b,'],
    },
    {
      what: 'a submission without contents is still looked up',
      run: (d: Dispatch) => requestWorkAttachments(d, loaded(false, record('s1'))),
      seen: ['look up DoGetAttachmentsBySubmissionIdFileActions1 work=true '],
    },
    {
      what: 'a grade load is no submission',
      run: (d: Dispatch) => requestWorkAttachments(d, loaded(true, record('s1'))),
      seen: [],
    },
    { what: 'no submissions', run: (d: Dispatch) => requestWorkAttachments(d, loaded(false)), seen: [] },
    {
      what: "a grade's feedback",
      // The same first-record rule holds for grades, and work=false marks the look-up as feedback.
      run: (d: Dispatch) =>
        requestFeedbackAttachments(d, loaded(true, record('s1', content('f')), record('s2'))),
      seen: ['look up DoGetAttachmentsBySubmissionIdFileActions1 work=false f,'],
    },
    {
      what: 'a grade without contents is not looked up',
      // Here the two requests differ: an empty submission is looked up, while an empty grade stops
      // at the check on the number of pairs.
      run: (d: Dispatch) => requestFeedbackAttachments(d, loaded(true, record('s1'))),
      seen: [],
    },
    {
      what: 'a submission load is no grade',
      run: (d: Dispatch) => requestFeedbackAttachments(d, loaded(false, record('s1', content('f')))),
      seen: [],
    },
  ])('$what', ({ run, seen }) => {
    expect(recorded(run)).toEqual(seen);
  });

  it('keys a submission by the action type and its id, with no separator', () => {
    expect(submissionAttachmentsStatusKey('sub-7')).toBe('DoGetAttachmentsBySubmissionIdFileActionsub-7');
  });
});

describe('task attachment grid', () => {
  it("lists the task's upload with the attach control last; a tile's reload removes it, then uploads again", () => {
    const store = createTestStore();
    const seen: string[] = [];
    // Notes each action and then forwards it to the real store, so the components see its effects.
    // The seeding below goes to the inner store directly and therefore stays out of seen.
    const recording = {
      ...store,
      dispatch: (x: Action) => {
        seen.push(line(x));
        return store.dispatch(x);
      },
    };
    store.dispatch(
      a.SetAttachmentsByUploadIdFileAction.build((b) => {
        b.isReplace = false;
        b.isWork = true;
        b.uploadId = '';
        b.set('attachments', ImmutableMap.of(['m-a.pdf', file('a.pdf', errorStatus('lost'))]));
      }),
    );
    render(
      <StoreProvider store={recording}>
        <WorkAttachmentGrid columns={2} width={356} trailing={<span>attach</span>} onOpen={() => undefined} />
      </StoreProvider>,
    );
    const grid = screen.getByTestId('attachment-grid');
    // The end anchor makes the attach control the last text in the grid, after the file's tile.
    expect(grid.textContent).toMatch(/a\.pdf.*attach$/);
    // A width of 356 over 2 columns gives 178, so the rows are as tall as that share of the width.
    expect(grid.style.gridAutoRows).toBe('178px');
    fireEvent.click(screen.getByRole('button', { name: 'Upload a.pdf again' }));
    expect(seen).toEqual(['remove "" work=true a.pdf', 'upload "" assignment work=true a.pdf']);
  });
});

describe('avatar upload marker', () => {
  it('is keyed while loading and once succeeded, never otherwise, and takes no space', () => {
    const store = createTestStore();
    const { container } = render(
      <StoreProvider store={store}>
        <AvatarUploadStatusLine />
      </StoreProvider>,
    );
    const keys: (string | null)[] = [];
    // Idle and error come after success on purpose: the key has to disappear again, not merely be
    // absent at the start.
    for (const status of [loadingStatus(), successStatus('', 'http://x'), errorStatus('no'), idleStatus()]) {
      // Lets React finish rendering the new status before the attribute is read.
      act(() => {
        store.dispatch(a.SetUploadStatusFileAction.build((b) => void b.set('status', status)));
      });
      keys.push(container.firstElementChild!.getAttribute('data-testid'));
    }
    // A status without an entry in the component's table yields no attribute at all, which reads
    // back as null rather than as an empty text.
    expect(keys).toEqual(['Uploading Avatar', 'Upload Avatar Success', null, null]);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
  });
});
