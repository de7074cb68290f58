/*
 * Checks the behaviour of record classes made by `valueClass` and `actionClass`: building and its
 * error texts, setters, fixed fields, reuse of unchanged instances, and the look of finished
 * objects. The tests share a few classes and one frozen `state`, and derive changed values through
 * builders, so they do not affect one another. Where a test is about first use or class identity,
 * it defines its own classes. `toBe` is used where the very same object is required, and `equals`
 * or `toEqual` where equal content is enough.
 */
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import {
  DateTime,
  ImmutableList,
  ImmutableMap,
  ImmutableSet,
  MissingFieldError,
  NestedFieldError,
  actionClass,
  classOf,
  copyToBuilder,
  dump,
  enumeration,
  equals,
  f,
  hashOf,
  rebuild,
  valueClass,
  type ValueOf,
} from './index';

/**
 * Has one required field, `id`; the other two have start values. Tests that need a failing nested
 * build leave out `id`, and everything else can stay untouched.
 */
const BookModel = valueClass('BookModel', {
  id: f.string(),
  name: f.string().withDefault(''),
  chapterIds: f.list(f.string()).withDefault(() => ImmutableList.empty()),
});
type BookModel = ValueOf<typeof BookModel>;

const Status = valueClass('TestStatus', {
  loading: f.bool().withDefault(false),
  message: f.string().optional(),
});

/**
 * Combines a required leaf, a map of records, an optional record and an optional leaf, so one
 * class covers copying, nested builders and absent fields.
 */
const BookState = valueClass('BookState', {
  currentBookId: f.string(),
  books: f
    .map(
      f.string(),
      f.value(() => BookModel),
    )
    .withDefault(() => ImmutableMap.empty()),
  status: f.value(() => Status).optional(),
  title: f.string().optional(),
});
type BookState = ValueOf<typeof BookState>;

/**
 * Gives the smallest valid book. Each call builds a new instance, so tests that compare identity
 * keep the result in a variable.
 */
const book = (id: string): BookModel =>
  BookModel.build((b) => {
    b.id = id;
  });

/**
 * Holds one book and leaves `status` and `title` absent. Later tests rely on its map having size 1
 * and on its current book being b1.
 */
const state: BookState = BookState.build((b) => {
  b.currentBookId = 'b1';
  b.books.set('b1', book('b1'));
});

