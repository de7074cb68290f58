/*
 * Checks the user slice's start values, the field order that `dump` prints, and the fields that
 * cannot be unset. It works on `UserState` alone, without a store or reducer.
 */
import { describe, expect, it } from 'vitest';
import { dump, ImmutableList, MissingFieldError } from '@/store/value';
import { UserState } from './user_state';

describe('the user slice', () => {
  it('starts with empty ids, page 1, empty collections, an empty students map and no menu', () => {
    const fresh = UserState.build();
    expect([fresh.accountId, fresh.currentKidId, fresh.currentLessonDetailStudentsPage]).toEqual(['', '', 1]);
    expect(fresh.menuItems).toBeUndefined();
    expect(fresh.students.size).toBe(0);
    expect([
      fresh.users.size,
      fresh.statuses.size,
      fresh.staffIds.size,
      fresh.selectedStudentIds.size,
    ]).toEqual([0, 0, 0, 0]);
  });

  it('dumps its fields in their declared order, the menu once it is set', () => {
    // The menu has no start value, so it is set here, to an empty list, for its name to appear in
    // the text.
    const withMenu = UserState.build((b) => b.set('menuItems', ImmutableList.empty()));
    const text = dump(withMenu);
    const at = (name: string) => text.indexOf(`${name}=`);
    const order = [
      'users',
      'accountId',
      'statuses',
      'selectedStudentIds',
      'configurationData',
      'cachedMultipleUsers',
      'currentLessonDetailStudentsPage',
      'lessonDetailStudentsPages',
      'commentInfoByCommentId',
      'commentIdsByUserId',
      'currentKidId',
      'kidIdsByParentIds',
      'cachedAvatarByUserId',
      'staffIds',
      'featureToggles',
      'menuItems',
      'studentTagsByCategoryIdsInCourse',
      'students',
    ];
    const positions = order.map(at);
    // An absent field gives -1. If that were the first name, the order check below would still
    // pass, so presence is checked separately.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it.each(['accountId', 'currentKidId', 'currentLessonDetailStudentsPage'] as const)(
    'refuses to build without %s, naming the slice and the field',
    (field) => {
      // The cast gets `undefined` past the type check. These fields do have start values, but an
      // explicit `undefined` must fail rather than fall back to them.
      const build = () => UserState.build((b) => void b.set(field, undefined as never));
      expect(build).toThrow(MissingFieldError);
      expect(build).toThrow(new RegExp(`"UserState".*"${field}"`));
    },
  );
});
