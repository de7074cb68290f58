import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { colours } from '@/ui_kit';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { QuestionResultCard, type AnswerMark } from './question_result_card';
import { QuestionContentWithPlaceholder, QuizScoreCircle, scoreCircleSizes } from './score_pieces';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A colour as the browser writes it back. */
const cssColour = (colour: string) => {
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
};

describe('the question result card', () => {
  it.each<[AnswerMark, LanguageCode, string | undefined, string]>([
    ['correct', 'en', 'CORRECT', colours.success],
    ['correct', 'ja', '正解', colours.success],
    ['incorrect', 'vi', 'INCORRECT', colours.error],
    ['incorrect', 'ja', '不正解', colours.error],
    ['selected', 'en', undefined, colours.accent],
    ['unselected', 'en', undefined, colours.divider],
  ])('%s in %s: tag %s in the frame colour', (mark, language, tag, frame) => {
    renderNavigatedView(
      createTestStore(),
      <QuestionResultCard mark={mark} leading={() => <span>1</span>}>
        <p>Which is larger, 3/4 or 2/3?</p>
      </QuestionResultCard>,
      language,
    );
    const card = screen.getByTestId('Question Result Card Frame');
    expect(card.style.borderColor).toBe(cssColour(frame));
    expect(card.style.minHeight).toBe('72px');
    const shown = screen.queryByTestId('Question Result Tag');
    expect(shown?.textContent).toBe(tag);
    if (shown !== null) expect(shown.style.color).toBe(cssColour(frame));
  });
});

describe('the score circle', () => {
  it('a size of 200 has a 16-wide ring and an inner circle 154 across', () =>
    expect(scoreCircleSizes(200)).toEqual({ line: 16, inner: 154 }));

  it.each([
    [1, '100%', undefined],
    [0, '0%', '0/3'],
    [0.666, '67%', '2/3'],
  ])('score %s ends at %s, fraction %s', (score, percent, fraction) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<QuizScoreCircle size={200} score={score} fractionText={score === 1 ? '3/3' : fraction!} />);
    expect(screen.getByTestId('Quiz Score Percent').textContent).toBe('0%');
    act(() => void vi.advanceTimersByTime(1600));
    expect(screen.getByTestId('Quiz Score Percent').textContent).toBe(percent);
    expect(screen.queryByTestId('Quiz Circular Progress Fraction Result')?.textContent).toBe(fraction);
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
    render(<QuestionContentWithPlaceholder content="" contentUrl="https://cdn.example.org/q/1.html" />);
    expect(screen.queryByTestId('Content Placeholder')).toBeNull();
  });
});
