/*
 * Checks what the repository puts on the wire for both hand-ins and for the learner's own task.
 * Each test builds a repository over a fresh fake back end, which answers with fixed ids and
 * records the calls. The recorded bytes are then decoded with the matching request schema and
 * compared as protobuf JSON, where a field that was not sent has no key. That makes absent dates
 * visible, and the list of recorded calls also shows when a request was never made.
 */
import { fromBinary, toJson, type DescMessage } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  SubmitAssignmentRequestSchema,
  SubmitAssignmentResponseSchema,
  UpsertAdHocAssignmentRequestSchema,
  UpsertAdHocAssignmentResponseSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  SubmitAssignmentRequestSchema as SyllabusSubmitRequestSchema,
  SubmitAssignmentResponseSchema as SyllabusSubmitResponseSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import type { RecordedCall } from '@/api/test/fake_grpc_web';
import { DateTime, type BuilderOf } from '@/store/value';
import { StudyPlanItemIdentityModel, SubmissionStatusEnum } from '@/features/study_plan';
import { SubmissionContentModel } from '@/features/file';
import { AssignmentTypeEnum, EmojiEnum } from '../models/assignment_enums';
import { AssignmentModel } from '../models/assignment_model';
import { CheckItemModel } from '../models/check_item_model';
import { StudentSubmissionModel } from '../models/submission_models';
import { createAssignmentCalls } from './assignment_calls';

/**
 * The caller must pass the schema of the call's own path, since the bytes carry no type name and
 * both generations have a SubmitAssignment request. A call that was not recorded throws here
 * instead of comparing as empty.
 */
const sent = (schema: DescMessage, call: RecordedCall | undefined) =>
  toJson(schema, fromBinary(schema, call!.message));

/**
 * A filled-in record of a first-generation hand-in, without a study plan item identity. Tests
 * change only the fields they are about.
 */
const submission = (update: (b: BuilderOf<typeof StudentSubmissionModel>) => void) =>
  StudentSubmissionModel.build((b) => {
    b.submissionId = 'sub-1';
    b.assignmentId = 'lm-math-6';
    b.studyPlanItemId = 'spi-1';
    b.studentId = 'learner-1';
    b.courseId = 'course-1';
    b.note = 'My drawing';
    b.submissionContents.push(
      SubmissionContentModel.build((c) => ((c.submissionMediaId = 'media-9'), (c.attachmentMediaId = ''))),
    );
    // Given in UTC, so the text expected for it does not depend on the machine's time zone.
    b.startDate = DateTime.utc(2026, 4, 1);
    // The builder fills this with the current time, so it has to be cleared for the request to go
    // without a completion date.
    b.completedDate = undefined;
    // Cleared too, to show that a missing duration is sent as 0.
    b.duration = undefined;
    // Runs last, so a test can override any value set above.
    update(b);
  });

