/*
 * Renders the card once per row of a table and checks the frame's inline colour and minimum
 * height, and the tag's text and colour. Each row passes through a navigated view in the given
 * language, so the tag comes from that language's texts. The expected colours go through a probe
 * element first, because an inline style may read back in another form than it was written.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { renderNavigatedView } from '../testing/navigated_view';
import { colours } from '../theme/palette';
import { QuestionResultCard, type AnswerMark } from './question_result_card';

afterEach(cleanup);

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
    // Without a tag the query gives null, so the optional chain yields undefined, which is just
    // what the unmarked rows expect.
    expect(shown?.textContent).toBe(tag);
    if (shown !== null) expect(shown.style.color).toBe(cssColour(frame));
  });
});