describe('building', () => {
  it('applies the start values and infers the instance type', () => {
    const v = BookState.build((b) => {
      b.currentBookId = 'x';
    });
    expect(v.currentBookId).toBe('x');
    // Requires the shared empty map itself, so an untouched collection costs no new object.
    expect(v.books).toBe(ImmutableMap.empty());
    expect(v.status).toBeUndefined();
    expect(book('a').name).toBe('');
  });

  it('missing required field has the exact text', () => {
    // The first check ties the message to the `MissingFieldError` constructor; the second spells
    // the text out, so a change inside the constructor is noticed as well.
    expect(() => BookState.build()).toThrow(new MissingFieldError('BookState', 'currentBookId'));
    expect(() => BookState.build()).toThrow(
      'Tried to construct class "BookState" with null for non-nullable field "currentBookId".',
    );
  });

  it('required fields are checked in declaration order', () => {
    // With both fields missing the first is named; once it is set, the error moves on to the
    // second.
    const Two = valueClass('TwoRequired', { first: f.string(), second: f.string() });
    expect(() => Two.build()).toThrow('for non-nullable field "first".');
    expect(() =>
      Two.build((b) => {
        b.first = 'a';
      }),
    ).toThrow('for non-nullable field "second".');
  });

  it('a required text set to the empty text passes; only absence fails', () => {
    expect(
      BookState.build((b) => {
        b.currentBookId = '';
      }).currentBookId,
    ).toBe('');
  });

  it.each([
    ['list', f.list(f.string()), ImmutableList.empty()],
    ['set', f.set(f.string()), ImmutableSet.empty()],
    ['map', f.map(f.string(), f.int()), ImmutableMap.empty()],
  ])('a required %s never touched builds empty', (_, field, empty) => {
    const Outer = valueClass('UntouchedOuter', { l: field });
    // The field has no default, yet the build succeeds and gives the shared empty instance.
    // Reading JSON without the key must give the same result as building.
    expect(Outer.build().l).toBe(empty);
    expect(Outer.fromJson({}).l).toBe(empty);
  });

  it('a required record never touched builds as its builder starts; a failing one is named', () => {
    const Defaults = valueClass('UntouchedInner', { name: f.string().withDefault('n') });
    const Outer = valueClass('UntouchedRecord', { inner: f.value(() => Defaults), id: f.string() });
    // Nothing touches `inner`, but its class can be built from start values alone, so the outer
    // build fills it in.
    expect(Outer.build((b) => (b.id = 'x')).inner).toEqual({ name: 'n' });
    // Only required leaves give the missing-field error.
    expect(() => Outer.build()).toThrow(new MissingFieldError('UntouchedRecord', 'id'));
    // Both `id` and the book's own `id` are missing here, and the expected error is the nested
    // one, although the outer `id` is declared first.
    const Failing = valueClass('UntouchedFailing', { id: f.string(), book: f.value(() => BookModel) });
    expect(() => Failing.build()).toThrow(
      'Tried to build class "UntouchedFailing" but nested builder for field "book" threw: Tried to construct class "BookModel" with null for non-nullable field "id".',
    );
  });

  it('a failing nested builder is named with the inner text', () => {
    const Outer = valueClass('OuterState', {
      book: f.value(() => BookModel),
      flag: f.bool(),
    });
    // A function and not a value, because each `toThrow` has to run the build anew: once for the
    // error class and once for the text.
    const attempt = () =>
      Outer.build((b) => {
        b.book.name = 'no id';
        // Sets the remaining required field, so the book's missing `id` is the sole reason for the
        // failure.
        b.flag = true;
      });
    expect(attempt).toThrow(NestedFieldError);
    expect(attempt).toThrow(
      'Tried to build class "OuterState" but nested builder for field "book" threw: Tried to construct class "BookModel" with null for non-nullable field "id".',
    );
  });

  it('the nested-field error wins over a missing field checked before it', () => {
    // `first` stays unset on purpose: two errors are possible, and the nested one must be
    // reported.
    const Outer = valueClass('OuterOrder', { first: f.string(), book: f.value(() => BookModel) });
    expect(() =>
      Outer.build((b) => {
        b.book.name = 'no id';
      }),
    ).toThrow('nested builder for field "book" threw');
  });

  it('after a failed build the builder keeps its slots and can be fixed', () => {
    const b = BookState.builder();
    b.title = 'T';
    b.books.set('b1', book('b1'));
    // The failed build must not clear `title` or the nested map builder; both values are looked
    // for after the missing field is supplied.
    expect(() => b.build()).toThrow(MissingFieldError);
    b.currentBookId = 'b1';
    const v = b.build();
    expect(v.title).toBe('T');
    expect(v.books.get('b1')?.id).toBe('b1');
  });

  // Each row names a field of `AllKinds` and a value that it must refuse. 2 ** 60 is a whole
  // number but lies above the largest safe integer, 2 ** 53 - 1, and the plain object in the
  // `book` row has a fitting field but not the class.
  it.each([
    ['a number into a text field', 'currentBookId', 5],
    ['a text into an int field', 'count', '5'],
    ['a fraction into an int field', 'count', 1.5],
    ['an unsafe integer into an int field', 'count', 2 ** 60],
    ['a text into a bool field', 'flag', 'true'],
    ['a number into a double field', 'ratio', '0.5'],
    ['a Date into a date-time field', 'at', new Date()],
    ['a foreign text into an enum field', 'kind', 'email'],
    ['another record class into a record field', 'book', { id: 'x' }],
    ['an array into a list field', 'ids', ['a']],
    ['a Map into a map field', 'byId', new Map()],
    ['a function into an any field', 'data', () => 1],
    ['a text into a callback field', 'onTap', 'x'],
  ])('a setter given %s throws a TypeError and leaves the slot unchanged', (_label, field, bad) => {
    const Kind = enumeration('SetterKind', ['email', 'token'] as const);
    // The fields are optional so that a build with nothing set succeeds and yields a source to
    // attach the builder to.
    const All = valueClass('AllKinds', {
      currentBookId: f.string().optional(),
      count: f.int().optional(),
      flag: f.bool().optional(),
      ratio: f.double().optional(),
      at: f.dateTime().optional(),
      kind: f.enumOf(Kind).optional(),
      book: f.value(() => BookModel).optional(),
      ids: f.list(f.string()).optional(),
      byId: f.map(f.string(), f.int()).optional(),
      data: f.any().optional(),
      onTap: f.callback<() => void>().optional(),
    });
    const source = All.build();
    const b = All.toBuilder(source);
    // The casts get the wrong value past the type checker, since the runtime check is under test.
    // The call is made twice, for the error type and for the field and class named in its text.
    expect(() => b.set(field as keyof typeof All.fields, bad as never)).toThrow(TypeError);
    expect(() => b.set(field as keyof typeof All.fields, bad as never)).toThrow(
      `Field "${field}" of class "AllKinds"`,
    );
    // Still attached: the failed set neither changed a slot nor detached the builder.
    expect(b.build()).toBe(source);
  });

  it('collection builders of a field check their elements', () => {
    const b = BookModel.builder();
    // The check happens at `push`, not at build time, so the error can point to the field, and the
    // length below shows that the refused element was not added.
    expect(() => b.chapterIds.push(3 as unknown as string)).toThrow(
      'Element of field "chapterIds" of class "BookModel" takes string, not number.',
    );
    expect(b.chapterIds.length).toBe(0);
    const s = BookState.builder();
    expect(() => s.books.set('k', 'not a book' as unknown as BookModel)).toThrow(TypeError);
  });

  it('nested record and collection fields are replaced whole with set()', () => {
    const status = Status.build((b) => {
      b.loading = true;
    });
    const v = rebuild(state, (b) => {
      // `set` takes a finished value, where reading `b.status` would give a nested builder. The
      // value is stored as it is, which the identity check below relies on.
      b.set('status', status);
      b.set('books', ImmutableMap.empty());
    });
    expect(v.status).toBe(status);
    expect(v.books.size).toBe(0);
    expect(
      rebuild(v, (b) => {
        // Setting undefined clears an optional field.
        b.set('status', undefined);
      }).status,
    ).toBeUndefined();
  });

  it('a whole-field set drops the nested builder read before it, and a later read builds on it', () => {
    const b = BookState.toBuilder(state);
    // Reading `b.books` creates a nested builder that now holds b1 and b2. If the later `set` did
    // not drop it, the build would take its entries and give size 2 instead of 0.
    b.books.set('b2', book('b2'));
    b.set('books', ImmutableMap.empty());
    expect(b.build().books.size).toBe(0);
    const c = BookState.toBuilder(state);
    c.set('books', ImmutableMap.from([['b3', book('b3')]]));
    // This read comes after the `set`, so its builder starts from the map with b3. The result has
    // b3 and b4, and b1 from `state` is gone.
    c.books.set('b4', book('b4'));
    expect([...c.build().books.keys()]).toEqual(['b3', 'b4']);
  });

  it('replace drops the nested builders of the fields copied before', () => {
    const other = BookState.build((b) => {
      b.currentBookId = 'o';
    });
    const b = BookState.toBuilder(state);
    b.books.set('b2', book('b2'));
    // After `replace` the builder stands for `other`, so building at once gives that very object
    // and the added b2 is forgotten.
    b.replace(other);
    expect(b.build()).toBe(other);
    // A change forces a new object, which shows that the other fields really come from `other` and
    // not from the nested builder made earlier.
    b.title = 'T';
    const v = b.build();
    expect(v.books).toBe(other.books);
    expect(v.currentBookId).toBe('o');
  });

  it('a nested builder can be replaced by a value', () => {
    const other = book('other');
    const v = BookState.build((b) => {
      b.currentBookId = 'x';
      // The order matters: the replacement brings `loading` as false, and the assignment after it
      // must still take effect on the same nested builder.
      b.status.replace(Status.build());
      b.status.loading = true;
    });
    expect(v.status?.loading).toBe(true);
    const b = BookModel.toBuilder(book('a'));
    b.replace(other);
    expect(b.build()).toBe(other);
  });

  it('an update step fills collection builders (the activity-list example)', () => {
    const LastScoreByActivityModel = valueClass('LastScoreByActivityModel', {
      userId: f.string(),
      activitiesList: f.list(f.string()),
      labelBundle: f.map(f.string(), f.any()),
    });
    const v = LastScoreByActivityModel.build((b) => {
      b.userId = 'u1';
      // Collection builders take plain arrays and arrays of pairs, so callers need not make
      // immutable collections first.
      b.activitiesList.replace(['a1', 'a2']);
      b.labelBundle.replace([['title', { en: 'Score' }]]);
    });
    expect(v.activitiesList.toArray()).toEqual(['a1', 'a2']);
    expect(v.labelBundle.get('title')).toEqual({ en: 'Score' });
  });
});

