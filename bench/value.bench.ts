/*
 * Times building, rebuilding, comparing and hashing values, and defining their classes, on shapes
 * that stress different costs: a flat record, nested records over large collections, a one-field
 * action, and a root of many slice classes. The fixtures of the first two groups are built at
 * module load and reused by every iteration, so anything an instance keeps, such as a collection's
 * hash, is computed once and then found again. Benchmarks that need a first-time cost therefore
 * create a new value inside the timed function.
 */
import { bench, describe } from 'vitest';
import {
  DateTime,
  ImmutableList,
  ImmutableMap,
  actionClass,
  equals,
  f,
  hashOf,
  rebuild,
  valueClass,
  type Value,
} from '@/store/value';

// A wide record: 30 fields of the common leaf kinds, a few optional.
const Wide = valueClass('WideState', {
  f00: f.string(),
  f01: f.int(),
  f02: f.bool(),
  f03: f.double(),
  f04: f.string().optional(),
  f05: f.string(),
  f06: f.int(),
  f07: f.bool(),
  f08: f.double(),
  f09: f.dateTime(),
  f10: f.string(),
  f11: f.int(),
  f12: f.bool(),
  f13: f.double(),
  f14: f.int().optional(),
  f15: f.string(),
  f16: f.int(),
  f17: f.bool(),
  f18: f.double(),
  f19: f.string(),
  f20: f.string(),
  f21: f.int(),
  f22: f.bool(),
  f23: f.double(),
  f24: f.bool().optional(),
  f25: f.string(),
  f26: f.int(),
  f27: f.bool(),
  f28: f.double(),
  f29: f.string(),
});
/**
 * Shares its name with the class constant: types and values have separate namespaces, so
 * Wide.build and the annotation Wide both work.
 */
type Wide = Value<typeof Wide.fields>;

const at = DateTime.utc(2024, 5, 6, 7, 8, 9, 10, 11);

/**
 * Leaves out f04, f14 and f24, the optional fields; the other 27 have no default and are all set.
 * Only f00, f01 and f03 depend on the seed, so two calls with the same seed give equal but
 * separate records.
 */
function buildWide(seed: number): Wide {
  return Wide.build((b) => {
    b.f00 = `a${seed}`;
    b.f01 = seed;
    b.f02 = true;
    b.f03 = seed / 3;
    b.f05 = 'e';
    b.f06 = 6;
    b.f07 = false;
    b.f08 = 8.5;
    b.f09 = at;
    b.f10 = 'j';
    b.f11 = 11;
    b.f12 = true;
    b.f13 = 13.25;
    b.f15 = 'o';
    b.f16 = 16;
    b.f17 = false;
    b.f18 = 18.5;
    b.f19 = 's';
    b.f20 = 't';
    b.f21 = 21;
    b.f22 = true;
    b.f23 = 23.75;
    b.f25 = 'y';
    b.f26 = 26;
    b.f27 = false;
    b.f28 = 28.125;
    b.f29 = 'end';
  });
}

const wide = buildWide(1);
const wideCopy = buildWide(1);
/**
 * Differs from wide only in f29, the last field declared, so a comparison in declaration order
 * meets 29 equal fields before the difference.
 */
const wideLate = rebuild(wide, (b) => {
  b.f29 = 'other';
});

describe('record with 30 fields', () => {
  bench('build', () => {
    buildWide(2);
  });
  bench('rebuild one field', () => {
    rebuild(wide, (b) => {
      b.f01 = 99;
    });
  });
  bench('untouched rebuild', () => {
    rebuild(wide, () => {});
  });
  bench('equality, equal copy', () => {
    equals(wide, wideCopy);
  });
  bench('equality, differs in the last field', () => {
    equals(wide, wideLate);
  });
  bench('hash', () => {
    hashOf(wide);
  });
});

// Nested records with collections of 1,000 entries.
const Item = valueClass('BenchItem', {
  id: f.string(),
  title: f.string(),
  score: f.int(),
  done: f.bool(),
});
/**
 * The defaults let a catalog be built from only some of its fields: buildRoot sets just the title
 * of `other`, whose items and order stay empty.
 */
const Catalog = valueClass('BenchCatalog', {
  items: f
    .map(
      f.string(),
      f.value(() => Item),
    )
    .withDefault(() => ImmutableMap.empty()),
  order: f.list(f.string()).withDefault(() => ImmutableList.empty()),
  title: f.string().withDefault(''),
});
const Root = valueClass('BenchRoot', {
  catalog: f.value(() => Catalog),
  other: f.value(() => Catalog),
  version: f.int().withDefault(0),
});

/**
 * Puts each id in both the map and the order list, so the two agree in content and length. Scores
 * repeat after 100 items: item-105 gets score 5 and, being odd, done false.
 */
function buildRoot(n: number): Value<typeof Root.fields> {
  return Root.build((b) => {
    for (let i = 0; i < n; i++) {
      const id = `item-${i}`;
      b.catalog.items.set(
        id,
        Item.build((ib) => {
          ib.id = id;
          ib.title = `Item ${i}`;
          ib.score = i % 100;
          ib.done = i % 2 === 0;
        }),
      );
      b.catalog.order.push(id);
    }
    b.other.title = 'other';
  });
}

const root = buildRoot(1000);
/**
 * Built separately from equal input, so its content matches root's while its records and
 * collections are its own; rootVersioned below is derived from root instead.
 */
const rootCopy = buildRoot(1000);
const rootVersioned = rebuild(root, (b) => {
  b.version = 1;
});

