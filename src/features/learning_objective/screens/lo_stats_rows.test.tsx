/*
 * Checks the two analytics rows and the rule that colours their scores. Small builders make
 * submissions and objectives, the rows are rendered with a fresh test store, and the assertions
 * read test ids and text content. The window width, which picks the phone or the wider layout, is
 * shared between tests and is put back after each one.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { LOSubmissionModel, StudyPlanItemStatModel } from '@/features/study_plan/state_models';
import { DateTime } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { LOStatsModel } from '../models/lo_report_models';
import { LOLatestSubmissionRow, LOStatsScoresRow, scoreIsLow } from './lo_stats_rows';

// Without this the 390 wide phone case would leak its layout into the column test that follows.
afterEach(() => setWindowSize(1024, 768));

/**
 * Passing an empty `submissionId` makes the record count as no submission, which the last table
 * relies on.
 */
const submission = (graded: number, max: number, submissionId = 's1') =>
  LOSubmissionModel.build((s) => {
    s.submissionId = submissionId;
    s.gradedScore = graded;
    s.maxScore = max;
    s.submittedAt = DateTime.parse('2026-11-03T09:00:00Z');
  });

/**
 * Item i scores i out of 10, so the name and score of a column both tell which item it holds.
 */
const objective = (statCount: number, latest = submission(7, 10)) =>
  LOStatsModel.build((s) => {
    s.id = 'lo-1';
    s.name = 'Adding halves';
    s.bookName = 'Algebra';
    s.chapterName = 'Numbers';
    s.topicName = 'Fractions';
    s.set('latestSubmission', latest);
    for (let i = 1; i <= statCount; i += 1)
      s.studyPlanItemStats.push(
        StudyPlanItemStatModel.build((t) => {
          t.name = `Item ${i.toString()}`;
          t.set('loSubmissionModel', submission(i, 10));
        }),
      );
  });

describe('the score colour of a stat', () => {
  // The limit is half the maximum and is itself not low: 5 < 5 is false, 4 < 5 is true, and 0 < 0
  // is false.
  it.each([
    [5, 10, false],
    [4, 10, true],
    [0, 0, false],
  ])('%i of %i is low: %s', (graded, max, low) => {
    expect(scoreIsLow(submission(graded, max))).toBe(low);
  });
});

describe('the statistics rows', () => {
  it.each([
    ['a phone', 390, 5],
    ['a tablet', 1024, 3],
  ])('on %s (%i wide) an objective with five stats shows %i of them', (_device, width, shown) => {
    setWindowSize(width, 844);
    renderNavigatedView(createTestStore(), <LOStatsScoresRow stats={objective(5)} />);
    expect(screen.getAllByTestId('LO Stat Score')).toHaveLength(shown);
  });

  it('leaves the other two columns empty for a single stat', () => {
    renderNavigatedView(createTestStore(), <LOStatsScoresRow stats={objective(1)} />);
    // The text runs together: the name "Item 1", the score "1/10", then the blank passed as the
    // score's child.
    expect(screen.getAllByTestId('LO Stat Column').map((c) => c.textContent)).toEqual([
      'Item 11/10 ',
      '',
      '',
    ]);
  });

  it.each([
    ['with a submission', submission(7, 10), '7/10', 'Submitted: 2026/11/03'],
    ['without one', submission(0, 0, ''), '--/--', undefined],
  ])('the latest submission row %s', (_case, latest, score, line) => {
    renderNavigatedView(
      createTestStore(),
      <LOLatestSubmissionRow stats={objective(0, latest)} submittedLabel="Submitted" />,
    );
    const row = screen.getByTestId('LO Latest Submission Row lo-1');
    expect(row.textContent).toContain(score);
    if (line === undefined) expect(row.textContent).not.toContain('Submitted');
    else expect(row.textContent).toContain(line);
  });
});