describe('fixed fields', () => {
  // Two fields are fixed, to false and to 1, and just `id` can vary.
  const Place = valueClass('Place', {
    id: f.string(),
    isOrg: f.bool().fixed(false),
    page: f.int().fixed(1),
  });

  it('hold their value whatever a caller gives, through each way in', () => {
    const place = Place.build((b) => void (b.id = 'p1'));
    expect([place.isOrg, place.page]).toEqual([false, 1]);
    // Each way tries to give a fixed field another value or to clear it. None may throw: the
    // attempt is ignored and the result equals `place`.
    const attempts: [string, () => unknown][] = [
      ['setter', () => Place.build((b) => ((b.id = 'p1'), (b.isOrg = true)))],
      ['set', () => rebuild(place, (b) => void b.set('page', 2))],
      ['clearing', () => rebuild(place, (b) => void b.set('isOrg', undefined))],
      ['rebuild', () => rebuild(place, (b) => void (b.page = 3))],
      ['JSON', () => Place.fromJson({ id: 'p1', isOrg: true, page: 9 })],
    ];
    // `way` is passed as the message, so a failure says which route let the value through.
    for (const [way, attempt] of attempts) expect(attempt(), way).toEqual(place);
  });
});

describe('copy-on-write and the same instance', () => {
  it('an untouched builder gives back the very same instance, twice', () => {
    const b = BookState.toBuilder(state);
    // Building must not use up the builder, so the second call has to return the same source as
    // the first.
    expect(b.build()).toBe(state);
    expect(b.build()).toBe(state);
    expect(rebuild(state, () => {})).toBe(state);
    expect(BookState.rebuild(state, () => {})).toBe(state);
  });

  it('copyToBuilder then build at once returns the very same instance; an action keeps its type', () => {
    expect(copyToBuilder(state).build()).toBe(state);
    // An action's `type` is not one of the declared fields, so the rebuild has to carry it over
    // along with the class tag.
    const SetTitle = actionClass('SetTitleReducerBookAction', { title: f.string() });
    const action = SetTitle.build((b) => {
      b.title = 'a';
    });
    const changed = rebuild(action, (b) => {
      b.title = 'b';
    });
    expect(changed.type).toBe('SetTitleReducerBookAction');
    expect(SetTitle.is(changed)).toBe(true);
    expect(changed.title).toBe('b');
  });

  it('building twice in a row returns the same value object', () => {
    const b = BookState.builder();
    b.currentBookId = 'x';
    // The first build creates the object; with no change in between, the second has to return that
    // object and not an equal copy.
    const first = b.build();
    expect(b.build()).toBe(first);
  });

  // Reading is enough to detach, even for a leaf field. The result is then a new object, but it
  // must equal the source and have the same hash.
  it.each([
    ['a leaf field', (b: ReturnType<typeof BookState.toBuilder>) => void b.currentBookId],
    ['a nested collection', (b: ReturnType<typeof BookState.toBuilder>) => void b.books],
  ])('reading %s detaches: the next build is a new, equal value', (_label, read) => {
    const b = BookState.toBuilder(state);
    read(b);
    const v = b.build();
    expect(v).not.toBe(state);
    expect(equals(v, state)).toBe(true);
    expect(hashOf(v)).toBe(hashOf(state));
  });

  it('untouched nested parts stay identical across a rebuild', () => {
    const withStatus = rebuild(state, (b) => {
      // `state` has no status, so this assignment creates one through its nested builder.
      b.status.loading = true;
    });
    const next = rebuild(withStatus, (b) => {
      b.title = 'new';
    });
    // Only `title` changed, so the other fields must be the same objects. Code that compares by
    // identity can then see that they did not change.
    expect(next.books).toBe(withStatus.books);
    expect(next.status).toBe(withStatus.status);
    // A nested builder that is read but not changed gives back the nested value itself.
    const again = rebuild(next, (b) => {
      void b.books.size;
    });
    expect(again.books).toBe(next.books);
  });

  it('rebuilding leaves the source unchanged', () => {
    // The nested builder starts from the map of `state`; adding to it must work on a copy, so the
    // source keeps size 1 while the result has 2.
    const v = rebuild(state, (b) => {
      b.books.set('b2', book('b2'));
      b.currentBookId = 'b2';
    });
    expect(state.books.size).toBe(1);
    expect(state.currentBookId).toBe('b1');
    expect(v.books.size).toBe(2);
  });
});

