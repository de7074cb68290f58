/*
 * Checks how answers of both service generations become records. The repository runs over a fake
 * back end with one fixed answer for each of its six reading calls, so a test goes through the
 * request, the conversion and the keyed map together. The answers mix filled-in items with nearly
 * empty ones and with values that have no counterpart, to show which defaults a record falls back
 * to. One test changes the process time zone, which is put back after each test.
 */
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AssignmentStatus,
  AssignmentType,
  RetrieveAssignmentsResponseSchema,
  RetrieveSubmissionGradesResposeSchema,
  RetrieveSubmissionsResponseSchema,
  SubmissionStatus,
  SubmissionUnderstandingLevel,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  ListAssignmentResponseSchema,
  ListSubmissionsResponseSchema,
  ListTaskAssignmentResponseSchema,
  SubmissionStatus as SyllabusSubmissionStatus,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { SubmissionStatusEnum } from '@/features/study_plan';
import { AssignmentStatusEnum, AssignmentTypeEnum, EmojiEnum } from '../models/assignment_enums';
import { createAssignmentCalls } from './assignment_calls';

/**
 * Read once at load, before a test can change it.
 */
const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Names of the switches that are on, in the record's field order. Comparing this list also shows
 * that no other switch was turned on.
 */
const settingsOn = (setting: object) =>
  Object.entries(setting)
    .filter(([, on]) => on === true)
    .map(([name]) => name);

/**
 * The answers do not depend on the ids asked for, so the arguments in the tests are only
 * illustrative. Each call makes a separate back end.
 */
const repository = () =>
  createAssignmentCalls(
    fakeBackEnd({
      '/oswint.v1.AssignmentReaderService/RetrieveAssignments': () =>
        answer(RetrieveAssignmentsResponseSchema, {
          items: [
            {
              assignmentId: 'a-1',
              content: { topicId: 't-1', loId: ['lo-1', 'lo-2'] },
              attachments: ['m-1'],
              assignmentType: AssignmentType.TASK,
              setting: { allowLateSubmission: true, requireDuration: true },
              assignmentStatus: AssignmentStatus.ARCHIVED,
              checkList: { items: [{ content: 'Bring scissors', isChecked: true }] },
              maxGrade: 2n ** 31n + 5n,
              name: 'Shapes',
              requiredGrade: false,
            },
            { assignmentId: 'a-2', assignmentType: 9 as AssignmentType },
          ],
        }),
      '/syllabus.v1.Assignment/ListAssignment': () =>
        answer(ListAssignmentResponseSchema, {
          assignments: [
            {
              base: {
                learningMaterialId: 'lm-math-6',
                topicId: 't-1',
                name: 'Draw',
                type: 'LEARNING_MATERIAL_TASK_ASSIGNMENT',
              },
              maxGrade: 10,
              isRequiredGrade: true,
              allowResubmission: true,
              requireVideoSubmission: true,
            },
          ],
        }),
      '/syllabus.v1.TaskAssignment/ListTaskAssignment': () =>
        answer(ListTaskAssignmentResponseSchema, {
          taskAssignments: [
            { base: { learningMaterialId: 'lm-math-7', name: 'Hunt' }, requireCorrectness: true },
          ],
        }),
      '/oswint.v1.StudentAssignmentReaderService/RetrieveSubmissions': () =>
        answer(RetrieveSubmissionsResponseSchema, {
          items: [
            {
              submissionId: 's-1',
              studyPlanItemId: 'spi-1',
              submissionGradeId: 'g-1',
              submissionContent: [{ submitMediaId: 'm-9', attachmentMediaId: 'm-1' }],
              status: SubmissionStatus.RETURNED,
              startDate: timestampFromMs(Date.UTC(2026, 3, 1)),
              duration: 90,
              correctScore: 7.9,
              totalScore: -0.5,
              understandingLevel: SubmissionUnderstandingLevel.NEUTRAL,
            },
          ],
        }),
      '/syllabus.v1.Statistics/ListSubmissions': () =>
        answer(ListSubmissionsResponseSchema, {
          submissions: [
            { submissionId: 's-1', note: 'first', understandingLevel: SubmissionUnderstandingLevel.HAPPY },
            { submissionId: 's-2', status: SyllabusSubmissionStatus.REJECTED },
            {
              submissionId: 's-1',
              note: 'later',
              studyPlanItemIdentity: { studyPlanId: 'p', learningMaterialId: 'lm', studentId: 'learner-1' },
            },
          ],
        }),
      '/oswint.v1.StudentAssignmentReaderService/RetrieveSubmissionGrades': () =>
        answer(RetrieveSubmissionGradesResposeSchema, {
          grades: [
            {
              submissionGradeId: 'g-1',
              grade: {
                submissionId: 's-1',
                note: 'Well done',
                grade: 8,
                gradeContent: [{ submitMediaId: 'f-1' }],
              },
            },
          ],
        }),
    }).layer,
  );

