/*
 * Checks the start values and fixed fields of the class slice, the location slice's own status
 * map, and what a location needs in order to build. Most tests work on values made directly with
 * `build` and `rebuild`. The status test alone dispatches through a test store, so it also covers
 * the path from action to reducer to slice.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { errorStatus } from '@/store/status';
import { ImmutableList, MissingFieldError, rebuild, type BuilderOf } from '@/store/value';
import { SetStatusReducerLocationAction } from '../actions/location_actions';
import { ClassState } from './class_state';
import { Location } from './location_state';

describe('the class slice', () => {
  it('starts with page 1 of the members at 20 a page, on page 1 of no class', () => {
    const fresh = ClassState.build();
    // The next-page map is not empty at the start: it holds one entry, under key 1, so the first
    // request for members already has its paging.
    expect([...fresh.classMemberNextPage.keys()]).toEqual([1]);
    expect(fresh.classMemberNextPage.get(1)?.limit).toBe(20);
    expect([fresh.currentClassMemberPage, fresh.currentClassId]).toEqual([1, '']);
  });

  it.each<[string, (b: BuilderOf<typeof ClassState>) => void]>([
    ['a member page', (b) => void (b.currentClassMemberPage = 2)],
    ['a class id', (b) => void (b.currentClassId = 'class-1')],
  ])('built with %s of its own, still holds page 1 of no class', (_, set) => {
    // Both ways of making a slice are tried, a fresh build and a rebuild of a finished one.
    // Setting page 2 does not throw, yet the result still reads page 1.
    for (const state of [ClassState.build(set), rebuild(ClassState.build(), set)])
      expect([state.currentClassMemberPage, state.currentClassId]).toEqual([1, '']);
  });

  it('a rebuild keeps the maps and the service switch', () => {
    const before = rebuild(ClassState.build(), (b) => {
      b.classIdsByCourseId.set('course-1', ImmutableList.of('class-1'));
      b.classNamesByStudentId.set('learner-1', ImmutableList.of('1A'));
      b.isUsingMasterMGMTClassService = true;
    });
    // The updater changes nothing, so any difference from `before` would come from the rebuild
    // itself.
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
    // The root state has a `statuses` map as well; a status that landed there would be missed by
    // selectors that read the slice.
    expect(store.getState().statuses.has('locations')).toBe(false);
  });
});

describe('a location', () => {
  type LocationBuilder = BuilderOf<typeof Location>;
  const named = (b: LocationBuilder) => void ((b.id = 'loc-1'), (b.name = 'Hillside'));

  it.each<[string, (b: LocationBuilder) => void, string]>([
    ['an id', (b) => void (b.name = 'Hillside'), 'id'],
    ['a name', (b) => void (b.id = 'loc-1'), 'name'],
  ])('needs %s', (_, update, field) => {
    // Given an error object, `toThrow` compares messages, so the error must name both the record
    // and the absent field.
    expect(() => Location.build(update)).toThrow(new MissingFieldError('Location', field));
  });

  it.each<[string, (b: LocationBuilder) => void]>([
    ['isOrg', (b) => void (b.isOrg = true)],
    ['isLowestLevel', (b) => void (b.isLowestLevel = true)],
    ['isUnauthorized', (b) => void (b.isUnauthorized = true)],
    ['parentLocationId', (b) => void (b.parentLocationId = 'loc-0')],
    ['locationType', (b) => void (b.locationType = 'campus')],
  ])('keeps %s at the value the look-up gives', (_, update) => {
    // `named` supplies the required fields first; equality with a location built by `named` alone
    // shows that the extra assignment had no effect.
    expect(Location.build((b) => (named(b), update(b)))).toEqual(Location.build(named));
  });

  it('takes its id, name and child locations; an empty id or name still builds', () => {
    const location = Location.build((b) => (named(b), b.childLocationIds.add('loc-2')));
    expect(location).toMatchObject({
      id: 'loc-1',
      name: 'Hillside',
      isOrg: false,
      isLowestLevel: false,
      isUnauthorized: false,
      parentLocationId: '',
      locationType: '',
    });
    expect(location.childLocationIds.toArray()).toEqual(['loc-2']);
    // Only absence is refused. An empty string counts as a value, so no `MissingFieldError` is
    // thrown here.
    expect(Location.build((b) => ((b.id = ''), (b.name = ''))).id).toBe('');
  });
});
