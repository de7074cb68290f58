/*
 * Renders the headline at a faked window size and language, then compares the title's font size
 * and the encouragement line with a table. The helper sets both window dimensions before it
 * renders, so the first render already sees them, and the step after each case unmounts the view
 * and restores the real dimensions.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { QuizResultHeadline } from './result_headline';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function headline(size: readonly [number, number], count: number, ratio: number, language: LanguageCode) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(size[0]);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(size[1]);
  renderNavigatedView(
    createTestStore(),
    <QuizResultHeadline title="Failed!" count={count} scoreRatio={ratio} testId="Headline" />,
    language,
  );
  // The title must exist in each row, while the line is queried so that its absence reads as null,
  // as with a count of 0 or a ratio of 0.01.
  return {
    fontSize: screen.getByTestId('Headline').style.fontSize,
    line: screen.queryByTestId('Quiz Result Encouragement')?.textContent ?? null,
  };
}

describe('the result headline', () => {
  it.each([
    ['a phone, nothing scored of 12', [390, 844], 12, 0, 'en', '34px', 'Do better next time'],
    ['a tablet, in Japanese', [820, 1180], 1, 0, 'ja', '48px', '次はがんばろう！'],
    ['a desktop, in Vietnamese', [1280, 1100], 5, 0, 'vi', '34px', 'Do better next time'],
    ['no questions at all', [390, 844], 0, 0, 'en', '34px', null],
    ['something scored', [820, 1180], 12, 0.01, 'en', '48px', null],
  ] as const)('%s: title %s, line %j', (_name, size, count, ratio, language, fontSize, line) => {
    expect(headline(size, count, ratio, language)).toEqual({ fontSize, line });
  });
});
