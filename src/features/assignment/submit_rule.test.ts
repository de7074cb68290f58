/*
 * Pins down the rules for changing and handing in an assignment, as tables of inputs against a
 * fixed clock. The first table drives `canSubmit` with settings and dates only. The other two
 * start from one open assignment and override single fields, checking the yes or no of `canHandIn`
 * and then the exact reasons from `handInMissing`. As `canHandIn` is true just when that list of
 * reasons is empty, the last two tables must stay in agreement.
 */
import { describe, expect, it } from 'vitest';
import { canHandIn, canSubmit, handInMissing, type HandInInput } from './submit_rule';

/**
 * The clock is handed to the rules as an argument, so results don't depend on the day the tests
 * run. The other two dates lie one day to either side.
 */
const now = new Date('2026-03-10T09:00:00Z');
const before = new Date('2026-03-09T09:00:00Z');
const after = new Date('2026-03-11T09:00:00Z');

describe('whether an assignment takes changes', () => {
  // Three conditions must hold together: open for a hand-in, in time, and started. Both limits
  // include the exact moment, so a due date or a start equal to `now` still gives true. The last
  // row shows that allowing resubmission and late work does not lift the start date. Rows that
  // leave a date out count as having no such limit.
  it.each([
    {
      what: 'open, before its due date',
      a: { submitted: false, dueDate: after, startDate: before },
      can: true,
    },
    {
      what: 'submitted without resubmission, before its due date',
      a: { submitted: true, dueDate: after },
      can: false,
    },
    {
      what: 'submitted, resubmission allowed',
      a: { submitted: true, allowResubmission: true, dueDate: after },
      can: true,
    },
    { what: 'past its due date', a: { submitted: false, dueDate: before }, can: false },
    {
      what: 'past its due date, late allowed, started',
      a: { submitted: false, dueDate: before, allowLateSubmission: true, startDate: before },
      can: true,
    },
    { what: 'due exactly now', a: { submitted: false, dueDate: now }, can: true },
    { what: 'not started yet', a: { submitted: false, dueDate: after, startDate: after }, can: false },
    { what: 'starting exactly now', a: { submitted: false, startDate: now }, can: true },
    {
      what: 'resubmission and late allowed, not started',
      a: {
        submitted: true,
        allowResubmission: true,
        allowLateSubmission: true,
        dueDate: before,
        startDate: after,
      },
      can: false,
    },
  ])('$what: $can', ({ a, can }) => expect(canSubmit(a, now)).toBe(can));
});

describe("the submit button's rule", () => {
  // Nothing is required here, so the empty texts and the empty attachment list don't hold the
  // hand-in back. A row that turns on a requirement without filling its field therefore fails for
  // that one reason.
  const open: HandInInput = {
    submitted: false,
    dueDate: after,
    startDate: before,
    attachments: [],
    note: '',
    durationText: '',
    correct: '',
    total: '',
    stopwatchRunning: false,
  };
  // Ready, but not a recorded video: it satisfies `requireAttachment` and leaves
  // `requireVideoSubmission` unmet.
  const uploaded = { ready: true, recordedVideo: false };
  // The count rows cover each way to fail: an empty total or `x` is not a whole number, 0 of 0 has
  // a total below 1, and 5 of 4 has more correct than total. 4 of 4 passes because equal counts
  // are allowed. A running stopwatch matters only when a duration is required, and then it blocks
  // even with `60` already filled in.
  it.each<{ what: string; a: Partial<HandInInput>; can: boolean }>([
    { what: 'nothing asked for', a: {}, can: true },
    { what: 'closed by its dates', a: { dueDate: before }, can: false },
    {
      what: 'an upload still running',
      a: { attachments: [uploaded, { ready: false, recordedVideo: false }] },
      can: false,
    },
    {
      what: 'a video asked for, a file given',
      a: { requireVideoSubmission: true, attachments: [uploaded] },
      can: false,
    },
    {
      what: 'a video asked for and recorded',
      a: { requireVideoSubmission: true, attachments: [{ ready: true, recordedVideo: true }] },
      can: true,
    },
    { what: 'an attachment asked for, none', a: { requireAttachment: true }, can: false },
    {
      what: 'an attachment asked for and given',
      a: { requireAttachment: true, attachments: [uploaded] },
      can: true,
    },
    { what: 'a note asked for, none', a: { requireAssignmentNote: true }, can: false },
    { what: 'a note asked for and written', a: { requireAssignmentNote: true, note: 'Done' }, can: true },
    { what: 'a duration asked for, none', a: { requireDuration: true }, can: false },
    {
      what: 'a duration, the stopwatch running',
      a: { requireDuration: true, durationText: '60', stopwatchRunning: true },
      can: false,
    },
    {
      what: 'a duration, the stopwatch stopped',
      a: { requireDuration: true, durationText: '60' },
      can: true,
    },
    { what: 'a running stopwatch nobody asked for', a: { stopwatchRunning: true }, can: true },
    { what: 'counts asked for, the total empty', a: { requireCorrectness: true, correct: '3' }, can: false },
    { what: 'counts, total zero', a: { requireCorrectness: true, correct: '0', total: '0' }, can: false },
    {
      what: 'counts, total below correct',
      a: { requireCorrectness: true, correct: '5', total: '4' },
      can: false,
    },
    { what: 'counts, not numbers', a: { requireCorrectness: true, correct: 'x', total: '4' }, can: false },
    { what: 'counts that make sense', a: { requireCorrectness: true, correct: '4', total: '4' }, can: true },
  ])('$what: $can', ({ a, can }) => expect(canHandIn({ ...open, ...a }, now)).toBe(can));
  // The arrays are compared in order, so moving a check in `handInMissing` changes these results.
  // A closed assignment gives one reason and stops: the overdue row also lacks its note, yet
  // `note` is not listed. A file still uploading counts as an attachment, which yields `uploading`
  // and `note` without `attachment`. A running stopwatch hides the empty duration, so just
  // `stopwatch` is reported.
  it.each<{ what: string; a: Partial<HandInInput>; missing: string[] }>([
    { what: 'nothing asked for', a: {}, missing: [] },
    { what: 'handed in, no second allowed', a: { submitted: true }, missing: ['handedIn'] },
    { what: 'past its due date', a: { dueDate: before, requireAssignmentNote: true }, missing: ['overdue'] },
    {
      what: 'files attached, a note asked for',
      a: { requireAttachment: true, requireAssignmentNote: true, attachments: [uploaded] },
      missing: ['note'],
    },
    {
      what: 'a note and an attachment asked for, one file still uploading',
      a: {
        requireAttachment: true,
        requireAssignmentNote: true,
        attachments: [{ ready: false, recordedVideo: false }],
      },
      missing: ['uploading', 'note'],
    },
    {
      what: 'a video and counts asked for, neither given',
      a: { requireVideoSubmission: true, requireCorrectness: true, correct: '5', total: '4' },
      missing: ['video', 'correctness'],
    },
    {
      what: 'a duration, the stopwatch running',
      a: { requireDuration: true, stopwatchRunning: true },
      missing: ['stopwatch'],
    },
    { what: 'a duration, none taken', a: { requireDuration: true }, missing: ['duration'] },
  ])('what is missing, $what: $missing', ({ a, missing }) =>
    expect(handInMissing({ ...open, ...a }, now)).toEqual(missing),
  );
});
