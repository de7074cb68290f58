import { f, valueClass, type ValueOf } from '@/store/value';
import { ExamLOResultStatus } from './lo_enums';

/**
 * The totals a hand-in of an exam learning objective's answers gives back; a reader without an entry
 * for its LO uses the fresh one (all 0, `waitingForGrade`).
 */
export const ExamLOAnswersResultModel = valueClass('ExamLOAnswersResultModel', {
  totalGradedPoint: f.int().withDefault(0),
  totalPoint: f.int().withDefault(0),
  totalCorrectAnswer: f.int().withDefault(0),
  totalQuestion: f.int().withDefault(0),
  examLOSubmissionResultEnum: f.enumOf(ExamLOResultStatus).withDefault(ExamLOResultStatus.waitingForGrade),
});
export type ExamLOAnswersResultModel = ValueOf<typeof ExamLOAnswersResultModel>;
