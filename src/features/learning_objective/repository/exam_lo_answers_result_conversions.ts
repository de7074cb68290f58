// A quiz hand-in reply's totals as the exam screens read them. The hand-in's listener runs with the later
// work on every home, so this module reads the verdict's wire numbers from its own table: an import of the
// generated enum would decode the quiz service's whole schema file there.
import type { QuizHandInResult } from '@/features/quiz';
import { SetExamLOAnswersResultModelReducerLOAction } from '../actions/lo_actions';
import { ExamLOAnswersResultModel } from '../models/exam_lo_answers_result_model';
import { ExamLOResultStatus } from '../models/lo_enums';

/** The hand-in reply's `ExamLoSubmission` numbers (`EXAM_LO_SUBMISSION_…`), as the quiz service sends them. */
const HAND_IN_VERDICTS = { waitingForGrade: 0, passed: 1, failed: 2, completed: 3 } as const;

const RESULTS = new Map<number, ExamLOResultStatus>([
  [HAND_IN_VERDICTS.passed, ExamLOResultStatus.passed],
  [HAND_IN_VERDICTS.failed, ExamLOResultStatus.failed],
  [HAND_IN_VERDICTS.completed, ExamLOResultStatus.completed],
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

/**
 * What follows a quiz hand-in that answered: its totals kept for the exam learning objective handed in
 * (the hand-in's work dispatches it after its last pass).
 */
export function handInResultAction(
  loId: string,
  handIn: QuizHandInResult,
): SetExamLOAnswersResultModelReducerLOAction {
  return SetExamLOAnswersResultModelReducerLOAction.build((b) => {
    b.loId = loId;
    b.set('model', examLOAnswersResultOf(handIn));
  });
}
