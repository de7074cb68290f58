import {
  ImmutableList,
  ImmutableMap,
  ImmutableSet,
  ListBuilder,
  MapBuilder,
  SetBuilder,
} from './collections';
import { DateTime } from './date_time';
import { MASK_TEXT, dumpAt, isSecretFieldName } from './dump';
import { equals, hashOf } from './equality';
import { freezeData } from './frozen';
import { MissingFieldError, NestedFieldError, errorText } from './errors';
import { defOf, type BuilderOfField, type FieldDef, type FieldMap, type TypeOfField } from './field';
import { ABSENT_HASH, FALSE_HASH, TRUE_HASH, hashCombine, hashFinish, hashNumber, hashString } from './hash';
import { recordMetaOf, recordValues, stampRecord, type JsonObject, type RecordMeta } from './protocol';
import type { Registry } from './json';
import { jsonCodec } from './json_codec';

declare const valueFields: unique symbol;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type OptionalKeys<F> = { [K in keyof F]: F[K] extends { readonly isOptional: true } ? K : never }[keyof F];
type RequiredKeys<F> = Exclude<keyof F, OptionalKeys<F>>;
type NestedKeys<F> = { [K in keyof F]: [BuilderOfField<F[K]>] extends [never] ? never : K }[keyof F];
type LeafKeys<F> = Exclude<keyof F, NestedKeys<F>>;

/** Compile-time link from a record type back to its fields (no runtime property). */
export interface ValueBrand<F> {
  readonly [valueFields]?: F;
}

/** The instance type of a record class with fields `F`: a frozen plain object. */
export type Value<F extends FieldMap> = Simplify<
  { readonly [K in RequiredKeys<F>]: TypeOfField<F[K]> } & {
    readonly [K in OptionalKeys<F>]?: TypeOfField<F[K]> | undefined;
  }
> &
  ValueBrand<F>;

/** The instance type of an action class: a record that also carries its literal `type`. */
export type ActionValue<N extends string, F extends FieldMap> = Value<F> & { readonly type: N };

export interface BuilderApi<F extends FieldMap, V> {
  /** Replaces one field whole (nested records and collections too); `undefined` clears it. */
  set<K extends keyof F & string>(name: K, value: TypeOfField<F[K]> | undefined): this;
  /** Attaches the builder to another value of its class. */
  replace(value: V): this;
  /** Applies `fn` to this builder. */
  update(fn: (b: this) => void): this;
  /** The value; an untouched builder gives back its source itself. */
  build(): V;
}

/**
 * Builder of a record class: leaf fields are writable properties, nested records and
 * collections read-only properties giving their builders (made empty on first read).
 */
export type Builder<F extends FieldMap, V = Value<F>> = {
  -readonly [K in LeafKeys<F>]: TypeOfField<F[K]> | undefined;
} & { readonly [K in NestedKeys<F>]: BuilderOfField<F[K]> } & BuilderApi<F, V>;

export interface ValueClass<N extends string = string, F extends FieldMap = FieldMap, V = Value<F>> {
  readonly name: N;
  readonly fields: F;
  /** New builder with the start values applied. */
  builder(): Builder<F, V>;
  /** Builder attached to `value` (fields copied on first access). */
  toBuilder(value: V): Builder<F, V>;
  /** New builder, `update`, build. */
  build(update?: (b: Builder<F, V>) => void): V;
  /** Builder from `value`, `update`, build: the same instance when nothing was touched. */
  rebuild(value: V, update: (b: Builder<F, V>) => void): V;
  /** Exactly this class. */
  is(x: unknown): x is V;
  toJson(value: V, registry?: Registry): JsonObject;
  fromJson(json: unknown, registry?: Registry): V;
}

export interface ActionClass<N extends string = string, F extends FieldMap = FieldMap> extends ValueClass<
  N,
  F,
  ActionValue<N, F>
