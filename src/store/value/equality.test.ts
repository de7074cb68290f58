/*
 * Fixes the rules of equals and hashOf for records, collections and arbitrary values. Identity is
 * tried first, then content, so a value holding NaN equals itself but not a copy. The record tests
 * share the Point class and the point helper; special cases such as callbacks, excluded fields and
 * date-times define their own classes. Where two values must be equal although parts of them
 * differ, the hashes are compared too, since equal values with different hashes would break
 * hash-based lookup.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTime,
  ImmutableList,
  ImmutableMap,
  ImmutableSet,
  actionClass,
  equals,
  f,
  hashOf,
  valueClass,
} from './index';

const Point = valueClass('Point', {
  x: f.double(),
  y: f.double(),
  label: f.string().optional(),
  count: f.int().optional(),
});
/**
 * Declares the same fields as Point, so that only the class can make a Pair and a Point unequal.
 */
const Pair = valueClass('Pair', {
  x: f.double(),
  y: f.double(),
  label: f.string().optional(),
  count: f.int().optional(),
});

/**
 * Label and count are assigned even when `extra` is missing; undefined then leaves the optional
 * field absent, which the table below tells apart from 0 and the empty text.
 */
const point = (x: number, y: number, extra?: { label?: string; count?: number }) =>
  Point.build((b) => {
    b.x = x;
    b.y = y;
    b.label = extra?.label;
    b.count = extra?.count;
  });

