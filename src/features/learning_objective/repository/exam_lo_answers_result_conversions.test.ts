import { describe, expect, it } from 'vitest';
import { ExamLoSubmission } from '@/api/gen/oswint/v1/oswint_pb';
import { examLOAnswersResultOf } from './exam_lo_answers_result_conversions';

const totals = (submissionResult: number) => ({
  totalGradedPoint: 7,
  totalPoint: 10,
  totalCorrectAnswer: 2,
  totalQuestion: 4,
  submissionResult,
});

// The conversion keeps its own table of the wire's numbers: each member of the generated enum must read as
// its own verdict.
describe("a hand-in reply's verdict", () => {
  it.each([
    [ExamLoSubmission.WAITING_FOR_GRADE, 'waitingForGrade'],
    [ExamLoSubmission.PASSED, 'passed'],
    [ExamLoSubmission.FAILED, 'failed'],
    [ExamLoSubmission.COMPLETED, 'completed'],
    [9, 'waitingForGrade'],
  ])('%s reads as %s', (wire, verdict) => {
    expect(examLOAnswersResultOf(totals(wire)).examLOSubmissionResultEnum.name).toBe(verdict);
  });

  it('names every member of the generated enum', () => {
    const members = Object.values(ExamLoSubmission).filter((v): v is number => typeof v === 'number');
    expect(members.sort()).toEqual([0, 1, 2, 3]);
  });
});