describe('instances', () => {
  const SetCurrentBookIdReducerBookAction = actionClass('SetCurrentBookIdReducerBookAction', {
    currentBookId: f.string(),
  });
  const action = SetCurrentBookIdReducerBookAction.build((b) => {
    b.currentBookId = 'b1';
  });

  it('are frozen plain objects whose only enumerable keys are the fields (and type)', () => {
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    expect(Object.isFrozen(state)).toBe(true);
    // `status` and `title` are listed although `state` leaves them undefined: absent fields remain
    // keys, in declaration order.
    expect(Object.keys(state)).toEqual(['currentBookId', 'books', 'status', 'title']);
    // The class tag is a private field and not a symbol property, so reflection finds no symbols
    // on the instance.
    expect(Object.getOwnPropertySymbols(state)).toEqual([]);
    expect(Object.keys(action)).toEqual(['type', 'currentBookId']);
    expect(action.type).toBe('SetCurrentBookIdReducerBookAction');
    expect(SetCurrentBookIdReducerBookAction.type).toBe('SetCurrentBookIdReducerBookAction');
  });

  it('carry their class; a spread copy does not', () => {
    expect(BookState.is(state)).toBe(true);
    expect(classOf(state)).toBe(BookState);
    // Spreading copies the enumerable properties but not the private field with the class tag. The
    // copy has the same content and is still neither a `BookState` nor equal to one.
    const copy = { ...state };
    expect(BookState.is(copy)).toBe(false);
    expect(equals(copy, state)).toBe(false);
    expect(BookModel.is(state)).toBe(false);
  });

  it('are accepted as actions by a Redux store', () => {
    const seen: unknown[] = [];
    const store = createStore((s: string = '', a: { type: string; currentBookId?: string }) => {
      seen.push(a);
      return a.type === 'SetCurrentBookIdReducerBookAction' ? (a.currentBookId ?? s) : s;
    });
    // Redux refuses actions that are not plain objects, so the dispatch itself checks the
    // prototype of the instance.
    store.dispatch(action);
    expect(store.getState()).toBe('b1');
    // The store also sends an action of its own when it is created, so the test looks for this one
    // among those seen; `toContain` compares by identity, so the reducer must get the instance
    // itself.
    expect(seen).toContain(action);
  });

  it('field names clashing with builder members are refused', () => {
    // The builder offers `build` as a method and an action already has a `type`, so such a field
    // could not be reached. The refusal comes at the definition.
    expect(() => valueClass('Bad', { build: f.string() })).toThrow('cannot have a field named "build"');
    expect(() => actionClass('BadAction', { type: f.string() })).toThrow('cannot have a field named "type"');
  });
});