> {
  /** The literal action type of the instances. */
  readonly type: N;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyValueClass = ValueClass<string, any, any>;

/** The builder of record type `V` (for `rebuild`). */
export type BuilderFor<V> = V extends { readonly [valueFields]?: infer F extends FieldMap }
  ? Builder<F, V>
  : never;

// ---------------------------------------------------------------------------------------------
// Runtime

// Kind codes: small integers so the hot loops switch on numbers.
const enum K {
  String,
  Int,
  Double,
  Bool,
  DateTime,
  Enum,
  Value,
  List,
  Set,
  Map,
  Any,
  Callback,
}

const KIND_CODES: Record<FieldDef['kind'], K> = {
  string: K.String,
  int: K.Int,
  double: K.Double,
  bool: K.Bool,
  dateTime: K.DateTime,
  enum: K.Enum,
  value: K.Value,
  list: K.List,
  set: K.Set,
  map: K.Map,
  any: K.Any,
  callback: K.Callback,
};

/** A field compiled into the per-class table. */
export interface CompiledField {
  readonly name: string;
  readonly index: number;
  readonly def: FieldDef;
  readonly code: K;
  readonly wireName: string;
  readonly masked: boolean;
  readonly nested: boolean;
  /** Compared with `===` (leaves whose equality is identity or numeric). */
  readonly strict: boolean;
}

type Maker = (values: unknown[]) => object;

type InstanceConstructor = new (values: unknown[]) => object;

/**
 * The instance maker of a class, with no code compiled at run time. Each class gets a constructor
 * of its own, so its instances share one shape that grows by cached transitions (also through
 * `stampRecord` and `Object.freeze`); its prototype is `Object.prototype`, so instances are plain
 * objects. Copying a template by spreading would be no cheaper: a spread copy's shape caches no
 * transitions, so stamping and freezing it would make a new shape for every instance.
 */
function instanceMaker(names: readonly string[], type: string | undefined): Maker {
  const n = names.length;
  // The engine sizes a constructor's instances by the assignments to `this` written in it. The
  // block below never runs (values is always an array), yet it makes room in the object itself
  // for wide records: without it, a record of more than about 20 fields, its properties added by
  // computed name, would fall back to a slow dictionary object.
  const Instance = function RecordInstance(this: Record<string, unknown>, values: unknown[] | undefined) {
    if (values === undefined) {
      this.r00 = this.r01 = this.r02 = this.r03 = this.r04 = this.r05 = this.r06 = this.r07 = 0;
      this.r08 = this.r09 = this.r10 = this.r11 = this.r12 = this.r13 = this.r14 = this.r15 = 0;
      this.r16 = this.r17 = this.r18 = this.r19 = this.r20 = this.r21 = this.r22 = this.r23 = 0;
      this.r24 = this.r25 = this.r26 = this.r27 = this.r28 = this.r29 = this.r30 = this.r31 = 0;
      this.r32 = this.r33 = this.r34 = this.r35 = this.r36 = this.r37 = this.r38 = this.r39 = 0;
      this.r40 = this.r41 = this.r42 = this.r43 = this.r44 = this.r45 = this.r46 = this.r47 = 0;
      return;
    }
    if (type !== undefined) this.type = type;
    for (let i = 0; i < n; i++) this[names[i]!] = values[i];
  } as unknown as InstanceConstructor;
  Instance.prototype = Object.prototype;
  return function makeInstance(values) {
    const o = new Instance(values);
    stampRecord(o, values);
    return Object.freeze(o);
  };
}

// Builder members, and names that would break plain objects.
const RESERVED = new Set([
  'set',
  'replace',
  'update',
  'build',
  '_cls',
  '_src',
  '_slots',
  '_nb',
  '_detach',
  '_nested',
  '_setSlot',
  'constructor',
  '__proto__',
  'toString',
]);

function describe(x: unknown): string {
  if (x === null) return 'null';
  if (typeof x !== 'object') return typeof x;
  const meta = recordMetaOf(x);
  if (meta !== undefined) return `"${meta.name}"`;
  return (x as { constructor?: { name?: string } }).constructor?.name ?? 'object';
}

/** Runtime test of a present value against a field kind (elements of collections excluded). */
function matchesCode(code: K, def: FieldDef, x: unknown): boolean {
  switch (code) {
    case K.String:
      return typeof x === 'string';
    case K.Int:
      return Number.isSafeInteger(x);
    case K.Double:
      return typeof x === 'number';
    case K.Bool:
      return typeof x === 'boolean';
    case K.DateTime:
      return x instanceof DateTime;
    case K.Enum:
      return def.enumType!.is(x);
    case K.Value:
      return (def.valueClass!() as RecordClass).is(x);
    case K.List:
      return x instanceof ImmutableList;
    case K.Set:
      return x instanceof ImmutableSet;
    case K.Map:
      return x instanceof ImmutableMap;
    case K.Any:
      return typeof x !== 'function' && typeof x !== 'symbol' && typeof x !== 'bigint';
    case K.Callback:
      return typeof x === 'function';
  }
}

function kindText(def: FieldDef): string {
  switch (def.kind) {
    case 'enum':
      return `"${def.enumType!.enumName}"`;
    case 'value':
      return `"${(def.valueClass!() as RecordClass).name}"`;
    case 'int':
      return 'a safe integer';
    default:
      return def.kind;
  }
}

function elementCheck(def: FieldDef | undefined, what: string): ((x: unknown) => void) | undefined {
  if (def === undefined) return undefined;
  const code = KIND_CODES[def.kind];
  return (x) => {
    if (!matchesCode(code, def, x))
      throw new TypeError(`${what} takes ${kindText(def)}, not ${describe(x)}.`);
  };
}

// Slots of an attached builder: never written, since every write detaches first.
const NO_SLOTS: unknown[] = [];

/**
 * Base of every record builder. Each class makes its builders with a constructor and field
 * accessors of its own (see `builderConstructor`); a constructor shared by all classes through
 * `super()` would run 20-30 times slower.
 */
export class RecordBuilder {
  /** @internal the class; kept on the per-class prototype */ declare _cls: RecordClass;
  /** @internal the attached source */ declare _src: object | undefined;
  /**
   * @internal working slots in declaration order, then two spare ones: in an instance's values
   * they hold its kept hash and its class
   */
  declare _slots: unknown[];
  /** @internal nested record and collection builders by field index, made on first read */
  declare _nb: unknown[] | undefined;

  /** @internal copies the source's fields into the slots (nested ones become builders lazily) */
  _detach(): void {
    this._slots = recordValues(this._src!).slice();
    this._nb = undefined;
    this._src = undefined;
  }

  /** @internal the builder of a nested field, made on first read */
  _nested(i: number): unknown {
    if (this._src !== undefined) this._detach();
    const nb = (this._nb ??= new Array<unknown>(this._slots.length));
    const b = nb[i];
    if (b !== undefined) return b;
    const cls = this._cls;
    return (nb[i] = cls.nestedBuilder(cls.compiled[i]!, this._slots[i]));
  }

  /** @internal */
  _setSlot(i: number, x: unknown): void {
    if (x === null) x = undefined;
    const cls = this._cls;
    const field = cls.compiled[i]!;
    // A fixed field holds its value whatever a caller gives, as the records that use it promise.
    if (field.def.fixed) return;
    if (x !== undefined) {
      if (!matchesCode(field.code, field.def, x)) {
        throw new TypeError(
          `Field "${field.name}" of class "${cls.name}" takes ${kindText(field.def)}, not ${describe(x)}.`,
        );
      }
      if (field.code === K.Any) freezeData(x);
    }
    if (this._src !== undefined) this._detach();
    this._slots[i] = x;
    const nb = this._nb;
    if (nb !== undefined) nb[i] = undefined;
  }

  set(name: string, x: unknown): this {
    const i = this._cls.indexByName.get(name);
    if (i === undefined) throw new TypeError(`Class "${this._cls.name}" has no field "${name}".`);
    this._setSlot(i, x);
    return this;
  }

  replace(value: unknown): this {
    if (!this._cls.is(value)) {
      throw new TypeError(
        `replace of a "${this._cls.name}" builder takes a "${this._cls.name}", not ${describe(value)}.`,
      );
    }
    this._src = value;
    return this;
  }

  update(fn: (b: this) => void): this {
    fn(this);
    return this;
  }

  build(): object {
    const src = this._src;
    if (src !== undefined) return src;
    const cls = this._cls;
    const slots = this._slots;
    const nb = this._nb;
    // Nested fields first, in declaration order: a failing one is named even when a required
    // field declared before it is missing too. A nested builder gives its value; a required
    // nested field never touched is built empty, as its builder would be. Slots take the built
    // values; on failure those are the values the builders now give back themselves, so the
    // builder still holds what it held.
    const nestedFields = cls.nestedIndexes;
    for (let j = 0; j < nestedFields.length; j++) {
      const i = nestedFields[j]!;
      const b = nb?.[i] as { build(): unknown } | undefined;
      if (b === undefined && (slots[i] !== undefined || cls.compiled[i]!.def.optional)) continue;
      if (b === undefined && cls.nestedMustBeSet)
        throw new MissingFieldError(cls.name, cls.compiled[i]!.name);
      try {
        slots[i] = b === undefined ? cls.emptyValue(i) : b.build();
      } catch (inner) {
        throw new NestedFieldError(cls.name, cls.compiled[i]!.name, errorText(inner), inner);
      }
    }
    const required = cls.requiredScalars;
    for (let j = 0; j < required.length; j++) {
      const i = required[j]!;
      if (slots[i] === undefined) throw new MissingFieldError(cls.name, cls.compiled[i]!.name);
    }
    // The slots become the instance's values.
    const value = cls.make(slots);
    this._src = value;
    this._slots = NO_SLOTS;
    this._nb = undefined;
    return value;
  }
}

type BuilderConstructor = new (src: object | undefined, slots: unknown[]) => RecordBuilder;

function replacedWhole(cls: RecordClass, name: string): never {
  throw new TypeError(`Field "${name}" of class "${cls.name}" is replaced with set("${name}", value).`);
}

/**
 * The builder constructor of a class, with its field accessors on a prototype of its own: a
 * constructor of its own per class keeps builders of one class on one shape.
 */
function builderConstructor(cls: RecordClass, compiled: readonly CompiledField[]): BuilderConstructor {
  const proto = Object.create(RecordBuilder.prototype) as RecordBuilder;
  Object.defineProperty(proto, '_cls', { value: cls });
  for (const c of compiled) {
    const i = c.index;
    Object.defineProperty(
      proto,
      c.name,
      c.nested
        ? {
            get(this: RecordBuilder) {
              return this._nested(i);
            },
            set() {
              replacedWhole(cls, c.name);
            },
          }
        : {
            get(this: RecordBuilder) {
              if (this._src !== undefined) this._detach();
              return this._slots[i];
            },
            set(this: RecordBuilder, x: unknown) {
              this._setSlot(i, x);
            },
          },
    );
  }
  const Builder = function (this: RecordBuilder, src: object | undefined, slots: unknown[]) {
    this._src = src;
    this._slots = slots;
    this._nb = undefined;
  } as unknown as BuilderConstructor;
  Builder.prototype = proto;
  return Builder;
}

/**
 * The runtime class object behind `valueClass` / `actionClass`. Defining a class only checks its
 * fields: the app defines hundreds at start-up, most used late or never, so the field table,
 * instance maker and builder constructor are made once, on the class's first builder or JSON
 * decoding. Every instance and builder comes from those, so code reached through one of them
 * (equality, hash, dump, `toJson`, rebuilds) finds the class compiled and checks nothing.
 */
export class RecordClass implements RecordMeta {
  readonly name: string;
  readonly fields: FieldMap;
  readonly type: string | undefined;
  // Empty until `#compile` fills them. They stay data properties of the frozen class, which code
  // specialised for one class reads as constants (a getter here slows builders by some 5%).
  /** @internal the fields in declaration order */
  readonly compiled: readonly CompiledField[] = [];
  /** @internal */
  readonly indexByName: ReadonlyMap<string, number> = new Map<string, number>();
  /** @internal indexes of the leaf fields that may not be absent, in declaration order */
  readonly requiredScalars: readonly number[] = [];
  /** @internal indexes of the nested records and collections, in declaration order */
  readonly nestedIndexes: readonly number[] = [];
  /** The fields as defined, until `#compile` has run. */
  #defined: (readonly [string, FieldDef])[] | undefined;
  // Set by `#compile`; `#Builder` last, so it tells whether that has run.
  #make: Maker | undefined;
  /** Indexes of the fields taking part in equality and hash, with their kind codes. */
  #compared: Int32Array | undefined;
  #strict: Uint8Array | undefined;
  #codes: Int32Array | undefined;
  #defaults: unknown[] | undefined;
  #defaultThunks: readonly number[] | undefined;
  #emptyHash = 0;
  #Builder: BuilderConstructor | undefined;

  #dumpAsMap: boolean;

  /** @internal see `ClassOptions.nestedMustBeSet` */
  readonly nestedMustBeSet: boolean;
  /** @internal see `ClassOptions.jsonOrder` */
  readonly jsonOrder: readonly string[] | undefined;

  constructor(name: string, fields: FieldMap, type: string | undefined, options?: ClassOptions) {
    this.name = name;
    this.fields = fields;
    this.type = type;
    this.#dumpAsMap = options?.dump === 'map';
    this.nestedMustBeSet = options?.nestedMustBeSet === true;
    // Faults of the definition are still thrown where the class is defined.
    const defined = Object.entries(fields).map(([fieldName, field]) => {
      if (RESERVED.has(fieldName) || (type !== undefined && fieldName === 'type')) {
        throw new Error(`Class "${name}" cannot have a field named "${fieldName}".`);
      }
      return [fieldName, defOf(field)] as const;
    });
    this.#defined = defined;
    const order = options?.jsonOrder;
    const named = new Set(order);
    if (
      order !== undefined &&
      (named.size !== defined.length ||
        order.length !== named.size ||
        order.some((n) => !Object.hasOwn(fields, n)))
    )
      throw new Error(`Class "${name}" must name each of its fields once in its JSON order.`);
    this.jsonOrder = order;
  }

  #compile(): BuilderConstructor {
    const compiled = this.compiled as CompiledField[];
    const indexByName = this.indexByName as Map<string, number>;
    const requiredScalars = this.requiredScalars as number[];
    const nestedIndexes = this.nestedIndexes as number[];
    for (const [fieldName, def] of this.#defined!) {
      const code = KIND_CODES[def.kind];
      indexByName.set(fieldName, compiled.length);
      compiled.push({
        name: fieldName,
        index: compiled.length,
        def,
        code,
        wireName: def.wireName ?? fieldName,
        masked: def.secret || isSecretFieldName(fieldName),
        nested: code === K.Value || code === K.List || code === K.Set || code === K.Map,
        strict:
          code === K.String ||
          code === K.Int ||
          code === K.Double ||
          code === K.Bool ||
          code === K.Enum ||
          code === K.Callback,
      });
    }
    this.#make = instanceMaker(
      compiled.map((c) => c.name),
      this.type,
    );
    // Filled by plain loops: `Int32Array.from` with a mapping function costs ten times more.
    let comparedCount = 0;
    for (const c of compiled) if (!c.def.noCompare) comparedCount++;
    const comparedIndexes = new Int32Array(comparedCount);
    const strict = new Uint8Array(comparedCount);
    const codes = new Int32Array(comparedCount);
    let j = 0;
    for (const c of compiled) {
      if (!c.def.noCompare) {
        comparedIndexes[j] = c.index;
        strict[j] = c.strict ? 1 : 0;
        codes[j++] = c.code;
      }
      if (c.nested) nestedIndexes.push(c.index);
      else if (!c.def.optional) requiredScalars.push(c.index);
    }
    this.#compared = comparedIndexes;
    this.#strict = strict;
    this.#codes = codes;
    this.#emptyHash = hashString(this.name) & 0x1fffffff;
    // Two slots more than fields: see `RecordBuilder._slots`.
    const defaults = new Array<unknown>(compiled.length + 2);
    const thunks: number[] = [];
    for (const c of compiled) {
      if (!c.def.hasDefault) continue;
      const d = c.def.defaultValue;
      if (typeof d === 'function' && c.code !== K.Callback) thunks.push(c.index);
      else defaults[c.index] = c.code === K.Any ? freezeData(d) : d;
    }
    this.#defaults = defaults;
    this.#defaultThunks = thunks;
    this.#defined = undefined;
    return (this.#Builder = builderConstructor(this, compiled));
  }

  /** @internal the start values of a new builder's slots */
  startSlots(): unknown[] {
    if (this.#Builder === undefined) this.#compile();
    const slots = this.#defaults!.slice();
    const thunks = this.#defaultThunks!;
    // One read per builder of each default maker: fields sharing a clock default start at one instant.
    next: for (let t = 0; t < thunks.length; t++) {
      const i = thunks[t]!;
      const make = this.compiled[i]!.def.defaultValue as () => unknown;
      for (let u = 0; u < t; u++) {
        const j = thunks[u]!;
        if (this.compiled[j]!.def.defaultValue === make) {
          slots[i] = slots[j];
          continue next;
        }
      }
      const made = make();
      slots[i] = this.compiled[i]!.code === K.Any ? freezeData(made) : made;
    }
    return slots;
  }

  /** @internal */
  nestedBuilder(field: CompiledField, current: unknown): unknown {
    const def = field.def;
    const what = `field "${field.name}" of class "${this.name}"`;
    switch (field.code) {
      case K.Value: {
        const cls = def.valueClass!() as RecordClass;
        return current === undefined ? cls.builder() : cls.toBuilder(current);
      }
      case K.List: {
        const check = elementCheck(def.element, `Element of ${what}`);
        return current === undefined
          ? new ListBuilder(undefined, check)
          : (current as ImmutableList<unknown>).toBuilder(check);
      }
      case K.Set: {
        const check = elementCheck(def.element, `Element of ${what}`);
        return current === undefined
          ? new SetBuilder(undefined, check)
          : (current as ImmutableSet<unknown>).toBuilder(check);
      }
      case K.Map: {
        const checkKey = elementCheck(def.key, `Key of ${what}`);
        const checkValue = elementCheck(def.element, `Value of ${what}`);
        return current === undefined
          ? new MapBuilder(undefined, checkKey, checkValue)
          : (current as ImmutableMap<unknown, unknown>).toBuilder(checkKey, checkValue);
      }
      default:
        throw new Error(`${what} has no builder`);
    }
  }

  /** @internal the value of a required nested field never touched: empty, as its builder starts */
  emptyValue(i: number): unknown {
    switch (this.compiled[i]!.code) {
      case K.Value:
        return (this.compiled[i]!.def.valueClass!() as RecordClass).build();
      case K.List:
        return ImmutableList.empty();
      case K.Set:
        return ImmutableSet.empty();
      default:
        return ImmutableMap.empty();
    }
  }

  /**
   * @internal makes the frozen instance from field values in declaration order; `values`
   * becomes its own, with the two spare slots of a builder's at the end
   */
  make(values: unknown[]): object {
    const n = this.compiled.length;
    values[n] = undefined; // the hash, once computed
    values[n + 1] = this;
    return this.#make!(values);
  }

  builder(): RecordBuilder {
    const slots = this.startSlots();
    return new this.#Builder!(undefined, slots);
  }

  toBuilder(value: unknown): RecordBuilder {
    if (!this.is(value)) {
      throw new TypeError(`toBuilder of "${this.name}" takes a "${this.name}", not ${describe(value)}.`);
    }
    return new this.#Builder!(value, NO_SLOTS);
  }

  /** @internal `toBuilder` of a value known to be of this class */
  attached(value: object): RecordBuilder {
    return new this.#Builder!(value, NO_SLOTS);
  }

  build(update?: (b: RecordBuilder) => void): object {
    const b = this.builder();
    update?.(b);
    return b.build();
  }

  rebuild(value: unknown, update: (b: RecordBuilder) => void): object {
    const b = this.toBuilder(value);
    update(b);
    return b.build();
  }

  is(x: unknown): x is object {
    return typeof x === 'object' && x !== null && recordMetaOf(x) === this;
  }

  toJson(value: unknown, registry?: Registry): JsonObject {
    if (!this.is(value))
      throw new TypeError(`toJson of "${this.name}" takes a "${this.name}", not ${describe(value)}.`);
    return jsonCodec().encodeRecord(this, value, registry);
  }

  fromJson(json: unknown, registry?: Registry): object {
    return jsonCodec().decodeRecord(this, json, registry);
  }

  /** @internal a builder whose slots are filled from decoded values, then built */
  buildFromSlots(slots: unknown[]): object {
    return new this.#Builder!(undefined, slots).build();
  }

  equalsRecord(a: object, b: object): boolean {
    if (a === b) return true;
    if (typeof b !== 'object' || b === null || recordMetaOf(b) !== this) return false;
    const va = recordValues(a);
    const vb = recordValues(b);
    const compared = this.#compared!;
    const strict = this.#strict!;
    for (let j = 0; j < compared.length; j++) {
      const i = compared[j]!;
      const x = va[i];
      const y = vb[i];
      if (x === y) continue;
      if (strict[j] === 1 || !equals(x, y)) return false;
    }
    return true;
  }

  hashRecord(a: object): number {
    const compared = this.#compared!;
    if (compared.length === 0) return this.#emptyHash;
    // Instances never change, so the hash is kept in the spare last slot of their values: an
    // untouched part of a rebuilt state costs one look-up.
    const va = recordValues(a);
    const kept = va[this.compiled.length];
    if (kept !== undefined) return kept as number;
    const codes = this.#codes!;
    let h = 0;
    for (let j = 0; j < compared.length; j++) {
      const x = va[compared[j]!];
      let v: number;
      if (x === undefined) v = ABSENT_HASH;
      else {
        switch (codes[j]) {
          case K.String:
            v = hashString(x as string);
            break;
          case K.Int:
          case K.Double:
            v = hashNumber(x as number);
            break;
          case K.Bool:
            v = x === true ? TRUE_HASH : FALSE_HASH;
            break;
          default:
            v = hashOf(x);
        }
      }
      h = hashCombine(h, v);
    }
    return (va[this.compiled.length] = hashFinish(h));
  }

  dumpRecord(a: object, depth: number): string {
    const values = recordValues(a);
    if (this.#dumpAsMap) {
      const parts = this.compiled
        .filter((c) => !c.def.hidden)
        .map((c) => `${c.name}: ${c.masked ? MASK_TEXT : dumpAt(values[c.index], depth)}`);
      return `{${parts.join(', ')}}`;
    }
    const indent = '  '.repeat(depth + 1);
    let s = `${this.name} {\n`;
    for (const c of this.compiled) {
      const x = values[c.index];
      if (x === undefined || c.def.hidden) continue;
      s += `${indent}${c.name}=${c.masked ? MASK_TEXT : dumpAt(x, depth + 1)},\n`;
    }
    return `${s}${'  '.repeat(depth)}}`;
  }
}

/** Options of a record class. */
export interface ClassOptions {
  /**
   * `record` (default): the class name and one line per present field; `map`: one line
   * `{name: value, …}` with every field, absent ones as null.
   */
  readonly dump?: 'record' | 'map';
  /**
   * A required nested field never touched fails the build as a missing field, instead of building
   * as its builder starts (for records whose every part the caller must name).
   */
  readonly nestedMustBeSet?: boolean;
  /** Every field name once, in the order `toJson` writes the keys (declaration order when absent). */
  readonly jsonOrder?: readonly string[];
}

/**
 * Defines a record class. Field order of the object literal is the declaration order used by
 * equality, hash and dump.
 */
export function valueClass<const N extends string, F extends FieldMap>(
  name: N,
  fields: F,
  options?: ClassOptions,
): ValueClass<N, F> {
  return Object.freeze(new RecordClass(name, fields, undefined, options)) as unknown as ValueClass<N, F>;
}

/** Defines an action class; its instances carry `type` = `name`, the literal action name. */
export function actionClass<const N extends string, F extends FieldMap>(
  name: N,
  fields: F,
  options?: ClassOptions,
): ActionClass<N, F> {
  return Object.freeze(new RecordClass(name, fields, name, options)) as unknown as ActionClass<N, F>;
}

/**
 * An action class that also carries `members` (the domain kit's status key, reduce step and
 * the like), set before the class is frozen.
 */
export function actionClassWith<const N extends string, F extends FieldMap, M extends object>(
  name: N,
  fields: F,
  members: M,
): ActionClass<N, F> & Readonly<M> {
  const cls = new RecordClass(name, fields, name);
  for (const key of Object.keys(members)) {
    if (key in cls) throw new Error(`Class "${name}" cannot carry a member named "${key}".`);
  }
  return Object.freeze(Object.assign(cls, members)) as unknown as ActionClass<N, F> & Readonly<M>;
}

/** Builder from `value`, `update`, build: the same instance when the update touched nothing. */
export function rebuild<V extends ValueBrand<FieldMap>>(value: V, update: (b: BuilderFor<V>) => void): V {
  const cls = typeof value === 'object' && value !== null ? recordMetaOf(value) : undefined;
  if (!(cls instanceof RecordClass)) throw new TypeError(`rebuild takes a record, not ${describe(value)}.`);
  const b = cls.attached(value);
  update(b as unknown as BuilderFor<V>);
  return b.build() as V;
}

/** A new builder of the value's class that starts from the value (fields copied on first access). */
export function copyToBuilder<V extends ValueBrand<FieldMap>>(value: V): BuilderFor<V> {
  const cls = typeof value === 'object' && value !== null ? recordMetaOf(value) : undefined;
  if (!(cls instanceof RecordClass))
    throw new TypeError(`copyToBuilder takes a record, not ${describe(value)}.`);
  return cls.toBuilder(value) as unknown as BuilderFor<V>;
}

/** The class of a record instance, or undefined. */
export function classOf(x: unknown): AnyValueClass | undefined {
  if (typeof x !== 'object' || x === null) return undefined;
  const cls = recordMetaOf(x);
  return cls instanceof RecordClass ? (cls as unknown as AnyValueClass) : undefined;
}

/** Instance type of a record class, or member type of an enumeration. */
export type ValueOf<C> = C extends { builder(): unknown; is(x: unknown): x is infer V }
  ? V
  : C extends { readonly values: readonly (infer M)[]; readonly enumName: string }
    ? M
    : never;

/** Builder type of a record class. */
export type BuilderOf<C> = C extends { builder(): infer B; is(x: unknown): unknown } ? B : never;
