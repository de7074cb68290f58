import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { errorStatus } from '@/store/status';
import { ImmutableList, rebuild } from '@/store/value';
import { SetStatusReducerLocationAction } from '../actions/location_actions';
import { ClassState } from './class_state';

describe('the class slice', () => {
  it('starts with page 1 of the members at 20 a page, on page 1 of no class', () => {
    const fresh = ClassState.build();
    expect([...fresh.classMemberNextPage.keys()]).toEqual([1]);
    expect(fresh.classMemberNextPage.get(1)?.limit).toBe(20);
    expect([fresh.currentClassMemberPage, fresh.currentClassId]).toEqual([1, '']);
  });

  it('a rebuild keeps the maps and the service switch', () => {
    const before = rebuild(ClassState.build(), (b) => {
      b.classIdsByCourseId.set('course-1', ImmutableList.of('class-1'));
      b.classNamesByStudentId.set('learner-1', ImmutableList.of('1A'));
      b.isUsingMasterMGMTClassService = true;
    });
    const after = rebuild(before, () => undefined);
    expect(after).toEqual(before);
    expect(after.classNamesByStudentId.get('learner-1')?.toArray()).toEqual(['1A']);
    expect(after.isUsingMasterMGMTClassService).toBe(true);
  });
});

describe('the location slice', () => {
  it("takes a status into its own map, not the root's", () => {
    const store = createTestStore();
    store.dispatch(
      SetStatusReducerLocationAction.build((b) => {
        b.statusKey = 'locations';
        b.status.replace(errorStatus('down'));
      }),
    );
    expect(store.getState().locationState.statuses.get('locations')).toEqual(errorStatus('down'));
    expect(store.getState().statuses.has('locations')).toBe(false);
  });
});