describe('prepared on first use', () => {
  // Returns a new class on each call, one that nothing has used yet. Classes from two calls have
  // the same name and fields but are different classes.
  const fresh = () =>
    valueClass('FirstUse', {
      id: f.string(),
      tags: f.list(f.string()).withDefault(() => ImmutableList.empty()),
      note: f.string().optional().json('the_note'),
    });
  type FirstUse = ReturnType<typeof fresh>;
  const built = (C: FirstUse) => C.build((b) => (b.id = 'a'));
  const outer = (C: FirstUse) => valueClass('FirstUseOuter', { inner: f.value(() => C) });

  it('compiles no code, neither at definition nor at use (a strict content security policy)', () => {
    // The spy still runs the original and records calls made through the global `Function`, so
    // code generated that way would be counted.
    const compiled = vi.spyOn(globalThis, 'Function');
    try {
      const classes = Array.from({ length: 5 }, fresh);
      const C = classes[0]!;
      const v = built(C);
      // One chain goes through building, rebuilding, encoding and decoding. The pushed tag makes
      // the result differ from `v`, hence the three false values below.
      const other = C.fromJson(C.toJson(rebuild(v, (b) => b.tags.push('t'))));
      expect([equals(v, other), hashOf(v) === hashOf(other), dump(v) === dump(other)]).toEqual([
        false,
        false,
        false,
      ]);
      // Takes a builder from each class, so that first-use preparation is covered for all five and
      // not just for the first.
      for (const D of classes) D.builder();
      expect(compiled).not.toHaveBeenCalled();
    } finally {
      // Restored even after a failed check, because the spy sits on a global that other tests
      // share.
      compiled.mockRestore();
    }
  });

  it.each([
    ['build', built],
    ['builder and set by name', (C: FirstUse) => C.builder().set('id', 'a').build()],
    ['fromJson', (C: FirstUse) => C.fromJson({ id: 'a', the_note: null })],
    ['a nested builder', (C: FirstUse) => outer(C).build((b) => (b.inner.id = 'a')).inner],
    ['decoding an enclosing class', (C: FirstUse) => outer(C).fromJson({ inner: { id: 'a' } }).inner],
  ])('a class first used through %s works as one used before', (_, use) => {
    // The class is made inside the test, so `use` really is its first use; one shared between rows
    // would already be prepared by the row before.
    const C = fresh();
    const v = use(C);
    expect(C.is(v)).toBe(true);
    // The `note` field is absent and leaves no key, also in the row that reads it from a null.
    expect(C.toJson(v)).toEqual({ id: 'a', tags: [] });
    expect(dump(v)).toBe('FirstUse {\n  id=a,\n  tags=[],\n}');
    // The other value has the same content but comes from another class of the same name, so it
    // must not be equal.
    expect(equals(v, built(fresh()))).toBe(false);
    expect(equals(v, built(C))).toBe(true);
    expect(hashOf(v)).toBe(hashOf(built(C)));
  });

  it('first uses that fail give the same errors', () => {
    // Has the right fields but was not built by the class, so it lacks the tag, and both `is` and
    // `toBuilder` must refuse it.
    const lookalike = { id: 'a', tags: ImmutableList.empty<string>() };
    expect(fresh().is(lookalike)).toBe(false);
    expect(() => fresh().toBuilder(lookalike)).toThrow(
      'toBuilder of "FirstUse" takes a "FirstUse", not Object.',
    );
    expect(() => fresh().build()).toThrow(new MissingFieldError('FirstUse', 'id'));
    expect(() => fresh().fromJson({ id: 1 })).toThrow('"id"');
    expect(() => valueClass('NotAField', { id: 'text' as unknown as ReturnType<typeof f.string> })).toThrow(
      'Not a field made by f.*()',
    );
  });

  it('the fields are those given at the definition', () => {
    const fields: Record<string, ReturnType<typeof f.string>> = { id: f.string() };
    const C = valueClass('TakenAtDefinition', fields);
    // Added after the definition and with a default, so it would show up among the keys if the
    // class still read the caller's object.
    fields.later = f.string().withDefault('x');
    expect(Object.keys(C.build((b) => b.set('id', 'a')))).toEqual(['id']);
  });
});