describe('the assignment repository: hand-ins', () => {
  // Called once in each test, so the recorded calls start empty and can be counted from index 0.
  const backEnd = () =>
    fakeBackEnd({
      '/oswint.v1.StudentAssignmentWriteService/SubmitAssignment': () =>
        answer(SubmitAssignmentResponseSchema, { submissionId: 'sub-new' }),
      '/syllabus.v1.Assignment/SubmitAssignment': () =>
        answer(SyllabusSubmitResponseSchema, { submissionId: 'sub-v2' }),
      '/oswint.v1.AssignmentModifierService/UpsertAdHocAssignment': () =>
        answer(UpsertAdHocAssignmentResponseSchema, { assignmentId: 'adhoc-1' }),
    });

  it('the first generation sends the record as it stands, without its period or an unset date', async () => {
    const { layer, calls } = backEnd();
    const repository = createAssignmentCalls(layer);
    await expect(repository.submitAssignment(submission(() => {}))).resolves.toBe('sub-new');
    // The second hand-in sets what the first left out: a status, a completion date, a duration, a
    // score and a level.
    await repository.submitAssignment(
      submission((b) => {
        b.status = SubmissionStatusEnum.returned;
        b.completedDate = DateTime.utc(2026, 4, 2, 9, 30);
        // 90.9 seconds in microseconds; the fraction is cut off, so 90 is sent.
        b.duration = 90_900_000;
        b.correct = 7;
        b.understandingLevel = EmojiEnum.smiling;
      }),
    );
    expect(calls.map((c) => c.path)).toEqual([
      '/oswint.v1.StudentAssignmentWriteService/SubmitAssignment',
      '/oswint.v1.StudentAssignmentWriteService/SubmitAssignment',
    ]);
    // Compares the complete body, so a start, end or completion date that slipped in would fail.
    // The zeros and empty strings are listed because they are sent explicitly.
    expect(sent(SubmitAssignmentRequestSchema, calls[0])).toEqual({
      submission: {
        submissionId: 'sub-1',
        assignmentId: 'lm-math-6',
        studyPlanItemId: 'spi-1',
        studentId: 'learner-1',
        note: 'My drawing',
        submissionContent: [{ submitMediaId: 'media-9', attachmentMediaId: '' }],
        status: 'SUBMISSION_STATUS_NONE',
        submissionGradeId: '',
        courseId: 'course-1',
        duration: 0,
        correctScore: 0,
        totalScore: 0,
        understandingLevel: 'SUBMISSION_UNDERSTANDING_LEVEL_NONE',
      },
    });
    expect(sent(SubmitAssignmentRequestSchema, calls[1])).toMatchObject({
      submission: {
        status: 'SUBMISSION_STATUS_RETURNED',
        completeDate: '2026-04-02T09:30:00Z',
        duration: 90,
        correctScore: 7,
        understandingLevel: 'SUBMISSION_UNDERSTANDING_LEVEL_NEUTRAL',
      },
    });
  });

  it('the syllabus hand-in goes by the identity with its period, and refuses a submission without one', async () => {
    const { layer, calls } = backEnd();
    const repository = createAssignmentCalls(layer);
    const identity = StudyPlanItemIdentityModel.build((b) => {
      b.studentId = 'learner-1';
      b.studyPlanId = 'plan-1';
      b.learningMaterialId = 'lm-math-6';
    });
    const withIdentity = submission((b) => {
      // The identity is what the syllabus hand-in needs beyond the base record; the end date
      // replaces the builder's default of 2050.
      b.set('studyPlanItemIdentityModel', identity);
      b.endDate = DateTime.utc(2026, 4, 5);
    });
    await expect(repository.submitAssignmentV2(withIdentity)).resolves.toBe('sub-v2');
    const body = sent(SyllabusSubmitRequestSchema, calls[0]) as { submission: Record<string, unknown> };
    expect(body.submission.studyPlanItemIdentity).toEqual({
      studyPlanId: 'plan-1',
      learningMaterialId: 'lm-math-6',
      studentId: 'learner-1',
    });
    expect([body.submission.startDate, body.submission.endDate]).toEqual([
      '2026-04-01T00:00:00Z',
      '2026-04-05T00:00:00Z',
    ]);
    // The syllabus message names the assignment through the identity, so it has no assignment id
    // of its own. The score that was never set goes as 0.
    expect([body.submission.assignmentId, body.submission.correctScore]).toEqual([undefined, 0]);
    // The conversion throws before the request is made, so the count below stays at the one
    // earlier call.
    await expect(repository.submitAssignmentV2(submission(() => {}))).rejects.toThrow('identity');
    expect(calls).toHaveLength(1);
  });

  it('a learner task without an end date sends none; its check list goes by text alone', async () => {
    const { layer, calls } = backEnd();
    const repository = createAssignmentCalls(layer);
    const task = AssignmentModel.build((b) => {
      b.name = 'Read chapter 3';
      b.assignmentType = AssignmentTypeEnum.task;
      b.maxGrade = 10;
      b.checkList.push(CheckItemModel.build((c) => ((c.id = 'Take notes'), (c.content = 'Take notes'))));
    });
    const input = {
      studentId: 'learner-1',
      courseId: 'course-1',
      startDate: DateTime.utc(2026, 4, 1),
      assignment: task,
    };
    await expect(repository.upsertAdHocAssignment(input)).resolves.toBe('adhoc-1');
    await repository.upsertAdHocAssignment({ ...input, endDate: DateTime.utc(2026, 4, 8) });
    const first = sent(UpsertAdHocAssignmentRequestSchema, calls[0]) as Record<string, unknown>;
    // Needs its own check, because the partial match below would let an extra end date pass.
    expect(first).not.toHaveProperty('endDate');
    // Protobuf JSON writes a 64-bit integer as a string, hence '10'. The required grade was not
    // set above: true is the record's default.
    expect(first).toMatchObject({
      studentId: 'learner-1',
      startDate: '2026-04-01T00:00:00Z',
      assignment: {
        name: 'Read chapter 3',
        assignmentType: 'ASSIGNMENT_TYPE_TASK',
        maxGrade: '10',
        requiredGrade: true,
        checkList: { items: [{ content: 'Take notes', isChecked: false }] },
      },
    });
    expect(sent(UpsertAdHocAssignmentRequestSchema, calls[1])).toHaveProperty(
      'endDate',
      '2026-04-08T00:00:00Z',
    );
  });
});
