/*
 * Runs a table of latest attempts through offersTakeAgain and checks the boolean that comes back.
 * Only the completed, returned attempt below its maximum, on an objective not marked by hand,
 * gives true; the other rows each change one of those conditions or pass no attempt.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentSessionStatusEnum, AssessmentSubmissionModel } from '@/features/learning_objective';
import { GradingStatusEnum } from '@/features/study_plan';
import { offersTakeAgain } from './attempt_history_screen';

const attempt = (session: 'completed' | 'incomplete', grading: 'returned' | 'marked', graded: number) =>
  AssessmentSubmissionModel.build((b) => {
    b.assessmentSessionStatusEnum = AssessmentSessionStatusEnum.valueOf(session);
    b.gradingStatusEnum = GradingStatusEnum.valueOf(grading);
    b.gradedScore = graded;
    // The maximum is fixed, so a graded 8 leaves marks to gain while a graded 10 is full marks.
    b.maxScore = 10;
  });

describe('Take Again', () => {
  it.each([
    ['returned 8 of 10', attempt('completed', 'returned', 8), false, true],
    ['returned 10 of 10', attempt('completed', 'returned', 10), false, false],
    ['returned 8 of 10 of a hand-marked objective', attempt('completed', 'returned', 8), true, false],
    ['marked but not returned', attempt('completed', 'marked', 8), false, false],
    ['not completed', attempt('incomplete', 'returned', 8), false, false],
    ['no attempt', undefined, false, false],
  ])('for the latest attempt %s: %s', (_name, latest, manual, offered) => {
    expect(offersTakeAgain(latest, manual)).toBe(offered);
  });
});
