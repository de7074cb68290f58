/*
 * Renders the heading row in three languages and compares its whole text. Vietnamese is expected
 * to read the same as English, so only the Japanese case shows that the language scope is
 * followed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_context';
import { RecordsFilterTitleRow } from './records_filter_title';

describe('records filter title row', () => {
  it.each([
    ['en', 'Filter Records by'],
    ['ja', '期間指定'],
    ['vi', 'Filter Records by'],
  ] as const)('%s reads "%s"', (language, text) => {
    render(
      <LanguageScope language={language}>
        <RecordsFilterTitleRow />
      </LanguageScope>,
    );
    expect(screen.getByTestId('Records Filter Header').textContent).toBe(text);
  });
});
