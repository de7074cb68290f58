/*
 * Checks that the translation groups pick a table by language code, ignoring the region, and
 * refuse languages they have no table for. Loading is awaited, while `lookup` throws at once, so
 * the refusals are tested without a promise.
 */
import { describe, expect, it } from 'vitest';
import { loContentStudyLocalizations, loLocalizations, manageContentStudyLocalizations } from './lo_texts';

describe('learning-objective translation groups', () => {
  it.each([
    ['en-GB', 'Done', 'Language', 'Error'],
    ['ja-JP', '完了', '言語', 'エラー'],
    ['vi', 'Hoàn tất', 'Language', 'Error'],
  ])('%s reads its table by language code', async (locale, done, language, error) => {
    const manage = await manageContentStudyLocalizations.delegate.load(locale);
    expect([manage.done, manage.language]).toEqual([done, language]);
    expect((await loContentStudyLocalizations.delegate.load(locale)).error).toBe(error);
    // `toBe` compares identity: loading a locale twice must give the same object, not an equal
    // copy.
    expect(await loLocalizations.delegate.load(locale)).toBe(await loLocalizations.delegate.load(locale));
  });

  it.each([
    [loContentStudyLocalizations, 'fr'],
    [loLocalizations, 'iw'],
    [manageContentStudyLocalizations, 'de'],
  ])('refuses another language, naming the group', (group, locale) => {
    // `iw` is the deprecated code for Hebrew, and the message shows its replacement, `he`.
    const shown = locale === 'iw' ? 'he' : locale;
    expect(() => group.lookup(locale)).toThrow(
      `${group.name}.delegate failed to load unsupported locale "${shown}`,
    );
  });

  // The registry's deprecated language subtags, two letters or three, read as their preferred value.
  it.each([
    ['mo', 'ro'],
    ['jw_ID', 'jv'],
    ['drw', 'prs'],
    ['tsf-TW', 'taj'],
    ['kzj', 'dtp'],
    ['yuu', 'yug'],
    ['xyz', 'xyz'],
  ])('%s is refused as "%s"', (locale, shown) => {
    // The expected text stops before the closing quote, so `jw_ID` matches on `jv` whatever
    // follows it.
    expect(() => manageContentStudyLocalizations.lookup(locale)).toThrow(
      `ManageContentStudyUserInterfaceLocalizations.delegate failed to load unsupported locale "${shown}`,
    );
  });
});
