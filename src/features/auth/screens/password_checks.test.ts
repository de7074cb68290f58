/*
 * Pins the field rules through `checkPasswordFields` alone. The first table puts one text into all
 * three fields to find the length bounds; the second keeps the current password good and varies
 * the other two, to show which code wins on the confirmation.
 */
import { describe, expect, it } from 'vitest';
import { checkPasswordFields } from './password_checks';

const six = 'abcdef';

describe('the change-password checks', () => {
  it.each([
    ['5 characters', 'abcde', 'shortPassword'],
    ['6 characters', six, undefined],
    ['64 characters', 'a'.repeat(64), undefined],
    ['65 characters', 'a'.repeat(65), 'longPassword'],
    ['six spaces', '      ', undefined],
    ['empty', '', 'shortPassword'],
    // Characters, not UTF-16 units: six emoji are six characters.
    ['six emoji', '😀'.repeat(6), undefined],
  ])('checks %s on every field', (_, text, code) => {
    // With equal texts the confirmation passes its match and falls through to the length check, so
    // 'abcde' (5, below 6) gives 'shortPassword' three times.
    expect(checkPasswordFields({ current: text, next: text, confirmation: text })).toEqual(
      code ? { current: code, next: code, confirmation: code } : {},
    );
  });

  it.each([
    [
      'a last letter differing: the mismatch on the confirmation only',
      six,
      'abcdeg',
      {
        confirmation: 'notMatchNewPasswordError',
      },
    ],
    [
      'equal and too short: the match passes, both show the length',
      'abc',
      'abc',
      {
        next: 'shortPassword',
        confirmation: 'shortPassword',
      },
    ],
    [
      'differing and too short: the mismatch comes first',
      'abc',
      'abd',
      {
        next: 'shortPassword',
        confirmation: 'notMatchNewPasswordError',
      },
    ],
  ])('checks a confirmation with %s', (_, next, confirmation, expected) => {
    // 'abc' against 'abd' stops at the mismatch, so the confirmation's own length is not looked
    // at.
    expect(checkPasswordFields({ current: six, next, confirmation })).toEqual(expected);
  });
});
