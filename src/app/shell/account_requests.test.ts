/*
 * Checks when childrenReload yields a request for a parent's children and when it yields
 * undefined. The local state helper builds a store state from the kind of account and the two
 * feature flags, and the real appAccountRequests builders make the action.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { DoGetKidsOfParentUserAction, Learner, Parent, UserGroupEnum } from '@/features/user';
import { appAccountRequests, childrenReload } from './account_requests';

describe("the reload of a parent's children", () => {
  const state = (account: 'parent' | 'student', login: boolean, switching: boolean) =>
    AppState.build((b) => {
      // The account id, the key in the users map and the record's own id are all 'me', so the
      // signed-in account resolves to the record set below.
      b.userState.accountId = 'me';
      b.userState.featureToggles.set('User_Authentication_Learner_AllowParentUserLogin', login);
      b.userState.featureToggles.set('User_UserManagement_Learner_EnableSwitchChildrenFeature', switching);
      b.userState.users.set(
        'me',
        account === 'parent'
          ? Parent.build((p) => ((p.id = 'me'), (p.userGroupEnum = UserGroupEnum.parent)))
          : Learner.build((p) => ((p.id = 'me'), (p.userGroupEnum = UserGroupEnum.student))),
      );
    });

  it("asks for a parent's children under the account's own key while both parent flags are on", () => {
    const action = childrenReload(appAccountRequests, state('parent', true, true));
    expect(DoGetKidsOfParentUserAction.is(action)).toBe(true);
    // The key is KIDS_OF_PARENT_KEY followed by the account id: 'DoGetKidOfParentUserAction' +
    // 'me'.
    expect(action).toMatchObject({ parentId: 'me', statusKey: 'DoGetKidOfParentUserActionme' });
  });

  // Each row breaks exactly one of the three conditions and keeps the other two, so each condition
  // is shown to be necessary.
  it.each([
    ['a parent without parent sign-in', 'parent', false, true],
    ['a parent without the switch of children', 'parent', true, false],
    ['a student', 'student', true, true],
  ] as const)('asks nothing for %s', (_case, account, login, switching) => {
    expect(childrenReload(appAccountRequests, state(account, login, switching))).toBeUndefined();
  });
});
