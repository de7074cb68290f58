/*
 * Covers the animated score circle and the question content that keeps a placeholder until it is
 * laid out. Some cases replace the animation clock or the global fetch, so the step after each
 * case puts both back and unmounts what was rendered.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestionContentWithPlaceholder, QuizScoreCircle, scoreCircleSizes } from './score_pieces';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the score circle', () => {
  it('a size of 200 has a 16-wide ring and an inner circle 154 across', () =>
    expect(scoreCircleSizes(200)).toEqual({ line: 16, inner: 154 }));

  // At full marks the circle shows no fraction even though 3/3 is passed in; the query then finds
  // nothing and the optional chaining yields undefined, as the first row expects.
  it.each([
    [1, '100%', undefined],
    [0, '0%', '0/3'],
    [0.666, '67%', '2/3'],
  ])('score %s ends at %s, fraction %s', (score, percent, fraction) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<QuizScoreCircle size={200} score={score} fractionText={score === 1 ? '3/3' : fraction!} />);
    expect(screen.getByTestId('Quiz Score Percent').textContent).toBe('0%');
    // The count-up lasts 1500 ms, so 1600 ms of faked time takes it past its end.
    act(() => void vi.advanceTimersByTime(1600));
    expect(screen.getByTestId('Quiz Score Percent').textContent).toBe(percent);
    expect(screen.queryByTestId('Quiz Circular Progress Fraction Result')?.textContent).toBe(fraction);
  });

  it('fills its ring over the 1500 ms the number counts up in', () => {
    render(<QuizScoreCircle size={200} score={0.5} fractionText="1/2" />);
    // The fill is found by position as the second circle element, so a circle added before it
    // would break this lookup.
    const fill = screen.getByTestId('Quiz Score Circle').querySelectorAll<SVGElement>('circle')[1];
    expect([fill?.style.animationDuration, fill?.style.transitionDuration]).toEqual(['1500ms', '1500ms']);
  });
});

describe('question content with its placeholder', () => {
  it('holds its room until the content is laid out, then reports it', async () => {
    const loaded = vi.fn();
    render(<QuestionContentWithPlaceholder content="<p>2 + 2 = ?</p>" contentUrl="" onLoaded={loaded} />);
    await waitFor(() => expect(screen.queryByTestId('Content Placeholder')).toBeNull());
    expect(loaded).toHaveBeenCalled();
  });

  it('content from an address never holds the room', () => {
    // The download never answers: the room would be held all along.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    // The check follows the render directly, without waiting, so a placeholder present at first
    // would fail it.
    render(<QuestionContentWithPlaceholder content="" contentUrl="https://cdn.example.org/q/1.html" />);
    expect(screen.queryByTestId('Content Placeholder')).toBeNull();
  });
});
