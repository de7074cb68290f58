/*
 * Tests the plain functions behind the assignment screen without rendering anything. The vm helper
 * supplies the screen state and formOf the starting form, which the cases then edit before asking
 * for a leave decision or a submission. The remaining groups cover the duration and time texts and
 * how a later load merges with what the learner has typed.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList } from '@/store/value';
import {
  FileAttachment,
  SubmissionContentModel,
  VideoAttachment,
  type AttachmentRecord,
} from '@/features/file';
import { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import { EmojiEnum } from '../models/assignment_enums';
import { AssignmentModel } from '../models/assignment_model';
import { StudentSubmissionModel } from '../models/submission_models';
import { assignmentLocalizations } from '../texts/assignment_texts';
import {
  attachmentTimeText,
  durationText,
  formOf,
  leaveDecision,
  refilledForm,
  submissionToSend,
  type AssignmentForm,
} from './assignment_form';
import { AssignmentScreenStateVM } from './assignment_screen_vm';

/**
 * Months count from zero, so this is 10 March 2026 at local midnight. The form keeps only the day
 * as text, so a time of day here would not survive the round trip checked in the hand-in test.
 */
const today = new Date(2026, 2, 10);
/**
 * One note and one medium, 'm-1': the baseline that the resubmission rows are compared with.
 */
const submitted = StudentSubmissionModel.build((b) => {
  b.submissionId = 's-1';
  b.note = 'My essay';
  b.submissionContents.push(SubmissionContentModel.build((c) => void (c.submissionMediaId = 'm-1')));
});
const file = (mediaId: string) => FileAttachment.build((b) => void (b.mediaId = mediaId));

/**
 * Options left out mean not submitted, no resubmission and no attachments. The submission is set
 * only for a submitted state; otherwise the builder's own default stays.
 */
function vm(options: { submitted?: boolean; resubmission?: boolean; attachments?: AttachmentRecord[] }) {
  return AssignmentScreenStateVM.build((b) => {
    b.assignmentId = 'a-1';
    b.studyPlanItemId = 'item-1';
    b.learnerId = 'learner-1';
    b.isAssignmentSubmitted = options.submitted === true;
    if (options.submitted === true) b.set('studentSubmissionModel', submitted);
    // The other settings keep their defaults, as leaveDecision reads only allowResubmission.
    b.set(
      'assignmentModel',
      AssignmentModel.build((a) => void (a.setting.allowResubmission = options.resubmission === true)),
    );
    b.set('uploadAttachments', ImmutableList.from(options.attachments ?? []));
  });
}

describe('leaving the assignment screen', () => {
  const fresh = formOf(undefined, today);
  const handedIn = formOf(submitted, today);
  // In the resubmission rows the attachment count is compared first: 'm-1' with 'm-2' is two
  // against one and asks at once. 'm-2' alone matches in count, so it asks only because its id is
  // not among the submitted media.
  it.each<{
    what: string;
    submitted?: boolean;
    resubmission?: boolean;
    attachments?: AttachmentRecord[];
    edit: Partial<AssignmentForm>;
    leave: string;
  }>([
    { what: 'nothing done', edit: {}, leave: 'close' },
    { what: 'a note', edit: { note: 'x' }, leave: 'ask' },
    // Only a note or an attachment is work the question guards before a first hand-in.
    { what: 'another completed date', edit: { completedDate: '2026/03/09' }, leave: 'close' },
    { what: 'a duration', edit: { duration: 60_000_000 }, leave: 'close' },
    { what: 'a correct count', edit: { correct: '3' }, leave: 'close' },
    { what: 'a total', edit: { total: '5' }, leave: 'close' },
    { what: 'a level', edit: { understandingLevel: EmojiEnum.smiling }, leave: 'close' },
    { what: 'an uploaded file', attachments: [file('m-9')], edit: {}, leave: 'ask' },
    { what: 'submitted, no resubmission, edited', submitted: true, edit: { note: 'other' }, leave: 'close' },
    {
      what: 'resubmittable, unchanged',
      submitted: true,
      resubmission: true,
      attachments: [file('m-1')],
      edit: {},
      leave: 'close',
    },
    {
      what: 'resubmittable, a new note',
      submitted: true,
      resubmission: true,
      attachments: [file('m-1')],
      edit: { note: 'other' },
      leave: 'ask',
    },
    {
      what: 'resubmittable, another file',
      submitted: true,
      resubmission: true,
      attachments: [file('m-2')],
      edit: {},
      leave: 'ask',
    },
    {
      what: 'resubmittable, one more file',
      submitted: true,
      resubmission: true,
      attachments: [file('m-1'), file('m-2')],
      edit: {},
      leave: 'ask',
    },
    // Its media id is not known yet, so it cannot be told from the submitted one.
    {
      what: 'resubmittable, a file still without media id',
      submitted: true,
      resubmission: true,
      attachments: [file('')],
      edit: {},
      leave: 'close',
    },
    {
      what: 'resubmittable, only the counts changed',
      submitted: true,
      resubmission: true,
      attachments: [file('m-1')],
      edit: { correct: '3', total: '5' },
      leave: 'close',
    },
  ])('$what: $leave', ({ edit, leave, ...options }) => {
    // The row's edit is laid over the form its state would have loaded, so a note of 'other'
    // differs from 'My essay', while an empty edit leaves the form as filled.
    const loaded = options.submitted === true ? handedIn : fresh;
    expect(leaveDecision(vm(options), { ...loaded, ...edit })).toBe(leave);
  });
});