describe('instances of wide and narrow classes', () => {
  // The same checks run over several widths, so that instances look and behave alike however many
  // fields a class has.
  it.each([1, 20, 60, 80])('a class of %i fields gives frozen plain instances', (width) => {
    const fields: Record<string, ReturnType<typeof f.int>> = {};
    // Field number i starts with the value i, so a value that lands in the wrong field is noticed.
    for (let i = 0; i < width; i++) fields[`n${i}`] = f.int().withDefault(i);
    const Wide = valueClass(`Wide${width}`, fields);
    const w = Wide.build();
    expect(Object.keys(w)).toEqual(Object.keys(fields));
    expect(Object.isFrozen(w)).toBe(true);
    expect(Object.getPrototypeOf(w)).toBe(Object.prototype);
    expect(equals(w, Wide.build())).toBe(true);
    expect(rebuild(w, () => {})).toBe(w);
    // `n0` starts at 0, so 5 is a real change, and it exists even in the class with one field.
    const changed = rebuild(w, (b) => b.set('n0', 5));
    expect(equals(changed, w)).toBe(false);
    // The same content is reached by two routes, a rebuild and a direct build, and must give the
    // same hash.
    expect(hashOf(changed)).toBe(hashOf(Wide.build((b) => b.set('n0', 5))));
    // The expected object lists the start values first and then overrides `n0`; the entries after
    // it must be unaffected by the rebuild.
    expect({ ...changed }).toEqual({
      ...Object.fromEntries(Object.keys(fields).map((k, i) => [k, i])),
      n0: 5,
    });
  });

  it('an action instance carries its type first', () => {
    const Plain = actionClass('PlainWideAction', { at: f.dateTime() });
    const a = Plain.build((b) => {
      b.at = DateTime.utc(2020);
    });
    expect(Object.keys(a)).toEqual(['type', 'at']);
    expect(Plain.is(a)).toBe(true);
  });
});
