/*
 * Checks which learner counts as current, given the signed-in account's record and the chosen
 * child id, and how a user name is taken from an email address. Each case builds a whole state and
 * passes it to the selectors, with no store or rendering involved. The learner's id is also
 * compared with the progress feature's own selector, so the two must agree.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { Learner, Parent } from '../models/user_records';
import { selectViewedLearnerId } from '@/features/progress';
import { selectCurrentLearnerVM, selectLearnerUserName } from './learner_id';

describe('the current learner', () => {
  const kid = Learner.build((b) => (b.id = 'kid-1'));
  // Parent and student share the id 'me', so a row changes the kind of account only by which
  // record it stores under that id.
  const parent = Parent.build((b) => (b.id = 'me'));
  const student = Learner.build((b) => (b.id = 'me'));
  // Columns: the account's record, the chosen child id, then the expected learner id and record. A
  // child id counts only when the account is a parent.
  it.each([
    ["a parent's chosen child, with the child's record", parent, 'kid-1', 'kid-1', kid],
    ['nobody while a parent has chosen no child', parent, '', '', undefined],
    ['a child whose record is not loaded yet, without a record', parent, 'kid-2', 'kid-2', undefined],
    ['a student themself', student, '', 'me', student],
    ['a student themself, whatever child id is left over', student, 'kid-1', 'me', student],
    ["nobody while the account's record is not loaded", undefined, 'kid-1', '', undefined],
  ])('is %s', (_, account, currentKidId, learnerId, learner) => {
    const state = AppState.build((b) => {
      b.userState.accountId = 'me';
      b.userState.currentKidId = currentKidId;
      // Without a record the account's kind is unknown, so even a chosen child gives nobody.
      if (account !== undefined) b.userState.users.set('me', account);
      // 'kid-1' is loaded in every row and 'kid-2' in none, which is how an id can come back
      // without a record.
      b.userState.users.set('kid-1', kid);
    });
    const vm = selectCurrentLearnerVM(state);
    expect(vm.learnerId).toBe(learnerId);
    expect(vm.learner).toBe(learner);
    expect(selectViewedLearnerId(state)).toBe(learnerId);
  });

  it('is nobody before anyone signs in', () => {
    expect(selectCurrentLearnerVM(AppState.build()).learnerId).toBe('');
  });
});

describe("the signed-in account's user name", () => {
  // The name is what stands before the first '@': 'a@b@c' gives 'a', and an address without one is
  // kept whole.
  it.each([
    ['aiko@hillside.test', 'aiko'],
    ['a@b@c', 'a'],
    ['no-at-sign', 'no-at-sign'],
    [undefined, ''],
  ])('of the address %s is "%s"', (email, name) => {
    const state = AppState.build((b) => {
      b.userState.accountId = 'me';
      b.userState.users.set(
        'me',
        Learner.build((u) => {
          u.id = 'me';
          // Left unset for the undefined row, which covers a record that has no address.
          if (email !== undefined) u.email = email;
        }),
      );
    });
    expect(selectLearnerUserName(state)).toBe(name);
  });

  it('is empty while the account has no record', () => {
    expect(selectLearnerUserName(AppState.build((b) => void (b.userState.accountId = 'me')))).toBe('');
  });
});