describe('assignment answers to records', () => {
  it('the first generation: every field, the enumerations, a whole int64 grade; unknown reads none', async () => {
    const byId = await repository().retrieveAssignments(['a-1', 'a-2']);
    const a = byId.get('a-1')!;
    // The grade is 2147483653, just above what a signed 32-bit integer holds, so a conversion that
    // narrowed it would fail here.
    expect([a.assignmentType, a.assignmentStatus, a.maxGrade, a.requiredGrade]).toEqual([
      AssignmentTypeEnum.task,
      AssignmentStatusEnum.archived,
      2 ** 31 + 5,
      false,
    ]);
    expect([a.content.topicId, a.content.loIds.toArray(), a.mediaIds.toArray()]).toEqual([
      't-1',
      ['lo-1', 'lo-2'],
      ['m-1'],
    ]);
    expect(settingsOn(a.setting)).toEqual(['allowLateSubmission', 'requireDuration']);
    // A check item has no id on the wire; its text serves as both id and content.
    expect(a.checkList.toArray().map((c) => [c.id, c.content, c.isChecked])).toEqual([
      ['Bring scissors', 'Bring scissors', true],
    ]);
    // This item has only an id and the type number 9, which matches no known type and so reads as
    // none. The missing setting leaves all switches off. The grade is not required, because the
    // message's false replaces the record's default of true.
    const bare = byId.get('a-2')!;
    expect([bare.assignmentType, settingsOn(bare.setting), bare.requiredGrade]).toEqual([
      AssignmentTypeEnum.none,
      [],
      false,
    ]);
  });

  it('syllabus assignments are learning-objective ones of their one material; tasks keep grade 0, required', async () => {
    const [general] = [...(await repository().listAssignments(['lm-math-6'])).values()];
    // The answer calls this material a task assignment, yet the record is a learning-objective
    // one. The material's id appears twice: as the assignment's id and as its single learning
    // objective.
    expect([
      general!.id,
      general!.assignmentType,
      general!.content.loIds.toArray(),
      general!.maxGrade,
    ]).toEqual(['lm-math-6', AssignmentTypeEnum.learningObjective, ['lm-math-6'], 10]);
    expect(settingsOn(general!.setting)).toEqual(['allowResubmission', 'requireVideoSubmission']);
    const task = (await repository().listTaskAssignments(['lm-math-7'])).get('lm-math-7')!;
    // A task message brings no grade fields, so these two values are the record's own defaults.
    expect([task.assignmentType, task.maxGrade, task.requiredGrade, task.name]).toEqual([
      AssignmentTypeEnum.task,
      0,
      true,
      'Hunt',
    ]);
    expect(settingsOn(task.setting)).toEqual(['requireCorrectness']);
  });

  it.each(['Asia/Tokyo', 'America/Los_Angeles'])(
    'submissions in %s: scores truncated, unset times absent',
    async (tz) => {
      // Set before the answer is converted. The two zones lie on opposite sides of UTC, so a slip
      // between local time and UTC would move the times in opposite directions.
      process.env.TZ = tz;
      const s = (await repository().retrieveSubmissions(['spi-1'])).get('s-1')!;
      // 7.9 is cut to 7 and -0.5 to 0, and the 90 seconds become 90,000,000 microseconds.
      expect([s.status, s.correct, s.total, s.duration, s.understandingLevel, s.submissionGradeId]).toEqual([
        SubmissionStatusEnum.returned,
        7,
        0,
        90_000_000,
        EmojiEnum.smiling,
        'g-1',
      ]);
      // Cutting -0.5 toward zero gives a negative zero in JavaScript, which the conversion has to
      // turn into a plain 0.
      expect(Object.is(s.total, -0)).toBe(false);
      // A new submission builder starts with the current time as its completion date, so undefined
      // here proves that the conversion overwrites it. The identity belongs to the syllabus
      // generation.
      expect([s.createdAt, s.completedDate, s.studyPlanItemIdentityModel]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // Read back in UTC, so one expected text holds in both zones.
      expect(s.startDate.toUtc().toIso()).toBe('2026-04-01T00:00:00.000Z');
      expect(s.submissionContents.toArray().map((c) => [c.submissionMediaId, c.attachmentMediaId])).toEqual([
        ['m-9', 'm-1'],
      ]);
    },
  );

  it('listed submissions: a later one of an id replaces it, an unmatched status is none, scores absent stay absent', async () => {
    const byId = await repository().listSubmissions([]);
    // Three submissions came in, two with the same id: the repeated one keeps its first place in
    // the order.
    expect([...byId.keys()]).toEqual(['s-1', 's-2']);
    const later = byId.get('s-1')!;
    // The later submission replaces the earlier one completely. The happy level of the first is
    // not carried over, and the score is undefined and not 0.
    expect([later.note, later.understandingLevel, later.correct]).toEqual([
      'later',
      EmojiEnum.none,
      undefined,
    ]);
    expect(later.studyPlanItemIdentityModel?.studentId).toBe('learner-1');
    // Rejected exists only in the syllabus generation and has no matching record status.
    expect(byId.get('s-2')!.status).toBe(SubmissionStatusEnum.none);
  });

  it('grades keep the note, the mark and the returned files', async () => {
    const g = (await repository().retrieveSubmissionGrades(['g-1'])).get('g-1')!;
    expect([g.submissionId, g.note, g.grade]).toEqual(['s-1', 'Well done', 8]);
    // The answer gives no attachment id for this file, which reads as an empty string.
    expect(g.submissionContents.toArray().map((c) => [c.submissionMediaId, c.attachmentMediaId])).toEqual([
      ['f-1', ''],
    ]);
  });
});
