/*
 * Pins the hash functions to fixed numbers and checks that they agree with equals. The first
 * groups test the mixing steps and leaf hashes; the later ones hash whole records built through
 * valueClass, where a kept hash matters. A rebuilt copy must not inherit the hash of its source,
 * and plain data held by a record must stay frozen so that the hash remains true.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTime,
  ImmutableList,
  ImmutableMap,
  ImmutableSet,
  enumeration,
  equals,
  f,
  hashCombine,
  hashFinish,
  hashOf,
  rebuild,
  valueClass,
} from './index';
import { hashMicros, hashNumber } from './hash';

const OneBool = valueClass('OneBool', { flag: f.bool().optional() });
const TwoBools = valueClass('TwoBools', { first: f.bool(), second: f.bool() });

// Literal numbers catch a changed constant or mixing step, which comparing two hashes from the
// same code would miss. For true, hashCombine(0, 1231) gives 1248716 and hashFinish turns that
// into 357361987.
describe('record hash check values', () => {
  it.each([
    ['only field true', true, 357361987],
    ['only field false', false, 196793886],
    ['only field absent', undefined, 256171099],
  ])('%s', (_label, flag, expected) => {
    expect(
      hashOf(
        OneBool.build((b) => {
          b.flag = flag;
        }),
      ),
    ).toBe(expected);
  });

  // Field order counts: 422122158 is hashFinish over 1231 combined first and 1237 second.
  it('fields true then false', () => {
    const v = TwoBools.build((b) => {
      b.first = true;
      b.second = false;
    });
    expect(hashOf(v)).toBe(422122158);
  });

  // An absent field still takes a mixing step, with 2011 in place of its value. The kind of field
  // makes no difference: text, whole number and nested record contribute alike.
  it('all fields absent: finish of combining 2011 once per field', () => {
    const AllOptional = valueClass('AllOptional', {
      a: f.string().optional(),
      b: f.int().optional(),
      c: f.value(() => OneBool).optional(),
    });
    expect(hashOf(AllOptional.build())).toBe(
      hashFinish(hashCombine(hashCombine(hashCombine(0, 2011), 2011), 2011)),
    );
  });
});

describe('hashCombine and hashFinish', () => {
  it('a negative field hash enters in two complement and is masked', () => {
    expect(hashCombine(0, -1)).toBe(hashCombine(0, 0x1fffffff));
    expect(hashCombine(5, -123456789)).toBeGreaterThanOrEqual(0);
  });

  it('keep every result within 29 bits', () => {
    let h = 0;
    for (const v of [0x7fffffff, -0x80000000, 0x1fffffff, 12345, -1, 1231]) {
      h = hashCombine(h, v);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThanOrEqual(0x1fffffff);
    }
    expect(hashFinish(h)).toBeLessThanOrEqual(0x1fffffff);
    expect(hashFinish(0x1fffffff)).toBeLessThanOrEqual(0x1fffffff);
  });
});

describe('leaf hashes', () => {
  // Reference: the formula on 64-bit integers.
  const reference = (millis: number, micro: number) => {
    // BigInt keeps this exact: at 8.64e15 ms the microsecond count is about 8.64e18, far beyond
    // 2^53.
    const v = BigInt(millis) * 1000n + BigInt(micro);
    return Number((v ^ (v >> 30n)) & 0x3fffffffn);
  };

  // Several rows sit where the 32-bit halves carry or change sign: 1,073,741 ms + 823 µs is 2^30 -
  // 1, and 4,294,967 ms + 296 µs is 2^32, which hashes to 4. The row -1 ms + 999 µs is a count of
  // -1 and hashes to 0, because -1 shifted right is still -1.
  it.each([
    [0, 0],
    [0, 1],
    [-1, 999],
    [1_073_741, 823],
    [4_294_967, 296],
    [-4_294_968, 704],
    [1_717_000_000_123, 456],
    [-62_135_596_800_000, 0], // year 1
    [8_640_000_000_000_000, 999],
    [-8_640_000_000_000_000, 0],
  ])('date-time hash of %d ms + %d µs matches the 64-bit formula', (millis, micro) => {
    expect(hashMicros(millis, micro)).toBe(reference(millis, micro));
    expect(hashOf(DateTime.fromMillis(millis, { isUtc: true }, micro))).toBe(reference(millis, micro));
  });

  it('equal numbers hash alike; small integers hash to themselves', () => {
    expect(hashNumber(-0)).toBe(hashNumber(0));
    expect(hashNumber(42)).toBe(42);
    // Outside 32 bits the two halves are folded: 2^40 has high half 256 and low half 0, giving
    // 256, while 2^40 + 1 gives 257.
    expect(hashNumber(2 ** 40)).not.toBe(hashNumber(2 ** 40 + 1));
    expect(hashNumber(0.1)).not.toBe(hashNumber(0.2));
  });

  it('texts have a stable hash of their own', () => {
    expect(hashOf('currentBookId')).toBe(hashOf('current' + 'BookId'));
    expect(hashOf('a')).not.toBe(hashOf('b'));
    // Fixed across runs and platforms (persisted maps may rely on it).
    expect(hashOf('')).toBe(0x811c9dc5 & 0x3fffffff);
  });

  it('a class without compared fields has one fixed hash per class', () => {
    const Empty = valueClass('EmptyMarker', {});
    const Other = valueClass('OtherMarker', {});
    expect(hashOf(Empty.build())).toBe(hashOf(Empty.build()));
    expect(equals(Empty.build(), Empty.build())).toBe(true);
    expect(hashOf(Empty.build())).not.toBe(hashOf(Other.build()));
    expect(equals(Empty.build(), Other.build())).toBe(false);
  });
});

describe('equal values hash alike, within 29 bits', () => {
  const Color = enumeration('HashColor', ['red', 'green'] as const);
  const Rec = valueClass('HashRec', {
    name: f.string(),
    n: f.double(),
    at: f.dateTime(),
    color: f.enumOf(Color),
    tags: f.set(f.string()),
    byId: f.map(f.string(), f.int()),
    list: f.list(f.int()),
    data: f.any().optional(),
  });
  // The two variants must be equal although they differ in the sign of zero, in set and map
  // insertion order and in the key order of the JSON object. The list is filled alike, since its
  // order is part of the value.
  const make = (order: 'a' | 'b') =>
    Rec.build((b) => {
      b.name = 'x';
      b.n = order === 'a' ? 0 : -0;
      b.at = DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 7);
      b.color = Color.green;
      if (order === 'a') b.tags.add('p').add('q');
      else b.tags.add('q').add('p');
      if (order === 'a') b.byId.set('one', 1).set('two', 2);
      else b.byId.set('two', 2).set('one', 1);
      b.list.push(1, 2, 3);
      b.data = order === 'a' ? { k: [1, 'z'], m: true } : { m: true, k: [1, 'z'] };
    });

  it('for records whose sets, maps and JSON objects were filled in different orders', () => {
    const a = make('a');
    const b = make('b');
    expect(a).not.toBe(b);
    expect(equals(a, b)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
    for (const x of [a, a.tags, a.byId, a.list]) {
      const h = hashOf(x);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThanOrEqual(0x1fffffff);
    }
  });

  it('maps filled in different orders', () => {
    const m1 = ImmutableMap.from([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    const m2 = ImmutableMap.from([
      ['c', 3],
      ['a', 1],
      ['b', 2],
    ]);
    expect(equals(m1, m2)).toBe(true);
    expect(hashOf(m1)).toBe(hashOf(m2));
    expect(hashOf(ImmutableSet.of(1, 2, 3))).toBe(hashOf(ImmutableSet.of(3, 1, 2)));
  });

  it('lists depend on the order', () => {
    expect(hashOf(ImmutableList.of(1, 2, 3))).not.toBe(hashOf(ImmutableList.of(3, 2, 1)));
  });
});

describe('kept record hashes', () => {
  const Outer = valueClass('HashOuter', { inner: f.value(() => TwoBools), label: f.string() });
  const outer = (label: string, second: boolean) =>
    Outer.build((b) => {
      b.inner.first = true;
      b.inner.second = second;
      b.label = label;
    });

  it('a copy made from a hashed value hashes by its own fields', () => {
    const v = outer('a', false);
    // Hashing comes before any copy is made, so that v already has a kept hash which a rebuild
    // could wrongly carry over.
    const before = hashOf(v);
    expect(hashOf(v)).toBe(before);
    // Each pair holds a rebuilt copy and the value it must hash like. The first callback only
    // reads a field, yet a new object is still expected; the third changes a nested record, so the
    // inner hash must be fresh too.
    const cases: [unknown, unknown][] = [
      [rebuild(v, (b) => void b.label), v],
      [rebuild(v, (b) => (b.label = 'b')), outer('b', false)],
      [rebuild(v, (b) => (b.inner.second = true)), outer('a', true)],
    ];
    for (const [copy, fresh] of cases) {
      expect(copy).not.toBe(v);
      expect(hashOf(copy)).toBe(hashOf(fresh));
    }
    expect(hashOf(cases[1]![0])).not.toBe(before);
    expect(hashOf(cases[2]![0])).not.toBe(before);
  });
});

describe('held plain data is frozen, so kept hashes stay true', () => {
  const Holder = valueClass('DataHolder', {
    data: f.any().optional(),
    items: f.list(f.any()).withDefault(() => ImmutableList.empty()),
    byId: f.map(f.string(), f.any()).withDefault(() => ImmutableMap.empty()),
  });
  const holding = (data: unknown) => Holder.build((b) => (b.data = data));

  // Each row gives one way for an array to enter a record and how to read it back. A missing
  // freeze on one of these paths would let data change under a kept hash.
  it.each([
    ['a field', (x: number[]) => holding(x), (v: ReturnType<typeof holding>) => v.data],
    [
      'a list element',
      (x: number[]) => Holder.build((b) => b.items.push(x)),
      (v: ReturnType<typeof holding>) => v.items.get(0),
    ],
    [
      'a map value',
      (x: number[]) => Holder.build((b) => b.byId.set('k', x)),
      (v: ReturnType<typeof holding>) => v.byId.get('k'),
    ],
    [
      'a list made from an array',
      (x: number[]) => Holder.build((b) => b.set('items', ImmutableList.from([x]))),
      (v: ReturnType<typeof holding>) => v.items.get(0),
    ],
    [
      'a decoded field',
      (x: number[]) => Holder.fromJson({ data: x }),
      (v: ReturnType<typeof holding>) => v.data,
    ],
  ])('an array held by %s cannot change after its record was hashed', (_, make, read) => {
    const v = make([1, 2]);
    const before = hashOf(v);
    // Array push throws a TypeError on a frozen array, so the contents stay as they were hashed.
    expect(() => (read(v) as number[]).push(3)).toThrow(TypeError);
    expect(hashOf(v)).toBe(before);
    expect(equals(v, make([1, 2, 3]))).toBe(false);
  });

  it('freezes nested plain data deeply, and leaves records and class instances as they are', () => {
    class Handle {
      count = 0;
    }
    const handle = new Handle();
    const inner = TwoBools.build((b) => ((b.first = true), (b.second = false)));
    const v = holding({ list: [{ deep: [1] }], inner, handle });
    const data = v.data as { list: { deep: number[] }[]; handle: Handle };
    expect([
      Object.isFrozen(data),
      Object.isFrozen(data.list[0]),
      Object.isFrozen(data.list[0]!.deep),
    ]).toEqual([true, true, true]);
    // Modules run in strict mode, so this assignment would throw if the handle were frozen. The
    // next check shows that the record holds the same instance.
    data.handle.count += 1;
    expect(handle.count).toBe(1);
    const cyclic: Record<string, unknown> = {};
    // Freezing recurses into values, so this ends only because freezeData marks an object before
    // visiting its contents.
    cyclic.self = cyclic;
    expect(Object.isFrozen(holding(cyclic).data)).toBe(true);
  });
});
