/*
 * Checks the grade book from its pure helpers up to the rendered section. The score rule, the
 * column count and the row height are called directly on built results and plans, so they need no
 * store. The section's own tests go through mount(), which answers the grade book request with a
 * function the test supplies and puts the exam results into the state beforehand. The reply then
 * passes through the store, and the tests look for what the section draws from it: the table, the
 * empty view or the error dialog.
 */
import { Learner, Parent } from '@/features/user';
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import {
  ExamLOReviewOptionEnum,
  GetGradeBookMiddlewareStudyPlanAction,
  GradeBookModel,
  SubmissionStatusEnum,
} from '@/features/study_plan';
import {
  GradeBookExamLOSubmissionResultItemModel,
  GradeBookStudyPlanModel,
} from '@/features/study_plan/state_models';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import {
  gradeBookColumns,
  gradeBookRowHeight,
  GradeBookSection,
  scoreAreaWidth,
  scoreHeaderWidth,
  scoreCellText,
  showsScore,
} from './grade_book_section';

let logs: { stop(): void };
beforeEach(() => {
  logs = captureLogs();
  setWindowSize(1280, 800);
});
afterEach(() => {
  // Runs after a failed test too, so one test's capture does not reach into the next.
  logs.stop();
});

/**
 * The score cases pass this instant to showsScore, so they do not depend on the clock. The mounted
 * section reads appNow() instead, which is why its held-back result is due a full 3650 days later.
 */
const NOW = DateTime.parse('2027-01-01T09:00:00Z');
/**
 * Instant zero stands for "no due date": the case held back without a due date expects its score
 * to be shown.
 */
const UNSET = DateTime.fromMicros(0, { isUtc: true });
const DAY = 86_400_000;
const dayFromNow = (days: number) =>
  DateTime.fromMillis(NOW.toDate().getTime() + days * DAY, { isUtc: true });

/**
 * The defaults describe a score that is shown: one attempt, returned, reviewable immediately. A
 * test names just the fields it is about. The fallbacks use ?? so that an explicit totalAttempt of
 * 0 stays 0.
 */
const result = (
  id: string,
  change: Partial<{
    totalAttempt: number;
    submissionStatus: SubmissionStatusEnum;
    reviewOption: ExamLOReviewOptionEnum;
    dueDate: DateTime;
    failed: boolean;
  }> = {},
) =>
  GradeBookExamLOSubmissionResultItemModel.build((b) => {
    b.learningMaterialId = id;
    b.learningMaterialName = `Exam ${id}`;
    b.totalPoint = 10;
    b.gradePoint = 7;
    b.totalAttempt = change.totalAttempt ?? 1;
    b.failed = change.failed ?? false;
    b.isGradeToPass = true;
    b.submissionStatus = change.submissionStatus ?? SubmissionStatusEnum.returned;
    b.reviewOption = change.reviewOption ?? ExamLOReviewOptionEnum.immediately;
    b.dueDate = change.dueDate ?? UNSET;
  });

/**
 * Completed and passed counts are fixed at 2 and 1, so plan('p1', 3) reads 2/3 and 1/3 in the
 * table.
 */
const plan = (id: string, totalExamLos: number, name = `Plan ${id}`) =>
  GradeBookStudyPlanModel.build((b) => {
    b.studyPlanId = id;
    b.studyPlanName = name;
    b.courseId = 'math';
    b.courseName = 'Mathematics Course';
    b.totalExamLos = totalExamLos;
    b.totalCompletedExamLos = 2;
    b.totalPassed = 1;
    b.totalGradeToPass = totalExamLos;
    b.grade = 0;
  });

describe('a grade-book score cell', () => {
  const afterDue = ExamLOReviewOptionEnum.afterDueDate;
  it.each([
    ['returned after one attempt', {}, true],
    ['not attempted', { totalAttempt: 0 }, false],
    ['marked, not returned', { submissionStatus: SubmissionStatusEnum.marked }, false],
    ['held back until a future due date', { reviewOption: afterDue, dueDate: dayFromNow(1) }, false],
    ['held back until a past due date', { reviewOption: afterDue, dueDate: dayFromNow(-1) }, true],
    ['held back without a due date', { reviewOption: afterDue }, true],
  ] as const)('%s: shown %s', (_case, change, shown) => {
    expect(showsScore(result('lm', change), NOW)).toBe(shown);
  });

  // One attempt leaves the separating blank at the end of the text; the count in brackets starts
  // at two.
  it.each([
    [1, '7/10 '],
    [3, '7/10 (3)'],
  ])('%i attempts read %j', (attempts, text) => {
    expect(scoreCellText(result('lm', { totalAttempt: attempts }))).toBe(text);
  });
});

