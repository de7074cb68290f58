/*
 * Checks the header at two levels: its two text helpers run directly against tables of inputs,
 * then one render confirms that the component shows such texts beside its labels, icons and rule.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { ExamTimerHeader, questionsCompletedText, timeLeftText } from './exam_timer_header';

afterEach(cleanup);

describe('the exam timer header', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours don't wrap into days, so 360000 gives three digits; a
  // missing or negative time reads as zero.
  it.each<[number | undefined, string]>([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
    [undefined, '00:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('%s seconds left read %s', (seconds, text) => {
    expect(timeLeftText(seconds)).toBe(text);
  });

  // Two digits are a minimum width, so 120 stays whole.
  it.each([
    [3, 10, '03/10'],
    [12, 120, '12/120'],
    [0, 4, '00/04'],
  ])('%d of %d answered read %s', (answered, total, text) => {
    expect(questionsCompletedText(answered, total)).toBe(text);
  });

  it('shows both items with their icons and labels, either side of a 92-high rule', () => {
    // 597 seconds is 9 × 60 + 57, hence 00:09:57 below.
    renderNavigatedView(createTestStore(), <ExamTimerHeader answered={3} total={10} secondsLeft={597} />);
    expect(screen.getByTestId('Exam LO Timer Questions Content').textContent).toBe('03/10');
    expect(screen.getByTestId('Exam LO Timer Time Left Content').textContent).toBe('00:09:57');
    expect(screen.getByText('Questions Completed')).toBeTruthy();
    expect(screen.getByText('Time Left')).toBeTruthy();
    // Matches come in document order, so the icons' sequence is checked too.
    const icons = [...screen.getByTestId('Exam Timer Header').querySelectorAll('[data-asset]')].map((e) =>
      e.getAttribute('data-asset'),
    );
    expect(icons).toEqual([
      'packages/vastrel_quiz/assets/images/ic_quiz.png',
      'packages/vastrel_quiz/assets/images/ic_lo_offline.png',
    ]);
    // Reads inline styles only; sizes moved to a stylesheet would come back empty here.
    const rule = screen.getByTestId('Exam Timer Header Rule').style;
    expect([rule.width, rule.height]).toEqual(['1px', '92px']);
  });
});