describe('the hand-in', () => {
  it('sends the work with the ids, the answered video and the counts that are numbers', () => {
    const video = VideoAttachment.build((b) => {
      b.mediaId = 'm-video';
      b.videoId = 'v-1';
      b.attachmentMediaId = 'teacher-video';
    });
    const identity = StudyPlanItemIdentityModel.build((b) => void (b.learningMaterialId = 'a-1'));
    const sent = submissionToSend(
      vm({ attachments: [file('m-pdf'), video] }),
      {
        ...formOf(undefined, today),
        note: 'Done',
        correct: '4',
        total: 'x',
        understandingLevel: EmojiEnum.laughing,
      },
      identity,
    );
    // Order follows the attachments. The plain file has no answered video, so its
    // attachmentMediaId stays at the empty default.
    expect(sent.submissionContents.toArray().map((c) => [c.submissionMediaId, c.attachmentMediaId])).toEqual([
      ['m-pdf', ''],
      ['m-video', 'teacher-video'],
    ]);
    expect([sent.note, sent.studentId, sent.assignmentId, sent.studyPlanItemId]).toEqual([
      'Done',
      'learner-1',
      'a-1',
      'item-1',
    ]);
    // Checked by reference: the identity passed in is stored as it is, not rebuilt.
    expect(sent.studyPlanItemIdentityModel).toBe(identity);
    expect(sent.completedDate?.toDate()).toEqual(today);
    // '4' is a whole number and is sent as 4; 'x' does not match the integer pattern, so the total
    // is left undefined instead of NaN.
    expect([sent.correct, sent.total, sent.understandingLevel]).toEqual([4, undefined, EmojiEnum.laughing]);
  });

  it('starts a resubmission from the latest submission', () => {
    const sent = submissionToSend(
      vm({ submitted: true, resubmission: true }),
      formOf(submitted, today),
      StudyPlanItemIdentityModel.build(),
    );
    // The form carries no submission id; 's-1' survives because the hand-in is rebuilt from the
    // existing submission. The note comes from the form, which was filled from that same
    // submission.
    expect([sent.submissionId, sent.note]).toEqual(['s-1', 'My essay']);
  });
});

describe('the duration text of the hand-in', () => {
  // One minute in microseconds, the unit the submission keeps durations in.
  const MINUTE = 60_000_000;
  // Seconds are dropped and hours do not wrap at a day: the last row floors to 1559 minutes, which
  // is 25 hours and 59 minutes. Half a minute is above zero, so it gives '0Hour 0Min', not the
  // empty text.
  it.each([
    ['en', 0, ''],
    ['en', 59 * MINUTE, '0Hour 59Min'],
    ['ja', 90 * MINUTE, '1時間 30分'],
    ['vi', 61 * MINUTE, '1Giờ 1Phút'],
    ['en', 30_000_000, '0Hour 0Min'],
    ['en', 25 * 60 * MINUTE + 59 * MINUTE + 59_000_000, '25Hour 59Min'],
  ] as const)('%s, %i µs: "%s"', (language, duration, text) => {
    expect(durationText(duration, assignmentLocalizations.lookup(language))).toBe(text);
  });
});

describe("an attachment tile's time", () => {
  // The day is not padded but hours and minutes are: 9:05 on the 31st reads '09:05', while the 5th
  // stays '5'. Only the month name follows the language; the order of the parts is fixed.
  it.each([
    ['en', new Date(2024, 2, 5, 14, 7), '5 Mar, 2024 - 14:07'],
    ['en', new Date(2023, 11, 31, 9, 5), '31 Dec, 2023 - 09:05'],
    ['ja', new Date(2024, 2, 5, 14, 7), '5 3月, 2024 - 14:07'],
    ['en', undefined, ''],
  ] as const)('%s, %s: "%s"', (language, time, text) => {
    expect(attachmentTimeText(time, language)).toBe(text);
  });
});

describe('the form refilled by a later load', () => {
  // The fill the learner started from: empty note and counts. A field still equal to it counts as
  // untouched.
  const lastFill = formOf(undefined, today);
  const loaded: AssignmentForm = {
    ...lastFill,
    note: 'From the back end',
    correct: '8',
    total: '10',
    understandingLevel: EmojiEnum.smiling,
  };
  // In the second row the count '9' differs from the last fill's '' and beats the loaded '8',
  // while the untouched total takes '10'.
  it.each([
    ['nothing typed: every field loaded', lastFill, loaded],
    [
      'a typed note and count: kept, the rest loaded',
      { ...lastFill, note: 'typed early', correct: '9' },
      { ...loaded, note: 'typed early', correct: '9' },
    ],
    ['a field typed back to its first value counts as untouched', { ...lastFill, total: '' }, loaded],
  ])('%s', (_, current, expected) => {
    expect(refilledForm(current, lastFill, loaded)).toEqual(expected);
  });
});
