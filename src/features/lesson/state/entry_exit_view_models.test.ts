/*
 * Checks the selector that decides on the period filter against accounts of different groups. The
 * last case removes the user but leaves the account id set, so the lookup finds nothing and the
 * answer must be false, not an error.
 */
import { describe, expect, it } from 'vitest';
import { shellState } from '@/app/shell/shell_test_state';
import { rebuild } from '@/store/value';
import { selectIsParentOrStudent } from './entry_exit_view_models';

describe('who is offered the records filter', () => {
  it.each([
    ['a student', 'student', true],
    ['a parent', 'parent', true],
    ['a teacher', 'teacher', false],
    ['a school admin', 'schoolAdmin', false],
    ['an account of no group', 'none', false],
  ] as const)('%s (%s)', (_name, group, offered) => {
    expect(selectIsParentOrStudent(shellState({ accountId: 'u1', group }))).toBe(offered);
  });

  it('no one while the signed-in account is not among the users', () => {
    const state = shellState({ accountId: 'u1' });
    expect(selectIsParentOrStudent(rebuild(state, (b) => void b.userState.users.remove('u1')))).toBe(false);
  });
});