describe('record equality', () => {
  // Kept in one constant because the first table row needs the very same object on both sides; a
  // second call would give a copy, which is unequal since NaN is not equal to NaN.
  const nan = point(NaN, 1);

  it.each([
    ['a value and itself holding NaN', nan, nan, true],
    ['a field-for-field copy of a value holding NaN', nan, point(NaN, 1), false],
    ['-0 and 0', point(-0, 1), point(0, 1), true],
    ['an absent int and 0', point(1, 1), point(1, 1, { count: 0 }), false],
    ['an absent text and the empty text', point(1, 1), point(1, 1, { label: '' }), false],
    ['values differing in the last field only', point(1, 1, { count: 1 }), point(1, 1, { count: 2 }), false],
    ['equal content', point(1, 2, { label: 'p' }), point(1, 2, { label: 'p' }), true],
    ['a value and undefined', point(1, 1), undefined, false],
    ['a value and null', point(1, 1), null, false],
  ])('%s → %s', (_label, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // The swapped call checks symmetry, which matters for the undefined and null rows, where the
    // two arguments take different paths.
    expect(equals(b, a)).toBe(expected);
  });

  it('values of different classes with the same fields are unequal', () => {
    const p = Pair.build((b) => {
      b.x = 1;
      b.y = 2;
    });
    expect(equals(point(1, 2), p)).toBe(false);
    // A plain object with matching contents is not a record, whichever side it stands on.
    expect(equals(point(1, 2), { x: 1, y: 2 })).toBe(false);
    expect(equals({ x: 1, y: 2 }, point(1, 2))).toBe(false);
  });

  it('a difference in the first field ends the comparison before later fields', () => {
    const reads: string[] = [];
    const Spy = valueClass('SpyHolder', { first: f.int(), rest: f.any() });
    const watched = (tag: string) => {
      const data: Record<string, unknown> = {};
      // The getter logs its tag on each read. It is enumerable so that code walking the object's
      // keys comes across it.
      Object.defineProperty(data, 'k', {
        enumerable: true,
        get: () => {
          reads.push(tag);
          return 1;
        },
      });
      return data;
    };
    // The two records differ in `first` (1 and 2), which is declared before `rest`. A comparison
    // in declaration order can therefore stop without touching the watched data.
    const a = Spy.build((b) => {
      b.first = 1;
      b.rest = watched('a');
    });
    const b = Spy.build((bb) => {
      bb.first = 2;
      bb.rest = watched('b');
    });
    // Held data is frozen when it is set, which reads it once; equality must not read it again.
    reads.length = 0;
    expect(equals(a, b)).toBe(false);
    expect(reads).toEqual([]);
  });

  it('same instant in UTC and in local time makes values unequal', () => {
    const Stamp = valueClass('StampHolder', { at: f.dateTime() });
    // The result does not depend on the time zone of the machine: even where local time is UTC,
    // the two values differ in their isUtc flag.
    const instant = DateTime.utc(2024, 3, 1, 12);
    const utc = Stamp.build((b) => {
      b.at = instant;
    });
    const local = Stamp.build((b) => {
      b.at = instant.toLocal();
    });
    expect(instant.isAtSameMomentAs(instant.toLocal())).toBe(true);
    expect(equals(utc, local)).toBe(false);
    expect(
      equals(
        utc,
        Stamp.build((b) => {
          // Builds a separate DateTime from the microsecond count, so this equality rests on
          // content and not on a shared object. The year 2024 lies well within the range where
          // that count is exact.
          b.at = DateTime.fromMicros(instant.microsecondsSinceEpoch, { isUtc: true });
        }),
      ),
    ).toBe(true);
  });

  it('callbacks: the same bound method is equal, a function made anew is not', () => {
    const Vm = valueClass('CallbackVm', { onTap: f.callback<() => void>() });
    const owner = {
      count: 0,
      tap() {
        this.count++;
      },
    };
    // Calling bind returns a new function each time, so the result is stored once and given to
    // both records. Binding again for the second record would make them unequal.
    const bound = owner.tap.bind(owner);
    const a = Vm.build((b) => {
      b.onTap = bound;
    });
    const same = Vm.build((b) => {
      b.onTap = bound;
    });
    const anew = Vm.build((b) => {
      // This arrow function does the same work as the bound method, but functions are compared by
      // identity, not by behaviour.
      b.onTap = () => owner.tap();
    });
    expect(equals(a, same)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(same));
    expect(equals(a, anew)).toBe(false);
  });

  it('compactStore and request take no part in equality and hash', () => {
    // The two noCompare fields are still stored but skipped by equality and hash. Below, one
    // action has a compactStore and the other none, and their requests differ, yet they must be
    // equal and hash alike.
    const SetCurrentBookIdReducerBookAction = actionClass('SetCurrentBookIdReducerBookAction', {
      currentBookId: f.string(),
      compactStore: f.any().optional().noCompare(),
      request: f.any().optional().noCompare(),
    });
    const a = SetCurrentBookIdReducerBookAction.build((b) => {
      b.currentBookId = 'b1';
      b.compactStore = { slice: 1 };
      b.request = { id: 'r1' };
    });
    const b = SetCurrentBookIdReducerBookAction.build((bb) => {
      bb.currentBookId = 'b1';
      bb.request = { id: 'r2' };
    });
    expect(equals(a, b)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
    // The compared field still counts: a different book id makes the actions unequal.
    expect(
      equals(
        a,
        SetCurrentBookIdReducerBookAction.build((bb) => {
          bb.currentBookId = 'b2';
        }),
      ),
    ).toBe(false);
  });
});

describe('collection equality', () => {
  // Order matters for lists but not for sets and maps. The kind of collection counts as well, so
  // even an empty list and an empty set differ. The NaN row uses two separate lists, so identity
  // cannot help and the element comparison fails.
  it.each([
    ['lists, same order', ImmutableList.of(1, 2), ImmutableList.of(1, 2), true],
    ['lists, other order', ImmutableList.of(1, 2), ImmutableList.of(2, 1), false],
    ['lists, other length', ImmutableList.of(1, 2), ImmutableList.of(1, 2, 2), false],
    ['sets, other order', ImmutableSet.of('a', 'b'), ImmutableSet.of('b', 'a'), true],
    ['sets, other content', ImmutableSet.of('a', 'b'), ImmutableSet.of('a', 'c'), false],
    ['maps, other order', ImmutableMap.of(['a', 1], ['b', 2]), ImmutableMap.of(['b', 2], ['a', 1]), true],
    [
      'maps, one value differs',
      ImmutableMap.of(['a', 1], ['b', 2]),
      ImmutableMap.of(['a', 1], ['b', 3]),
      false,
    ],
    ['list and set of the same elements', ImmutableList.of(1), ImmutableSet.of(1), false],
    ['empty list and empty set', ImmutableList.empty(), ImmutableSet.empty(), false],
    ['list holding NaN and a copy', ImmutableList.of(NaN), ImmutableList.of(NaN), false],
  ])('%s → %s', (_label, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    expect(equals(b, a)).toBe(expected);
  });

  it('a collection holding NaN equals itself (identity first)', () => {
    // In contrast to the NaN row above, the same list object stands on both sides.
    const l = ImmutableList.of(NaN);
    expect(equals(l, l)).toBe(true);
  });

  it('records nested in collections compare by value', () => {
    // The points are built separately, so the maps are equal only if the comparison goes down into
    // the records they hold.
    const a = ImmutableMap.of(['p', point(1, 2)]);
    const b = ImmutableMap.of(['p', point(1, 2)]);
    expect(equals(a, b)).toBe(true);
    expect(equals(a, ImmutableMap.of(['p', point(1, 3)]))).toBe(false);
  });

  it('equality never throws, whatever it is given', () => {
    // These values break careless code: a symbol throws when implicitly turned into text, a bigint
    // throws when mixed with numbers in arithmetic, and an object without a prototype has no
    // toString or hasOwnProperty to call.
    const weird: unknown[] = [
      Symbol('s'),
      10n,
      () => 1,
      new Date(0),
      Object.create(null),
      [1],
      { a: 1 },
      point(1, 1),
    ];
    // Pairs each of the 8 values with all 8, itself included, giving 64 comparisons in both
    // argument orders. Only the absence of an exception is checked, not the result.
    for (const a of weird) for (const b of weird) expect(() => equals(a, b)).not.toThrow();
    for (const a of weird) expect(() => hashOf(a)).not.toThrow();
  });
});
