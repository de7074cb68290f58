/*
 * Renders the picker inside a language scope with a stubbed back navigation, then drives it by
 * clicks and keys as a user would. The cases cover the row it opens on, the row labels in each
 * screen language and the code that confirming passes on. Closing and confirming write to one
 * shared log, so a case can check their order as well as their values. The helpers behind the
 * opening index, the labels and the confirmed code are also called directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackNavigationContext } from '@/ui_kit/navigation/back_navigation';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import { confirmedLanguage, initialLanguageIndex, LanguagePicker, languageLabel } from './language_picker';
import { languageChoiceLocalizations } from './modules/language_choice';
import type { LanguageCode } from '@/app_services/i18n/locale';

function open(currentCode: string, language: LanguageCode = 'en') {
  // Both stubs push here, so the array shows which ran first; two separate mocks would each know
  // just their own calls.
  const calls: string[] = [];
  const back = { pop: vi.fn(() => calls.push('pop')), maybePop: vi.fn() };
  const onConfirm = vi.fn((code: string) => calls.push(`confirm ${code}`));
  render(
    <BackNavigationContext value={back}>
      <LanguageScope language={language}>
        <LanguagePicker currentCode={currentCode} onConfirm={onConfirm} />
      </LanguageScope>
    </BackNavigationContext>,
  );
  // A function, not a stored list: each call queries the document again and so sees the selection
  // after an event.
  const rows = () => screen.getAllByRole('option');
  return { calls, back, onConfirm, rows };
}

describe('language picker', () => {
  // "vi" has a label but is not among the offered choices, so its index is -1.
  it.each([
    ['en', 0],
    ['ja', 1],
    ['vi', -1],
  ])('current code %s opens on index %i', (code, index) => {
    expect(initialLanguageIndex(code)).toBe(index);
    const { rows } = open(code);
    // With no place among the choices the wheel shows the first row.
    expect(rows().map((r) => r.getAttribute('aria-selected'))).toEqual(
      index === 1 ? ['false', 'true'] : ['true', 'false'],
    );
  });

  // The rows stay English and Japanese in every screen language. "vi" is looked up through
  // `languageLabel` instead, as no row shows it.
  it.each([
    ['en', ['English', 'Japanese'], 'Vietnamese'],
    ['ja', ['英語', '日本語'], 'ベトナム語'],
    ['vi', ['Tiếng Anh', 'Tiếng Nhật'], 'Vietnamese'],
  ] as const)('in the %s UI labels the rows %j and "vi" as %s', (language, labels, vi) => {
    const { rows } = open('en', language);
    expect(rows().map((r) => r.textContent)).toEqual(labels);
    const texts = languageChoiceLocalizations.lookup(language);
    expect(languageLabel(texts, 'vi')).toBe(vi);
    expect(languageLabel(texts, 'fr')).toBe('');
  });

  // "vi" gives index -1 and the untouched wheel reports no selection, so the chosen code is still
  // undefined and the first choice, "en", is passed. The log also fixes the order: the route is
  // popped before the confirmation arrives.
  it('tapping the header without turning the wheel closes the panel, then confirms the first choice', () => {
    const { calls } = open('vi');
    fireEvent.click(screen.getByTestId('wheel-picker-done'));
    expect(calls).toEqual(['pop', 'confirm en']);
  });

  it('moving to "ja" and confirming passes "ja"; the wheel reports the row it settles on', () => {
    const { calls, rows } = open('en');
    fireEvent.click(rows()[1]!);
    expect(rows()[1]?.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('wheel-picker-done'));
    expect(calls).toEqual(['pop', 'confirm ja']);
  });

  // There are two rows, so the first key press reaches index 1 and the second has nowhere to go. A
  // wheel that wrapped round would confirm "en" here.
  it('keys turn the wheel within its rows', () => {
    const { calls } = open('en');
    const wheel = screen.getByTestId('wheel-picker-wheel');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.click(screen.getByTestId('wheel-picker-done'));
    expect(calls).toEqual(['pop', 'confirm ja']);
  });

  // The empty list is passed explicitly; the other two calls use the default choices, where an
  // undefined pick falls back to "en" and a real pick is kept.
  it('with no choices nothing is confirmed', () => {
    expect(confirmedLanguage(undefined, [])).toBeUndefined();
    expect(confirmedLanguage(undefined)).toBe('en');
    expect(confirmedLanguage('ja')).toBe('ja');
  });
});
