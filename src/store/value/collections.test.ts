/*
 * Exercises the immutable list, set and map together with their builders, then the small update
 * helpers that work on them. The collection cases build values from literals, change them through
 * a builder or a rebuild, and check both the result and the untouched original. Where instance
 * identity matters they use toBe, since an unchanged collection is expected back as the same
 * object and not merely as an equal one. Value-class and DateTime keys are used to show lookup by
 * equality.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTime,
  ImmutableList,
  ImmutableMap,
  ImmutableSet,
  addCapturedId,
  applyUpdate,
  enumeration,
  equals,
  extendEverySetOfMap,
  f,
  hashOf,
  indexOfEnum,
  isPresent,
  rebuildMap,
  rebuildSet,
  valueClass,
} from './index';

const Identity = valueClass('AssessmentSessionIdentityModel', { sessionId: f.string(), itemId: f.string() });
/**
 * Called repeatedly with the same arguments, so that lookups are tried with a key built separately
 * from the stored one.
 */
const id = (sessionId: string, itemId: string) =>
  Identity.build((b) => {
    b.sessionId = sessionId;
    b.itemId = itemId;
  });

describe('immutable collections', () => {
  it('are frozen and refuse null elements', () => {
    const l = ImmutableList.of(1, 2);
    expect(Object.isFrozen(l)).toBe(true);
    expect(Object.isFrozen(l.asArray())).toBe(true);
    expect(() => ImmutableList.of(1, undefined)).toThrow(TypeError);
    expect(() => ImmutableMap.of(['a', null])).toThrow(TypeError);
    expect(() => ImmutableSet.of(null)).toThrow(TypeError);
  });

  it('keep insertion order when iterated', () => {
    const m = ImmutableMap.of(['z', 1], ['a', 2], ['m', 3]);
    expect([...m.keys()]).toEqual(['z', 'a', 'm']);
    // The second 'z' is dropped and the first keeps its place, giving z, a.
    expect([...ImmutableSet.of('z', 'a', 'z')]).toEqual(['z', 'a']);
  });

  it('maps and sets look value keys up by equality', () => {
    const m = ImmutableMap.of([id('s', 'i'), 'first']);
    expect(m.get(id('s', 'i'))).toBe('first');
    expect(m.has(id('s', 'other'))).toBe(false);
    const replaced = m.rebuild((b) => {
      b.set(id('s', 'i'), 'second');
    });
    // Setting an equal key replaces the value of the existing entry, so the size stays 1.
    expect(replaced.size).toBe(1);
    expect(replaced.get(id('s', 'i'))).toBe('second');
    // Four arguments form two pairs of equal values, so two elements remain.
    const s = ImmutableSet.of(id('a', 'b'), id('a', 'b'), DateTime.utc(2020), DateTime.utc(2020));
    expect(s.size).toBe(2);
    expect(s.has(DateTime.utc(2020))).toBe(true);
    // The local form of the same date counts as a different element.
    expect(s.has(DateTime.utc(2020).toLocal())).toBe(false);
    const removed = s.rebuild((b) => {
      expect(b.remove(id('a', 'b'))).toBe(true);
    });
    expect(removed.size).toBe(1);
    expect(s.size).toBe(2);
  });

  it('value keys with equal hashes but unequal values stay apart', () => {
    // NaN is not equal to itself here, so the two lists share a hash yet differ. Both entries must
    // survive in one hash bucket.
    const m = ImmutableMap.from([
      [ImmutableList.of(NaN), 1],
      [ImmutableList.of(NaN), 2],
    ]);
    expect(m.size).toBe(2);
  });

  it('untouched builders give back the same collection; changes copy', () => {
    const l = ImmutableList.of('a');
    expect(l.toBuilder().build()).toBe(l);
    expect(l.rebuild(() => {})).toBe(l);
    const lb = l.toBuilder();
    lb.push('b');
    const l2 = lb.build();
    expect(l2.toArray()).toEqual(['a', 'b']);
    expect(l.toArray()).toEqual(['a']);
    // Building again without a change returns the list already built.
    expect(lb.build()).toBe(l2);
    // A push after a build must copy first, or l2 would change along with the builder.
    lb.push('c');
    expect(l2.toArray()).toEqual(['a', 'b']);
    expect(lb.build().toArray()).toEqual(['a', 'b', 'c']);
  });

  it('list builder steps', () => {
    const b = ImmutableList.of(3, 1, 2).toBuilder();
    // From 3, 1, 2 the insert gives 9, 3, 1, 2, the set gives 9, 4, 1, 2, and the sort gives 1, 2,
    // 4, 9.
    b.insert(0, 9)
      .set(1, 4)
      .sort((x, y) => x - y);
    expect(b.toArray()).toEqual([1, 2, 4, 9]);
    expect(b.remove(4)).toBe(true);
    // With 4 gone the content is 1, 2, 9; removing index 0 returns 1, and the next step drops 9.
    expect(b.removeAt(0)).toBe(1);
    b.removeWhere((x) => x > 5);
    expect(b.build().toArray()).toEqual([2]);
    expect(() => b.set(5, 1)).toThrow(RangeError);
  });

  it('map builder steps', () => {
    const b = ImmutableMap.of(['a', 1]).toBuilder();
    // 'a' is present, so 1 becomes 2; 'b' is absent, so the fallback supplies 7.
    b.updateValue('a', (v) => v + 1).updateValue(
      'b',
      (v) => v,
      () => 7,
    );
    b.removeWhere((k) => k === 'zzz');
    expect(b.entries()).toEqual([
      ['a', 2],
      ['b', 7],
    ]);
    // Without a fallback an absent key is an error.
    expect(() => b.updateValue('c', (v) => v)).toThrow(RangeError);
    b.clear();
    expect(b.build()).toBe(ImmutableMap.empty());
  });

  it('kept hashes make unequal collections of the same size unequal', () => {
    const a = ImmutableMap.from(Array.from({ length: 100 }, (_, i): [string, number] => [`k${i}`, i]));
    // One value of 100 changes, so the size cannot tell the maps apart.
    const b = a.rebuild((mb) => {
      mb.set('k50', -1);
    });
    expect(a.size).toBe(b.size);
    expect(equals(a, b)).toBe(false);
    expect(hashOf(a)).not.toBe(hashOf(b));
  });
});

