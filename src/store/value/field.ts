import type {
  ImmutableList,
  ImmutableMap,
  ImmutableSet,
  ListBuilder,
  MapBuilder,
  SetBuilder,
} from './collections';
import type { DateTime } from './date_time';
import type { EnumMember, EnumerationApi } from './enumeration';

export type FieldKind =
  | 'string'
  | 'int'
  | 'double'
  | 'bool'
  | 'dateTime'
  | 'enum'
  | 'value'
  | 'list'
  | 'set'
  | 'map'
  | 'any'
  | 'callback';

declare const fieldType: unique symbol;
declare const fieldBuilder: unique symbol;

/**
 * A field of a record class: its kind and modifiers. `T` is the value type, `O` whether the
 * field may be absent, `B` the builder type of nested records and collections (never for leaves).
 */
export interface Field<T, O extends boolean = false, B = never> {
  readonly kind: FieldKind;
  readonly isOptional: O;
  /** May be absent. */
  optional(): Field<T, true, B>;
  /** Start value of every new builder; a function is called for each builder (not for callbacks). */
  withDefault(value: T | (() => T)): Field<T, O, B>;
  /** Key of the field in JSON. */
  json(wireName: string): Field<T, O, B>;
  /** Masked in dumps. */
  secret(): Field<T, O, B>;
  /** Left out of equality and hash (e.g. `compactStore`, `request`). */
  noCompare(): Field<T, O, B>;
  /** Not part of the value: left out of equality, hash and dump (an instance's own status key). */
  hidden(): Field<T, O, B>;
  /** Always `value` (a leaf): a builder ignores any other, JSON keeps it. */
  fixed(value: T): Field<T, O, B>;
  readonly [fieldType]?: T;
  readonly [fieldBuilder]?: B;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, boolean, any>;
export type FieldMap = { readonly [name: string]: AnyField };

export type TypeOfField<X> = X extends { readonly [fieldType]?: infer T } ? T : never;
export type BuilderOfField<X> = X extends { readonly [fieldBuilder]?: infer B } ? B : never;

/** Runtime description of a field. */
export interface FieldDef {
  readonly kind: FieldKind;
  readonly optional: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly wireName: string | undefined;
  readonly secret: boolean;
  readonly noCompare: boolean;
  readonly hidden: boolean;
  readonly fixed: boolean;
  readonly enumType: EnumerationApi<string, string> | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly valueClass: (() => any) | undefined;
  readonly element: FieldDef | undefined;
  readonly key: FieldDef | undefined;
}

/** The runtime object behind `Field`; each modifier returns a changed copy. */
export class FieldImpl {
  readonly def: FieldDef;

  constructor(def: FieldDef) {
    this.def = Object.freeze(def);
  }

  get kind(): FieldKind {
    return this.def.kind;
  }

  get isOptional(): boolean {
    return this.def.optional;
  }

  #with(change: Partial<FieldDef>): FieldImpl {
    return new FieldImpl({ ...this.def, ...change });
  }

  optional(): FieldImpl {
    return this.#with({ optional: true });
  }

  withDefault(value: unknown): FieldImpl {
    return this.#with({ hasDefault: true, defaultValue: value });
  }

  json(wireName: string): FieldImpl {
    return this.#with({ wireName });
  }

  secret(): FieldImpl {
    return this.#with({ secret: true });
  }

  noCompare(): FieldImpl {
    return this.#with({ noCompare: true });
  }

  hidden(): FieldImpl {
    return this.#with({ noCompare: true, hidden: true });
  }

  fixed(value: unknown): FieldImpl {
    return this.#with({ hasDefault: true, defaultValue: value, fixed: true });
  }
}

/** The runtime description behind a field made by `f`. */
export function defOf(field: unknown): FieldDef {
  if (!(field instanceof FieldImpl)) throw new TypeError('Not a field made by f.*()');
  return field.def;
}

type ElementField<T> = Field<T, false, unknown>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyValueClassLike = { readonly name: string; is(x: unknown): boolean; builder(): any };
type ValueOfClassLike<C> = C extends { is(x: unknown): x is infer V } ? V : never;
type BuilderOfClassLike<C> = C extends { builder(): infer B } ? B : never;

function make<F>(kind: FieldKind, extra?: Partial<FieldDef>): F {
  return new FieldImpl({
    kind,
    optional: false,
    hasDefault: false,
    defaultValue: undefined,
    wireName: undefined,
    secret: false,
    noCompare: false,
    hidden: false,
    fixed: false,
    enumType: undefined,
    valueClass: undefined,
    element: undefined,
    key: undefined,
    ...extra,
  }) as unknown as F;
}

/** Field kinds of record classes. */
export const f = {
  string: (): Field<string> => make('string'),
  int: (): Field<number> => make('int'),
  double: (): Field<number> => make('double'),
  bool: (): Field<boolean> => make('bool'),
  dateTime: (): Field<DateTime> => make('dateTime'),
  enumOf: <E extends string, N extends string>(e: EnumerationApi<E, N>): Field<EnumMember<E, N>> =>
    make('enum', { enumType: e }),
  /** A nested record; the thunk allows classes declared later. */
  value: <C extends AnyValueClassLike>(
    cls: () => C,
  ): Field<ValueOfClassLike<C>, false, BuilderOfClassLike<C>> => make('value', { valueClass: cls }),
  list: <T>(element: ElementField<T>): Field<ImmutableList<T>, false, ListBuilder<T>> =>
    make('list', { element: defOf(element) }),
  set: <T>(element: ElementField<T>): Field<ImmutableSet<T>, false, SetBuilder<T>> =>
    make('set', { element: defOf(element) }),
  map: <K, V>(
    key: ElementField<K>,
    value: ElementField<V>,
  ): Field<ImmutableMap<K, V>, false, MapBuilder<K, V>> =>
    make('map', { key: defOf(key), element: defOf(value) }),
  /** JSON-like data, or values whose class the field does not fix (written with "$" in JSON). */
  any: <T = unknown>(): Field<T> => make('any'),
  callback: <Fn extends (...args: never[]) => unknown>(): Field<Fn> => make('callback'),
};