describe('the grade-book table sizes', () => {
  it('fills the score area with columns, and widens for a longer plan', () => {
    // A table 960 wide: 960 − 420 = 540, so five cells of 120 fit (rounded up).
    const width = scoreAreaWidth(960);
    expect(width).toBe(540);
    // A longest plan of 3 is less than the 5 columns that fill the area, so the area decides; with
    // a plan of 7 the plan decides.
    expect(gradeBookColumns([plan('p1', 3)], width)).toBe(5);
    expect(gradeBookColumns([plan('p1', 3), plan('p2', 7)], width)).toBe(7);
  });

  // 1152 − 420 − 1 = 731. The other two widths would give −421 and −121, which are raised to 1.
  it.each([
    ['a laid-out table', 1152, 731],
    ['a table not laid out yet', 0, 1],
    ['a table narrower than its fixed columns', 300, 1],
  ])('%s, %d wide: a header score cell %d wide', (_name, table, cell) => {
    expect(scoreHeaderWidth(table)).toBe(cell);
  });

  it('adds a name line per 208 of the name width', () => {
    // Tells the two texts apart by their start: the plan is named "Plan p1", its course
    // "Mathematics Course".
    const widths = (name: number, course: number) => (text: string) =>
      text.startsWith('Plan') ? name : course;
    expect(gradeBookRowHeight(plan('p1', 1), widths(200, 100))).toBe(64);
    // 450 / 208 is 2.16, so the name takes three lines, two of them extra at 20 each. Below, 300 /
    // 208 gives the course two lines, one extra at 16.
    expect(gradeBookRowHeight(plan('p1', 1), widths(450, 100))).toBe(64 + 2 * 20);
    expect(gradeBookRowHeight(plan('p1', 1), widths(100, 300))).toBe(64 + 16);
  });
});

function mount(reply: () => Promise<GradeBookModel>, parent = false) {
  const asked: [string, string][] = [];
  const work = new ActionWork<AppState>().request(GetGradeBookMiddlewareStudyPlanAction, {
    work: async (a) => {
      // Recorded before the reply is made, so a request that then fails is still counted.
      asked.push([a.statusKey, a.studentId]);
      await Promise.resolve();
      return reply();
    },
  });
  const initialState = rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = parent ? 'parent-1' : 'learner-1';
    b.userState.users.set(
      b.userState.accountId,
      parent ? Parent.build((u) => (u.id = 'parent-1')) : Learner.build((u) => (u.id = 'learner-1')),
    );
    b.userState.currentKidId = parent ? 'learner-1' : '';
    // The same answer's exam results, which the learning-objective slice keeps.
    b.loState.gradeBookExamLOSubmissionResultItemsByStudyPlanId.set(
      'p1',
      ImmutableList.of(
        result('lm-1'),
        result('lm-2', { totalAttempt: 3, failed: true }),
        result('lm-3', { reviewOption: ExamLOReviewOptionEnum.afterDueDate, dueDate: dayFromNow(3650) }),
      ),
    );
  });
  // The reply carries plans alone, so the score cells depend on the results seeded above under
  // 'p1'; a plan with another id would find none of them.
  const store = createTestStore({ work, initialState });
  renderNavigatedView(store, <GradeBookSection />);
  return { store, asked };
}

describe('the grade-book section', () => {
  it("asks once under the learner's key and shows each plan's cells, blank past its results", async () => {
    const { asked } = mount(
      () => Promise.resolve(GradeBookModel.build((b) => void b.studyPlans.push(plan('p1', 3)))),
      true,
    );
    // The table is drawn only once loading has ended with at least one plan, so finding it also
    // means the reply has arrived.
    const table = await screen.findByTestId('Grade Book Table');
    // A parent's grade book is the current child's.
    expect(asked).toEqual([['GetGradeBookMiddlewareStudyPlanActionlearner-1', 'learner-1']]);
    for (const key of [
      'Grade Book Study Plan Name Plan p1',
      'Grade Book Course Name Mathematics Course',
      'Grade Book Completed Rate By Study Plan Name Plan p1 : 2/3',
      'Grade Book Passed Rate By Study Plan Name Plan p1 : 1/3',
      'Grade Book Score And Attempt By Learning Material Id lm-1 : 7/10 ',
      'Grade Book Score And Attempt By Learning Material Id lm-2 : 7/10 (3)',
      'Grade Book Empty Score By Learning Material Id lm-3',
    ])
      // Exactly, trailing blank included (the kit's queries would trim it).
      expect(table.querySelector(`[data-testid="${key}"]`), key).not.toBeNull();
    expect(within(table).getByTestId('Grade Book Empty Score By Learning Material Id lm-3').textContent).toBe(
      '--',
    );
    // The match is anchored at the start because the same words occur again further on, in the
    // table's hidden corner and filler cells.
    expect(table.textContent).toMatch(/^Study PlanCompletedPassedScore \(Number of attempts\)/);
  });

  it('with no plans shows the empty view', async () => {
    // The seeded exam results are still in the state here: rows come from the plans, so results
    // without a plan draw nothing.
    mount(() => Promise.resolve(GradeBookModel.build()));
    expect((await screen.findByTestId('Grade Book Empty View')).textContent).toBe(
      'There are no data to show',
    );
  });

  it('a failure opens the error dialog, then shows the empty view', async () => {
    mount(() => Promise.reject(new Error('grade book unavailable')));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('grade book unavailable');
    // Needs no waiting, because the section ends its loading state before it opens the dialog.
    expect(screen.getByTestId('Grade Book Empty View').textContent).toBe('There are no data to show');
  });
});