describe('nested records with collections of 1,000 entries', () => {
  bench('build', () => {
    buildRoot(1000);
  });
  bench('rebuild one map entry', () => {
    rebuild(root, (b) => {
      // The key already exists with title 'Item 5', score 5 and done false, so this replaces an
      // entry and the map stays at 1,000.
      b.catalog.items.set(
        'item-5',
        Item.build((ib) => {
          ib.id = 'item-5';
          ib.title = 'changed';
          ib.score = 1;
          ib.done = true;
        }),
      );
    });
  });
  bench('rebuild a top-level field (collections shared)', () => {
    rebuild(root, (b) => {
      b.version = 2;
    });
  });
  bench('untouched rebuild + equality (identity)', () => {
    equals(
      root,
      rebuild(root, () => {}),
    );
  });
  bench('equality with a rebuilt state sharing its collections', () => {
    equals(root, rootVersioned);
  });
  bench('equality with an equal copy built separately (kept hashes computed)', () => {
    equals(root, rootCopy);
  });
  bench('hash (collection hashes kept)', () => {
    hashOf(root);
  });
  bench('hash of a fresh 1,000-entry map', () => {
    // A new map is made in each iteration because root's own map would answer with its kept hash.
    // The time therefore includes copying the entries into the map.
    hashOf(ImmutableMap.from(root.catalog.items.entries()));
  });
});

const SetCurrentBookId = actionClass('SetCurrentBookIdReducerBookAction', { currentBookId: f.string() });

describe('action', () => {
  bench('build a one-field action', () => {
    SetCurrentBookId.build((b) => {
      b.currentBookId = 'book-1';
    });
  });
});

// A root of 28 slices of different classes, as the store's root state: builders and instances
// of many classes go through the same library code, which is where per-class shapes count. Made
// on first use, so the groups above see only the few classes they made themselves.
function sliceRoot() {
  const classes = Array.from({ length: 28 }, (_, k) =>
    valueClass(`BenchSlice${k}`, {
      title: f.string().withDefault(''),
      count: f.int().withDefault(0),
      flag: f.bool().withDefault(false),
      byId: f.map(f.string(), f.int()).withDefault(() => ImmutableMap.empty()),
    }),
  );
  // Each slice defaults to an instance of its own class, which is why Root.build() below needs no
  // callback. This Root hides the module-level one within the function.
  const Root = valueClass(
    'BenchRoot28',
    Object.fromEntries(
      classes.map((cls, k) => [`slice${k}`, f.value(() => cls).withDefault(() => cls.build())]),
    ),
  );
  const slices = classes.map((cls) => cls.build((b) => b.byId.set('a', 1)));
  const root = Root.build();
  // Computes the hash once up front, so the benchmark of the kept hash never times the first
  // computation.
  hashOf(root);
  // Two versions of slice 5, with titles '' and 'other'. Both hold an entry in byId while the
  // root's own slice5 is empty, so swapping in either one is a real change.
  return { Root, root, slices, slice5: [slices[5]!, rebuild(slices[5]!, (b) => (b.title = 'other'))] };
}

describe('a root of 28 slices of different classes', () => {
  let made: ReturnType<typeof sliceRoot> | undefined;
  // Builds the fixture on the first call and returns the same one afterwards, so the first
  // iteration to call it also pays for the 28 classes.
  const m = () => (made ??= sliceRoot());
  const titles = ['a', 'b'];
  let turn = 0;

  bench('builder of the root', () => {
    m().Root.toBuilder(m().root);
  });
  bench('rebuild replacing one slice', () => {
    rebuild(m().root, (b) => b.set('slice5', m().slice5[turn++ & 1]));
  });
  bench('frozen spread replacing one slice, for comparison', () => {
    Object.freeze({ ...m().root, slice5: m().slice5[turn++ & 1] });
  });
  bench('rebuild one field of a slice through the root', () => {
    rebuild(m().root, (b) => {
      // Every rebuild starts from the same root, whose slice5 has the title '', so both 'a' and
      // 'b' change it.
      b.slice5!.title = titles[turn++ & 1]!;
    });
  });
  bench('rebuild one field of each slice class in turn', () => {
    // Walks through the classes and starts over after 28: turn 29 gives k = 1 and the title 'b'.
    // The slices start with an empty title, so the assignment always changes the field.
    const k = turn++ % 28;
    rebuild(m().slices[k]!, (b) => {
      b.title = titles[k & 1]!;
    });
  });
  bench('hash of the root (kept)', () => {
    hashOf(m().root);
  });
});

// Start-up work: the app defines a few hundred classes at module load, most of them used late or
// never (actions of screens not shown yet).
const Leaf = valueClass('BenchDefinedLeaf', { id: f.string().withDefault('') });
/**
 * Made once and shared by all the definitions below, so creating the field descriptions is left
 * out of the measured time.
 */
const definedFields = {
  id: f.string().withDefault(''),
  name: f.string().optional().json('display_name'),
  count: f.int().withDefault(0),
  ratio: f.double().withDefault(0),
  flag: f.bool().withDefault(false),
  at: f.dateTime().optional(),
  token: f.string().optional(),
  tags: f.list(f.string()).withDefault(() => ImmutableList.empty()),
  byId: f.map(f.string(), f.int()).withDefault(() => ImmutableMap.empty()),
  leaf: f.value(() => Leaf).optional(),
};

describe('defining classes', () => {
  bench('define 300 classes of 10 fields', () => {
    for (let k = 0; k < 300; k++) valueClass(`BenchDefined${k}`, definedFields);
  });
  bench('define 300 classes of 10 fields and build one instance of each', () => {
    // build() works without a callback because each of the ten fields is optional or has a
    // default.
    for (let k = 0; k < 300; k++) valueClass(`BenchDefined${k}`, definedFields).build();
  });
});
