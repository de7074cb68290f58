import { describe, expect, it } from 'vitest';
import { confirmedVariantLanguage, languageName } from './language_row';

describe('the variant language names and choice', () => {
  it.each([
    ['en', 'en', 'English'],
    ['ja', 'ja', '日本語'],
    ['ja', 'vi', 'Tiếng Nhật'],
    ['vi', 'vi', 'Vietnamese'],
    ['vi', 'ja', 'ベトナム語'],
    ['fr', 'en', ''],
  ])('%s shown in %s reads %j', (code, shownIn, name) => {
    expect(languageName(code, shownIn)).toBe(name);
  });

  it.each([
    ['an unmoved wheel keeps the current language', undefined, 'ja', ['en', 'ja'], 'ja'],
    ['a moved wheel takes its code', 'en', 'ja', ['en', 'ja'], 'en'],
    ['a current language not offered gives the first', undefined, 'vi', ['en', 'ja'], 'en'],
    ['no choices give nothing', undefined, 'ja', [], undefined],
  ] as const)('%s', (_, moved, current, choices, confirmed) => {
    expect(confirmedVariantLanguage(moved, current, choices)).toBe(confirmed);
  });
});
