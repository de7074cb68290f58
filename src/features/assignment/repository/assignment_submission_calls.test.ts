/*
 * Runs the hand-in and the grade request against a fake back end that answers by method path and
 * records what it receives. The recorded bytes are then decoded with the request schemas, so the
 * checks cover what was sent as well as the id that came back.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  RetrieveSubmissionGradesRequestSchema,
  RetrieveSubmissionGradesResposeSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  SubmitAssignmentRequestSchema,
  SubmitAssignmentResponseSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import {
  buildListAssignmentRequest,
  buildListTaskAssignmentRequest,
  createAssignmentSubmissionCalls,
} from './assignment_submission_calls';

describe('assignment hand-ins and grades', () => {
  it('hand in a submission and give the id; ask grades in the given order', async () => {
    const { layer, calls } = fakeBackEnd({
      '/syllabus.v1.Assignment/SubmitAssignment': () =>
        answer(SubmitAssignmentResponseSchema, { submissionId: 'sub-1' }),
      '/oswint.v1.StudentAssignmentReaderService/RetrieveSubmissionGrades': () =>
        answer(RetrieveSubmissionGradesResposeSchema, {}),
    });
    const submissions = createAssignmentSubmissionCalls(layer);
    await expect(submissions.submitAssignment({ courseId: 'c-1', note: 'done' })).resolves.toBe('sub-1');
    // A Set iterates in insertion order, so 'g-2' before 'g-1' would show up any sorting of the
    // ids.
    await submissions.retrieveSubmissionGrades(new Set(['g-2', 'g-1']));
    // Calls are read by position: the hand-in was awaited first, so it is calls[0] and the grade
    // request is calls[1].
    const submitted = fromBinary(SubmitAssignmentRequestSchema, calls[0]!.message).submission;
    expect([submitted?.courseId, submitted?.note]).toEqual(['c-1', 'done']);
    expect(fromBinary(RetrieveSubmissionGradesRequestSchema, calls[1]!.message).submissionGradeIds).toEqual([
      'g-2',
      'g-1',
    ]);
    for (const build of [buildListAssignmentRequest, buildListTaskAssignmentRequest])
      expect(build({ learningMaterialIds: ['lm-1'] }).learningMaterialIds).toEqual(['lm-1']);
  });
});
