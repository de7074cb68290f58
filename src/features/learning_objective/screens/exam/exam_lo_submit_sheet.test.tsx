/*
 * Checks the sheet that asks before an exam is handed in, opened through a real navigator above a
 * pushed exam page. A hand-made timer feeds it the seconds left, and an event list records the
 * hand-in callback, so a test can drive the time and see what a button caused. The remaining cases
 * cover the layout: side margins per device class and the width of the two buttons at a phone and
 * a tablet window size.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { showExamLOSubmitSheet, submitSheetSideMargin, type RemainingTime } from './exam_lo_submit_sheet';

afterEach(cleanup);

function timer(start: number | undefined) {
  let seconds = start;
  const listeners = new Set<() => void>();
  const remaining: RemainingTime = {
    get: () => seconds,
    // Returns the unsubscribe function that useSyncExternalStore requires; the void keeps the
    // boolean of delete out of the result.
    subscribe: (l) => (listeners.add(l), () => void listeners.delete(l)),
  };
  return { remaining, tick: (s: number) => ((seconds = s), listeners.forEach((l) => l())) };
}

/**
 * Pushes the exam page before the sheet, so closing the sheet has a page to return to. An
 * undefined start means the timer has no value yet.
 */
function open(start: number | undefined) {
  const events: string[] = [];
  const clock = timer(start);
  const view = renderNavigatedView(createTestStore(), <div />);
  act(() => void view.navigator.pushNamed('/learningExamLOQuizScreen'));
  act(() => {
    showExamLOSubmitSheet(view.navigator, {
      totalQuestions: 4,
      answeredQuestions: 3,
      remaining: clock.remaining,
      onSubmit: () => events.push('submit'),
    });
  });
  return { events, clock };
}

describe('the hand-in sheet', () => {
  it('shows the answered questions and follows the time left; an absent time reads 0', () => {
    const { clock } = open(undefined);
    // A function and not a value, so that each call reads the page afresh, before and after the
    // tick.
    const shown = () =>
      ['Exam LO Timer Questions Content', 'Exam LO Timer Time Left Content'].map(
        (key) => screen.getByTestId(key).textContent,
      );
    expect(shown()).toEqual(['03/04', '00:00:00']);
    expect(screen.getByText('Questions Completed')).toBeTruthy();
    expect(screen.getByText('Time Left')).toBeTruthy();
    // 125 seconds are 2 minutes and 5 seconds, hence 00:02:05. The act wrapper lets React apply
    // the update before the next read.
    act(() => clock.tick(125));
    expect(shown()).toEqual(['03/04', '00:02:05']);
  });

  it('is rounded by 12 at its top corners only', () => {
    open(60);
    expect(screen.getByTestId('Exam LO Submit Bottom Sheet').style.borderRadius).toBe('12px 12px 0px 0px');
  });

  it('Submit closes the sheet and starts the hand-in once; Cancel only closes it', () => {
    const submitted = open(60);
    fireEvent.click(screen.getByTestId('Submit Button At Bottom Sheet'));
    expect(submitted.events).toEqual(['submit']);
    expect(screen.queryByTestId('Exam LO Submit Bottom Sheet')).toBeNull();
    // The first sheet's page must be unmounted before the second opens, or the queries could meet
    // both.
    cleanup();
    const cancelled = open(60);
    fireEvent.click(screen.getByTestId('Cancel Button At Bottom Sheet'));
    expect(screen.queryByTestId('Exam LO Submit Bottom Sheet')).toBeNull();
    expect(cancelled.events).toEqual([]);
  });
});

describe('the hand-in sheet button row', () => {
  it.each([
    ['phone', '24px'],
    ['tablet', '125px'],
    ['desktop', '25vw'],
  ] as const)('on a %s keeps %s at each side', (device, margin) => {
    expect(submitSheetSideMargin(device)).toBe(margin);
  });

  it.each([
    [390, 844, ['1', '']],
    [800, 1100, ['', '180px']],
  ])('at %d × %d each button is a half of the row or 180 wide', (w, h, [grow, width]) => {
    // The window size is shared by the tests of this file, so it is remembered here and put back
    // in the finally block even when an expectation fails.
    const start = { width: window.innerWidth, height: window.innerHeight };
    setWindowSize(w, h);
    try {
      open(60);
      for (const key of ['Cancel Button At Bottom Sheet', 'Submit Button At Bottom Sheet']) {
        // The width rule sits on the wrapper around the button, not on the button: growth 1 on a
        // phone, a fixed 180px on the larger window.
        const cell = screen.getByTestId(key).parentElement!;
        expect([cell.style.flexGrow, cell.style.width]).toEqual([grow, width]);
      }
    } finally {
      setWindowSize(start.width, start.height);
    }
  });
});
