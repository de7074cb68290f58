/*
 * Checks liveLessonDisplayName and livePrivateSenderOf as plain functions, with no store or
 * rendering. The shared records differ in which name fields they fill, and each row pairs one of
 * them with a viewer, a language and the name flag. The sender lookup then gets the same naming
 * function, so both blocks expect a teacher to be named alike.
 */
import { describe, expect, it } from 'vitest';
import { Learner, Parent, Staff, type UserRecord } from '@/features/user';
import { ImmutableMap } from '@/store/value';
import { liveLessonDisplayName, livePrivateSenderOf, type DisplayNameContext } from './display_names';

const ann = Learner.build((b) => ((b.id = 'l1'), (b.firstName = 'Ann'), (b.lastName = 'Lee')));
const hanako = Learner.build((b) => ((b.id = 'l2'), (b.firstName = '花子'), (b.lastName = '山田')));
const ken = Learner.build((b) => ((b.id = 'l3'), (b.name = 'Ken')));
/**
 * Has a name and also both first and last names, so a result shows which source was used: "Mr Tan"
 * with the flag on, "Wei Tan" with it off.
 */
const tan = Staff.build(
  (b) => ((b.id = 's1'), (b.name = 'Mr Tan'), (b.firstName = 'Wei'), (b.lastName = 'Tan')),
);
const parent = Parent.build((b) => ((b.id = 'p1'), (b.name = 'Pat')));

const as = (viewer: UserRecord, language: DisplayNameContext['language'], forceName = false) => ({
  viewer,
  language,
  forceName,
});

describe('the live lesson display name', () => {
  // The flag row, traced: forceName skips the full name, the base is "Mr Tan", and the learner
  // viewer in English puts "Teacher" in front.
  it.each([
    ['a Latin-script learner, no honorific', ann, as(ann, 'ja'), 'Ann Lee'],
    ['a CJK learner, family name first', hanako, as(ann, 'en'), '山田 花子'],
    ['a learner with only a name, in Japanese', ken, as(ann, 'ja'), 'Ken さん'],
    ['a learner with only a name, in English', ken, as(ann, 'en'), 'Ken'],
    ['a learner with only a name, in Vietnamese', ken, as(ann, 'vi'), 'Ken'],
    ['a teacher seen by a learner', tan, as(ann, 'en'), 'Teacher Wei Tan'],
    ['a teacher with the name flag on', tan, as(ann, 'en', true), 'Teacher Mr Tan'],
    ['a teacher seen by a parent', tan, as(parent, 'en'), 'Wei Tan'],
    ['a teacher seen by a learner in Japanese', tan, as(ann, 'ja'), 'Wei Tan 先生'],
    ['a teacher seen by a learner in Vietnamese', tan, as(ann, 'vi'), 'Giáo viên Wei Tan'],
  ])('%s', (_case, user, context, expected) => {
    expect(liveLessonDisplayName(user, context)).toBe(expected);
  });

  it('names nobody for a missing record, and no viewer counts as not a learner', () => {
    expect(liveLessonDisplayName(undefined, as(ann, 'en'))).toBe('');
    expect(liveLessonDisplayName(tan, { viewer: undefined, language: 'en', forceName: false })).toBe(
      'Wei Tan',
    );
  });
});

describe("the private chat's sender lookup", () => {
  const pictured = Staff.build((b) => {
    b.id = 's1';
    b.name = 'Mr Tan';
    b.firstName = 'Wei';
    b.lastName = 'Tan';
    b.avatar = 'https://cdn.test/tan.png';
  });
  // The map key must equal the record's own id: the lookup finds the user by the given id, then
  // looks up user.id again for the name, and a mismatch would give an empty name.
  const senderOf = livePrivateSenderOf(ImmutableMap.from([['s1', pictured] as const]), (user) =>
    liveLessonDisplayName(user, as(ann, 'en')),
  );
  it.each([
    [
      'a cached teacher, named as the live room names them',
      's1',
      { id: 's1', name: 'Teacher Wei Tan', avatarUrl: 'https://cdn.test/tan.png' },
    ],
    ['a sender not cached, its id included empty', 'staff-9', { id: '', name: '', avatarUrl: '' }],
  ])('%s', (_case, userId, expected) => {
    expect(senderOf(userId)).toEqual(expected);
  });
});
