import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_context';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { ExamLOResultStatus } from '@/features/learning_objective';
import { GradingStatusEnum, SubmissionStatusEnum } from '@/features/study_plan';
import { assessmentChipOf, examChipOf, StatusChip, type ChipChoice } from './status_chips';

afterEach(cleanup);

function chip(choice: ChipChoice | undefined, language: LanguageCode = 'en') {
  render(
    <LanguageScope language={language}>
      <StatusChip choice={choice} itemId="spi-1" />
    </LanguageScope>,
  );
  return document.body.firstElementChild?.firstElementChild as HTMLElement;
}

describe('study plan item status chips', () => {
  it.each([
    [
      SubmissionStatusEnum.notMarked,
      ExamLOResultStatus.passed,
      'NOT MARKED',
      'Student Study Plan Item Status Not Marked spi-1',
    ],
    [
      SubmissionStatusEnum.inProgress,
      ExamLOResultStatus.failed,
      'IN PROGRESS',
      'Student Study Plan Item Status In Progress spi-1',
    ],
    [
      SubmissionStatusEnum.marked,
      ExamLOResultStatus.waitingForGrade,
      'MARKED',
      'Student Study Plan Item Status Marked spi-1',
    ],
    [
      SubmissionStatusEnum.returned,
      ExamLOResultStatus.passed,
      'PASSED',
      'Student Study Plan Item Status Passed spi-1',
    ],
    [
      SubmissionStatusEnum.returned,
      ExamLOResultStatus.failed,
      'FAILED',
      'Student Study Plan Item Status Failed spi-1',
    ],
    [
      SubmissionStatusEnum.returned,
      ExamLOResultStatus.completed,
      'COMPLETED',
      'Student Study Plan Item Status Completed spi-1',
    ],
    [SubmissionStatusEnum.none, ExamLOResultStatus.passed, 'IN PROGRESS', null],
  ])('exam %s with %s reads %s', (status, result, text, key) => {
    const element = chip(examChipOf(status, result));
    expect(element.textContent).toBe(text);
    expect(element.getAttribute('data-testid')).toBe(key);
  });

  it('a returned exam waiting for its grade shows no chip', () => {
    expect(examChipOf(SubmissionStatusEnum.returned, ExamLOResultStatus.waitingForGrade)).toBeUndefined();
    expect(chip(undefined).textContent).toBe('');
  });

  it.each([
    [GradingStatusEnum.notMarked, 'SUBMITTED'],
    [GradingStatusEnum.inProgress, 'SUBMITTED'],
    [GradingStatusEnum.marked, 'SUBMITTED'],
    [GradingStatusEnum.returned, 'RETURNED'],
  ])('an assessment %s reads %s', (status, text) => {
    expect(chip(assessmentChipOf(status)).textContent).toBe(text);
    expect(
      screen.getByTestId(
        `Student Study Plan Item Status ${text === 'SUBMITTED' ? 'Submitted' : 'Returned'} spi-1`,
      ),
    ).toBeTruthy();
  });

  it('an assessment not yet handed in shows none; Japanese texts stay as they are', () => {
    expect(assessmentChipOf(GradingStatusEnum.none)).toBeUndefined();
    expect(chip(assessmentChipOf(GradingStatusEnum.marked), 'ja').textContent).toBe('提出済み');
    cleanup();
    expect(
      chip(examChipOf(SubmissionStatusEnum.inProgress, ExamLOResultStatus.passed), 'vi').textContent,
    ).toBe('IN PROGRESS');
  });
});
