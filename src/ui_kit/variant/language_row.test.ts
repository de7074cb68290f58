/*
 * Passes the choices explicitly in each case, so the results do not depend on the default list;
 * `undefined` as the moved code stands for a wheel that was never turned.
 */
import { describe, expect, it } from 'vitest';
import { confirmedVariantLanguage } from './language_row';

describe('the variant language choice', () => {
  it.each([
    ['an unmoved wheel keeps the current language', undefined, 'ja', ['en', 'ja'], 'ja'],
    ['a moved wheel takes its code', 'en', 'ja', ['en', 'ja'], 'en'],
    ['a current language not offered gives the first', undefined, 'vi', ['en', 'ja'], 'en'],
    ['no choices give nothing', undefined, 'ja', [], undefined],
  ] as const)('%s', (_, moved, current, choices, confirmed) => {
    expect(confirmedVariantLanguage(moved, current, choices)).toBe(confirmed);
  });
});
