/*
 * Checks the look-up of people by id with stubbed calls, so only its own rules run: when the back
 * end is asked, which answers pass the account check, and that ids and failures go through
 * untouched. The account cases all ask for id "a", and each row gives the stub's answer and the
 * groups asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserGroupEnum } from '../models/user_enums';
import { Learner, Parent, type UserProfile } from '../models/user_records';
import { getUserProfilesForRequest } from './user_repository';

const learner = (id: string) => Learner.build((b) => (b.id = id));
/**
 * The group is set by hand because the account check compares this field, not the record's class.
 */
const parent = (id: string) => Parent.build((b) => ((b.id = id), (b.userGroupEnum = UserGroupEnum.parent)));

describe('the profile look-up', () => {
  it('asks nothing for no ids and answers none, when it is no account check', async () => {
    // Would answer a learner if called, so the empty result cannot come from the stub.
    const getBasicProfiles = vi.fn(() => Promise.resolve([learner('x')]));
    const users = await getUserProfilesForRequest(
      { getBasicProfiles },
      { ids: [], userGroups: [UserGroupEnum.student], isAccountId: false },
    );
    expect(users).toEqual([]);
    expect(getBasicProfiles).not.toHaveBeenCalled();
  });

  it.each<[string, UserProfile[], UserGroupEnum[], boolean]>([
    ['a parent asked as a student', [parent('a')], [UserGroupEnum.student], false],
    [
      'a parent asked as a student or parent',
      [parent('a')],
      [UserGroupEnum.student, UserGroupEnum.parent],
      true,
    ],
    ['no groups asked: no group check', [parent('a')], [], true],
    // The account is the id asked for, not any user answered in a group asked for.
    [
      'a learner answered beside the parent account',
      [learner('b'), parent('a')],
      [UserGroupEnum.student],
      false,
    ],
  ])('for the account: %s', async (_, answer, userGroups, accepted) => {
    const result = getUserProfilesForRequest(
      { getBasicProfiles: () => Promise.resolve(answer) },
      { ids: ['a'], userGroups, isAccountId: true },
    );
    // An accepted account gets the whole answer back, not just its own record.
    if (accepted) await expect(result).resolves.toEqual(answer);
    else await expect(result).rejects.toThrow('Account is not registered');
  });

  it('passes the ids on in order and a failed call on unchanged', async () => {
    const failure = new Error('gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)');
    const getBasicProfiles = vi.fn((_ids: readonly string[]) => Promise.reject(failure));
    const result = getUserProfilesForRequest(
      { getBasicProfiles },
      { ids: ['b', 'a'], userGroups: [], isAccountId: false },
    );
    await expect(result).rejects.toBe(failure);
    // Not in alphabetical order, so a sort along the way would show.
    expect(getBasicProfiles.mock.calls[0]?.[0]).toEqual(['b', 'a']);
  });
});
