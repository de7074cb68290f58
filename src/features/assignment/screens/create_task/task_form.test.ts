/*
 * Checks the plain functions behind the new-task form: its starting values, when it may be saved,
 * when it can be left without a question, and the request a save builds. The cases take a form
 * opened at one fixed local moment and change just the fields they are about, so a single rule
 * decides each result. The current time is passed in as an argument, which keeps the results
 * independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { rebuild } from '@/store/value';
import { loadingStatus, errorStatus, successStatus } from '@/store/status';
import { FileAttachment, type AttachmentRecord } from '@/features/file';
import { AssignmentTypeEnum } from '../../models/assignment_enums';
import {
  canSaveTask,
  CREATE_TASK_STATUS_KEY,
  createTaskRequest,
  leavesUnasked,
  newTaskForm,
  sentDueDate,
  type TaskForm,
} from './task_form';

/**
 * Months count from 0, so this is 1 January 2027 at noon, local time.
 */
const OPENED = new Date(2027, 0, 1, 12, 0);
const HOUR = 60 * 60 * 1000;
const MATHS = { id: 'course-math-1', name: 'Mathematics' };

/**
 * The media id also names the file; an empty one gives an attachment that has nothing to send yet.
 */
const file = (mediaId: string, status = successStatus()): AttachmentRecord =>
  FileAttachment.build((b) => {
    b.name = `${mediaId}.pdf`;
    b.mediaId = mediaId;
    b.set('status', status);
  });

/**
 * The change is spread last and wins over the defaults. Overriding `startDate` leaves `openedAt`
 * at the opening moment.
 */
const form = (change: Partial<TaskForm> = {}): TaskForm => ({ ...newTaskForm(OPENED), ...change });

describe('the new-task form', () => {
  it('starts empty, opened now, requiring only a completed date', () => {
    const start = newTaskForm(OPENED);
    expect([start.name, start.note, start.course, start.dueDate]).toEqual(['', '', undefined, undefined]);
    expect(start.startDate).toEqual(OPENED);
    expect(start.setting.requireCompleteDate).toBe(true);
    // Collects every other flag that is on, so a requirement later switched on by default fails
    // here.
    const others = Object.entries(start.setting).filter(
      ([k, v]) => k !== 'requireCompleteDate' && v === true,
    );
    expect(others).toEqual([]);
  });

  it.each([
    ['a name and a course', form({ name: 'Spellings', course: MATHS }), [], true],
    ['a name of blanks', form({ name: '   ', course: MATHS }), [], false],
    ['no course', form({ name: 'Spellings' }), [], false],
    ['an upload running', form({ name: 'Spellings', course: MATHS }), [file('m1', loadingStatus())], false],
    ['a failed upload', form({ name: 'Spellings', course: MATHS }), [file('m1', errorStatus('x'))], true],
  ])('may be saved with %s: %s', (_, f, attachments, expected) => {
    // Only a running upload blocks saving; a failed one does not.
    expect(canSaveTask(f, attachments)).toBe(expected);
  });

  // The ids are told apart from the records, because an id may be listed before its record is in
  // the slice.
  const nothing = { attachments: [], hasIds: false };
  it.each([
    ['untouched, right after opening', form(), nothing, OPENED, true],
    ['untouched, 23 hours later', form(), nothing, new Date(OPENED.getTime() + 23 * HOUR), true],
    ['untouched, a day later', form(), nothing, new Date(OPENED.getTime() + 24 * HOUR), false],
    [
      'with a start a day ahead',
      form({ startDate: new Date(OPENED.getTime() + 24 * HOUR) }),
      nothing,
      OPENED,
      false,
    ],
    ['with a name of blanks', form({ name: ' ' }), nothing, OPENED, false],
    ['with a note', form({ note: 'x' }), nothing, OPENED, false],
    ['with a course', form({ course: MATHS }), nothing, OPENED, false],
    ['with a due date', form({ dueDate: OPENED }), nothing, OPENED, false],
    [
      'with a box ticked',
      form({ setting: rebuild(newTaskForm(OPENED).setting, (b) => void (b.requireDuration = true)) }),
      nothing,
      OPENED,
      false,
    ],
    ['with an attachment id not in the slice', form(), { attachments: [], hasIds: true }, OPENED, false],
  ])('leaves without asking %s: %s', (_, f, attachments, now, expected) => {
    // The limit is strict and measured in both directions: 23 hours is 82,800,000 ms and passes,
    // 24 hours is 86,400,000 ms and equals the limit, so it asks.
    expect(leavesUnasked(f, attachments, now)).toBe(expected);
  });

  it('sends the due date at 23:59 local of its day, or 1 January 2300 23:59 local; the start as picked', () => {
    expect(sentDueDate(undefined)).toEqual(new Date(2300, 0, 1, 23, 59));
    expect(sentDueDate(new Date(2027, 2, 4, 8, 30))).toEqual(new Date(2027, 2, 4, 23, 59));
    // The odd seconds would expose a start rounded to the minute.
    const picked = new Date(2027, 0, 2, 9, 41, 7);
    const f = form({ name: 'Spellings', note: 'Page 4', course: MATHS, startDate: picked });
    // The middle file has an empty media id, so the request carries `m1` and `m2`, still in list
    // order.
    const request = createTaskRequest(f, 'learner-1', [file('m1'), file('', loadingStatus()), file('m2')]);
    expect(request.statusKey).toBe(CREATE_TASK_STATUS_KEY);
    expect([request.studentId, request.courseId]).toEqual(['learner-1', 'course-math-1']);
    expect(request.startDate.toDate()).toEqual(picked);
    expect(request.dueDate?.toDate()).toEqual(new Date(2300, 0, 1, 23, 59));
    expect(request.assignment.mediaIds.toArray()).toEqual(['m1', 'm2']);
    expect(request.assignment.assignmentType).toBe(AssignmentTypeEnum.task);
    expect([request.assignment.name, request.assignment.instruction]).toEqual(['Spellings', 'Page 4']);
    // `toBe` compares by reference: the request must carry the form's own setting object.
    expect(request.assignment.setting).toBe(f.setting);
    // The form keeps no due date of its own after building the request.
    expect(f.dueDate).toBeUndefined();
  });
});
