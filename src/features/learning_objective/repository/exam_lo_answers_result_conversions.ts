// A quiz hand-in reply's totals as the exam screens read them.
import { ExamLoSubmission } from '@/api/gen/oswint/v1/oswint_pb';
import { ExamLOAnswersResultModel } from '../models/exam_lo_answers_result_model';
import { ExamLOResultStatus } from '../models/lo_enums';

const RESULTS = new Map<number, ExamLOResultStatus>([
  [ExamLoSubmission.PASSED, ExamLOResultStatus.passed],
  [ExamLoSubmission.FAILED, ExamLOResultStatus.failed],
  [ExamLoSubmission.COMPLETED, ExamLOResultStatus.completed],
]);

interface HandInTotals {
  readonly totalGradedPoint: number;
  readonly totalPoint: number;
  readonly totalCorrectAnswer: number;
  readonly totalQuestion: number;
  /** The hand-in reply's `ExamLoSubmission`; an unknown one reads as waiting for a grade. */
  readonly submissionResult: number;
}

export function examLOAnswersResultOf(totals: HandInTotals): ExamLOAnswersResultModel {
  return ExamLOAnswersResultModel.build((b) => {
    b.totalGradedPoint = totals.totalGradedPoint;
    b.totalPoint = totals.totalPoint;
    b.totalCorrectAnswer = totals.totalCorrectAnswer;
    b.totalQuestion = totals.totalQuestion;
    b.examLOSubmissionResultEnum = RESULTS.get(totals.submissionResult) ?? ExamLOResultStatus.waitingForGrade;
  });
}