describe('store steps', () => {
  it('map rebuild with an update that does nothing yields an equal (the same) map', () => {
    const m = ImmutableMap.of(['a', 1]);
    const r = rebuildMap(m, () => {});
    expect(equals(r, m)).toBe(true);
    expect(r).toBe(m);
  });

  it('set rebuild with the captured-id step extends a set-valued index', () => {
    const s = ImmutableSet.of('lo1');
    const r = rebuildSet(s, addCapturedId('lo2'));
    expect(r.toArray()).toEqual(['lo1', 'lo2']);
    expect(s.toArray()).toEqual(['lo1']);
  });

  it('extends every set of a map, in the map order', () => {
    const source = ImmutableMap.of(['book1', ImmutableSet.of('a')], ['book2', ImmutableSet.empty<string>()]);
    const target = ImmutableMap.of(['other', ImmutableSet.of('z')]).toBuilder();
    extendEverySetOfMap(source, target, 'x');
    const built = target.build();
    // The key already in the target stays first; the source keys follow in their own order.
    expect([...built.keys()]).toEqual(['other', 'book1', 'book2']);
    expect(built.get('book1')?.toArray()).toEqual(['a', 'x']);
    expect(built.get('book2')?.toArray()).toEqual(['x']);
  });

  it('applies an update to a builder', () => {
    const b = applyUpdate(ImmutableList.of(1).toBuilder(), (lb) => lb.push(2));
    expect(b.build().toArray()).toEqual([1, 2]);
  });

  it('the not-absent test drops conversions that yielded nothing', () => {
    // Only null and undefined are dropped; 0 and the empty text stay.
    expect([1, undefined, 0, null, ''].filter(isPresent)).toEqual([1, 0, '']);
  });

  it('index of an enumeration value by identity; -1 when not one of its values', () => {
    const Color = enumeration('StepColor', ['red', 'green', 'blue'] as const);
    const Other = enumeration('OtherColor', ['red'] as const);
    expect(indexOfEnum(Color, Color.blue)).toBe(2);
    // Both members are called red, but they belong to different enumerations.
    expect(indexOfEnum(Color, Other.red)).toBe(-1);
    expect(indexOfEnum(Color, 'red')).toBe(-1);
  });
});
