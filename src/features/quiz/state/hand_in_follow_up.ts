import { SetExamLOAnswersResultModelReducerLOAction } from '@/features/learning_objective';
import type { QuizHandInResult } from './hand_in_steps';

/**
 * What follows a hand-in that answered: its totals kept for the exam learning objective handed in.
 * @public the hand-in's work dispatches it after its last pass
 */
export function handInFollowUp(
  loId: string,
  handIn: QuizHandInResult,
): SetExamLOAnswersResultModelReducerLOAction {
  return SetExamLOAnswersResultModelReducerLOAction.build((b) => {
    b.loId = loId;
    b.set('model', handIn.answersResult);
  });
}
