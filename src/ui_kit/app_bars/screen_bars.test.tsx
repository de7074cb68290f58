import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHarness, recordingNavigation, setWindowSize } from '../testing/test_utils';
import { ScreenAppBar } from './screen_app_bar';
import { AssessmentSubmissionPage, ExamAnswerKeyAppBar, LearningContentAppBar } from './learning_header_bars';

describe('screen app bar', () => {
  it.each([
    [false, ['on back', 'maybePop']],
    [true, ['on back']],
  ])('with keepRoute %s a back press runs %j', (keepRoute, calls) => {
    const nav = recordingNavigation();
    render(
      <KitHarness nav={nav}>
        <ScreenAppBar
          title="Profile"
          backKey="Back Button"
          keepRoute={keepRoute}
          onBack={() => nav.calls.push('on back')}
          action={<span>edit</span>}
        />
      </KitHarness>,
    );
    fireEvent.click(screen.getByTestId('Back Button'));
    expect(nav.calls).toEqual(calls);
    expect(screen.getByText('edit')).toBeTruthy();
  });
});

describe('learning header bars', () => {
  it('the answer key bar shows "Submit", which never reacts', () => {
    const nav = recordingNavigation();
    render(
      <KitHarness nav={nav}>
        <ExamAnswerKeyAppBar title="Answer key" />
      </KitHarness>,
    );
    const submit = screen.getByTestId<HTMLButtonElement>('Submit Button Unenabled');
    expect(submit.textContent).toBe('Submit');
    expect(submit.disabled).toBe(true);
    fireEvent.click(submit);
    expect(nav.calls).toEqual([]);
    fireEvent.click(screen.getByTestId('Back Button'));
    expect(nav.calls).toEqual(['pop']);
  });

  it('the learning-content bar is gone on a phone in landscape and while the screen hides it', () => {
    setWindowSize(390, 844);
    const { rerender } = render(<LearningContentAppBar onBack={() => {}} />);
    expect(screen.getByText('Learning Content')).toBeTruthy();
    rerender(<LearningContentAppBar onBack={() => {}} hidden />);
    expect(screen.queryByText('Learning Content')).toBeNull();
    rerender(<LearningContentAppBar onBack={() => {}} />);
    setWindowSize(844, 390);
    expect(screen.queryByText('Learning Content')).toBeNull();
  });

  // A wide window (a desktop browser, a tablet on its side) keeps the bar: it is the way back.
  it.each([
    [1280, 720],
    [1180, 820],
    [1920, 1080],
  ])('a %i × %i window keeps the learning-content bar and its Back', (width, height) => {
    setWindowSize(width, height);
    render(<LearningContentAppBar onBack={() => {}} />);
    expect(screen.getByText('Learning Content')).toBeTruthy();
    expect(screen.getByTestId('Back Button')).toBeTruthy();
  });

  it('the submission page shows 0 items, not loaded, until the feedback page posts its items', () => {
    let post: ((items: readonly unknown[]) => void) | undefined;
    render(
      <AssessmentSubmissionPage
        bar={null}
        actionBar={null}
        feedbackPage={(onItems) => {
          post = onItems;
          return <div data-testid="feedback" />;
        }}
        resultView={({ itemCount, loaded }) => (
          <p>{`${itemCount} items, ${loaded ? 'loaded' : 'loading'}`}</p>
        )}
      />,
    );
    expect(screen.getByText('0 items, loading')).toBeTruthy();
    act(() => post?.([{ id: 'a' }, { id: 'b' }, { id: 'c' }]));
    expect(screen.getByText('3 items, loaded')).toBeTruthy();
  });
});
