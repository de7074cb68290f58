/*
 * Checks how the text of a failed account check becomes store actions and the message shown. One
 * fixed kids refusal is used alone and joined with "invalid_grant", because the order of the two
 * matches matters: accountCheckMessage looks for the refused grant first, while kidsContentMessage
 * by itself pays no heed to it.
 */
import { describe, expect, it } from 'vitest';
import { accountCheckFailureActions, accountCheckMessage, kidsContentMessage } from './account_check_failure';

/**
 * Has words before and after the part that is searched for, since the kids refusal is matched by
 * includes and not as a whole text.
 */
const KIDS = 'rpc error: verifier: unexpected ZOLMO student_division (2)';
const KIDS_EN = 'Your account could not access to the content for kids';

describe('a failed account check', () => {
  it.each([
    [
      'the back end does not know the account',
      'Account is not registered',
      [['DoRemoveOAuthClientAuthAction', 'key', 'u1']],
    ],
    ['the whole text only', 'Error: Account is not registered', []],
    [
      'a refused grant, anywhere in the text',
      'OAuth error: invalid_grant (expired)',
      [['DoRemoveCachedUserByIdUserAction', 'DoRemoveCachedUserByIdUserActionu1', 'u1']],
    ],
    [
      'a refused grant with the kids text',
      `invalid_grant ${KIDS}`,
      [['DoRemoveCachedUserByIdUserAction', 'DoRemoveCachedUserByIdUserActionu1', 'u1']],
    ],
    ['the kids refusal', KIDS, []],
    ['anything else', 'Failed to fetch', []],
  ])('%s', (_, text, expected) => {
    // The given "key" reaches only the action for an unregistered account; a refused grant builds
    // its own status key from the action type and the user, hence the "u1" at its end.
    const steps = accountCheckFailureActions(text, 'u1', 'key').map((a) => {
      // The two removals are different action types, so their shared fields are read through a
      // plain record.
      const { type, statusKey, userId } = a as unknown as Record<string, string>;
      return [type, statusKey, userId];
    });
    expect(steps).toEqual(expected);
  });

  it('drops nothing for an account not known yet', () => {
    expect(accountCheckFailureActions('invalid_grant', '', 'key')).toEqual([]);
    expect(accountCheckFailureActions('Account is not registered', '', 'key')).toEqual([]);
  });

  it.each([
    ['English', KIDS, 'en', KIDS_EN],
    ['Japanese', KIDS, 'ja', 'このアカウントでは、Kidsコンテンツにアクセスすることができません'],
    ['Vietnamese reads English', KIDS, 'vi', KIDS_EN],
    ['no language known reads English', KIDS, undefined, KIDS_EN],
    ['with a refused grant: unchanged', `invalid_grant ${KIDS}`, 'ja', `invalid_grant ${KIDS}`],
    ['another text: unchanged', 'permission denied', 'ja', 'permission denied'],
  ])('tells %s', (_, text, language, told) => {
    expect(accountCheckMessage(text, language)).toBe(told);
  });

  it("the kids mapping alone (the resumed account's exchange error) reads the kids text whatever else the text holds", () => {
    expect(kidsContentMessage(`invalid_grant ${KIDS}`, 'ja')).toBe(
      'このアカウントでは、Kidsコンテンツにアクセスすることができません',
    );
    expect(kidsContentMessage('invalid_grant', 'ja')).toBe('invalid_grant');
  });
});
