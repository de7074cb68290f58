/*
 * Pins down how the store's records compare, print and build, using real request actions, two
 * slice classes and the status record. Request actions are built by one helper, so that two of
 * them differ only in the progress passed in or in a changed id list. The slice checks compare
 * field order both on the built object and in its dumped text. The status checks leave out one
 * required field at a time and expect the build to throw.
 */
import { describe, expect, it } from 'vitest';
import { dump, equals, hashOf } from '@/store/value';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import { ClassState } from '@/features/user';
import { SchoolState } from '@/features/user';
import type { RequestProgress } from './request';
import { requestProgress } from './request';
import { idleStatus, Status } from './status';

const byIds = (progress?: RequestProgress) =>
  GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
    b.statusKey = 'k';
    b.assignmentIds.push('a1');
    // Without an argument the action's progress stays unset, which is a different case from a
    // progress whose flags are all false.
    if (progress !== undefined) b.request.replace(progress);
  });

describe('request actions', () => {
  it.each([
    ['no progress', undefined],
    ['loading', requestProgress({ loading: true })],
    ['a result', requestProgress({ data: ['a1'] })],
    ['an error', requestProgress({ error: 'failed' })],
    ['the last pass', requestProgress({ finish: true, complete: true })],
  ])('that differ only in their progress (%s) are equal and hash alike', (_, progress) => {
    // The baseline carries a progress of defaults, so the "no progress" row compares a present
    // record with an absent one.
    const plain = byIds(requestProgress({ loading: false }));
    const other = byIds(progress);
    expect(equals(plain, other)).toBe(true);
    expect(hashOf(plain)).toBe(hashOf(other));
  });

  it('differ when a field of their own differs', () => {
    // Neither action has a progress here, so the id lists alone differ: one holds a1, the other a1
    // and a2.
    const other = GetAssignmentByIdsMiddlewareAssignmentAction.rebuild(byIds(), (b) =>
      b.assignmentIds.push('a2'),
    );
    expect(equals(byIds(), other)).toBe(false);
  });

  it('show their progress as the map of its five keys, absent ones too', () => {
    expect(dump(requestProgress({ loading: true }))).toBe(
      '{loading: true, data: null, error: null, finish: false, complete: false}',
    );
    expect(dump(requestProgress({ data: 'x', finish: true, complete: true }))).toBe(
      '{loading: false, data: x, error: null, finish: true, complete: true}',
    );
  });
});

describe('slice records with their fields in order', () => {
  it.each([
    [
      'ClassState',
      ClassState,
      [
        'statuses',
        'classes',
        'classIdsByCourseId',
        'classMemberUserIdsByClassPage',
        'classMemberNextPage',
        'currentClassMemberPage',
        'currentClassId',
        'isUsingMasterMGMTClassService',
        'classNamesByStudentId',
      ],
    ],
    ['SchoolState', SchoolState, ['schoolsByCourseIds', 'featureToggles']],
  ])('%s', (_, cls, fields) => {
    const built = (cls as typeof SchoolState).build();
    expect(Object.keys(built)).toEqual(fields);
    // The pattern takes names indented by exactly two spaces and followed by "=", so deeper lines
    // of nested values are not counted as fields. If nothing matches, the result is undefined and
    // the comparison fails.
    expect(
      dump(built)
        .match(/^ {2}\w+(?==)/gm)
        ?.map((l) => l.trim()),
    ).toEqual(fields);
  });

  it('a fresh class slice starts at member page 1, 20 members a page, no current class', () => {
    const s = ClassState.build();
    expect([s.currentClassMemberPage, s.currentClassId, s.classMemberNextPage.get(1)?.limit]).toEqual([
      1,
      '',
      20,
    ]);
  });
});

describe('a status', () => {
  // Its three fields are required: a status half made (a message forgotten) fails where it is built,
  // while the makers fill what they are not given with the empty text.
  it.each(['loading', 'message', 'data'] as const)(
    'built without its %s fails naming the class and the field',
    (left) => {
      const all = { loading: 'idle', message: '', data: '' } as const;
      expect(() =>
        Status.build((b) => {
          // Sets two of the three fields; with "message" left out, loading becomes "idle" and data
          // the empty text, so only the message can cause the error.
          for (const name of ['loading', 'message', 'data'] as const)
            if (name !== left) b.set(name, all[name]);
        }),
      ).toThrow(`class "Status" with null for non-nullable field "${left}"`);
      expect([idleStatus().message, idleStatus().data]).toEqual(['', '']);
    },
  );
});
