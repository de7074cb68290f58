import { describe, expect, it } from 'vitest';
import { equals, ImmutableList, ImmutableMap } from '@/store/value';
import { AppState } from '@/app/domains/app_state';
import { sortIdsByOrder } from './ordering';
import { applyPatch, diffState, patchOf } from './patch';

const base = AppState.build((b) => {
  b.lessonState.lessonMembers.set('L1', { title: 'one' }).set('L2', { title: 'two' });
  b.userState.accountId = 'me';
});

describe('state patches', () => {
  it('are empty between equal states, and applying one keeps the current instance', () => {
    expect(
      diffState(
        base,
        AppState.rebuild(base, (b) => (b.userState.accountId = 'me')),
      ),
    ).toBeUndefined();
    expect(applyPatch(base, patchOf(base, base))).toBe(base);
  });

  it('carry changed fields and map entries only, so concurrent changes survive', () => {
    const computed = AppState.rebuild(base, (b) => {
      b.lessonState.lessonMembers.set('L3', { title: 'three' }).remove('L2');
      b.lessonState.currentLessonId = 'L3';
    });
    const current = AppState.rebuild(base, (b) => {
      b.lessonState.lessonMembers.set('L9', { title: 'other' });
      b.lessonState.selectedMediaId = 'm1';
      b.userState.accountId = 'someone-else';
    });
    const result = applyPatch(current, patchOf(base, computed));
    expect(Array.from(result.lessonState.lessonMembers.keys()).sort()).toEqual(['L1', 'L3', 'L9']);
    expect([result.lessonState.currentLessonId, result.lessonState.selectedMediaId]).toEqual(['L3', 'm1']);
    expect(result.userState.accountId).toBe('someone-else');
    expect(result.bookState).toBe(current.bookState);
  });

  it('replace a value whose class changed meanwhile with the computed one', () => {
    const computed = AppState.rebuild(base, (b) =>
      b.lessonState.lessonMembers.set('L1', { title: 'renamed' }),
    );
    const current = AppState.rebuild(base, (b) => b.lessonState.lessonMembers.remove('L1'));
    const result = applyPatch(current, patchOf(base, computed));
    expect(equals(result.lessonState.lessonMembers.get('L1'), { title: 'renamed' })).toBe(true);
  });
});

describe('id ordering', () => {
  const records = ImmutableMap.of<string, { order: number }>(
    ['a', { order: 3 }],
    ['b', { order: 1 }],
    ['c', { order: 2 }],
  );

  it("sorts the given ids by their records' order numbers and keeps exactly those ids", () => {
    expect(sortIdsByOrder(['a', 'b', 'c'], records, (r) => r.order).toArray()).toEqual(['b', 'c', 'a']);
    expect(sortIdsByOrder(ImmutableList.of('a', 'c'), records, (r) => r.order).toArray()).toEqual(['c', 'a']);
  });

  it('refuses an id without a record', () => {
    expect(() => sortIdsByOrder(['z'], records, (r) => r.order)).toThrow('No record for id "z"');
  });
});
