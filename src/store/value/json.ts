/*
 * Converts values to JSON and back along two paths. The field-directed path, `encodeRecord` and
 * `decodeRecord`, walks a class's compiled fields and lets each field definition choose the JSON
 * form, so its output needs no class names. The self-describing path, `serialize` and
 * `deserialize`, writes a wire name under `DISCRIMINATOR` and looks it up again when reading. They
 * meet at fields of kind `any`, which go to the registry, and at records found by `serialize`,
 * which go back to the fields. The registry is handed down through each nested call, and the last
 * statement passes the codec to the records as the module loads.
 */
import { freezeData } from './frozen';
import { ImmutableList, ImmutableMap, ImmutableSet } from './collections';
import { DateTime } from './date_time';
import { EnumValue, type EnumerationApi } from './enumeration';
import { DeserializationError, NestedFieldError, SerializationError, errorText } from './errors';
import type { FieldDef } from './field';
import { recordMetaOf, type JsonObject, type JsonValue } from './protocol';
import type { CompiledField, RecordClass, ValueClass } from './record';
import { provideJsonCodec } from './json_codec';

/** Discriminator key of values whose class the field does not fix. */
export const DISCRIMINATOR = '$';
/** Key of the wrapped value of a discriminated leaf (enumeration member, date-time, collection). */
export const VALUE_KEY = '';

/** Serializer of a leaf type under a wire name; registries may replace the standard ones. */
export interface LeafSerializer<T = unknown> {
  readonly wireName: string;
  toJson(value: T): JsonValue;
  /** Throws a TypeError describing what was wrong. */
  fromJson(json: unknown): T;
}

/** What a registry needs of a record class. */
export interface JsonClass<V> {
  readonly name: string;
  toJson(value: V, registry?: Registry): JsonObject;
  fromJson(json: unknown, registry?: Registry): V;
}

export interface Registry {
  readonly name: string;
  /** True when the registry knows this wire name (member or leaf serializer). */
  has(wireName: string): boolean;
  /** The JSON object of a value whose class is known. */
  encode<V>(cls: JsonClass<V>, value: V): JsonObject;
  /** Decodes a value of a known class; absent (null or undefined) JSON gives undefined. */
  decode<V>(cls: JsonClass<V>, json: unknown): V | undefined;
  /** Decodes each element of a JSON list, in order. */
  decodeList<V>(cls: JsonClass<V>, json: unknown): ImmutableList<V>;
  /** JSON of any value; records, enumeration members and collections name their wire name under "$". */
  serialize(value: unknown): JsonValue;
  /** Reverse of `serialize`. */
  deserialize(json: unknown): unknown;
  /** @internal */
  leaf(wireName: string): LeafSerializer;
}

const MUST_BE_UTC = 'Must be in utc for serialization.';

/**
 * Date-time as ISO 8601 text with microseconds; refuses a date-time that is not in UTC (its
 * kind would be lost). The standard serializer of every registry.
 */
export const utcIsoDateTimeSerializer: LeafSerializer<DateTime> = {
  wireName: 'DateTime',
  // Checks before writing, so a local date-time raises an error and no text is produced.
  toJson(value) {
    if (!value.isUtc) throw new SerializationError(MUST_BE_UTC);
    return value.toIso();
  },
  // Text with another offset is converted to UTC, so what is read here passes the check in
  // `toJson` when it is written again.
  fromJson(json) {
    if (typeof json !== 'string') throw new TypeError(`expected ISO 8601 text, got ${jsonType(json)}`);
    return DateTime.parse(json).toUtc();
  },
};

/**
 * Names a value for error texts. `typeof` says "object" for both null and arrays, so these are
 * told apart first; an absent value comes out as "undefined".
 */
function jsonType(x: unknown): string {
  if (x === null) return 'null';
  if (Array.isArray(x)) return 'list';
  return typeof x;
}

function isJsonObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

type Member = RecordClass | EnumerationApi<string, string>;

/**
 * Tells the two member kinds apart by the presence of `enumName`, so a record class must not have
 * a property of that name.
 */
function isEnumeration(m: Member): m is EnumerationApi<string, string> {
  return 'enumName' in m;
}

export interface RegistryOptions {
  readonly name: string;
  /** Member classes and enumerations, known by their names as wire names. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly members?: readonly (ValueClass<string, any, any> | EnumerationApi<string, string>)[];
  /** Leaf serializers replacing the standard ones of the same wire name. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly serializers?: readonly LeafSerializer<any>[];
}

const STANDARD_LEAVES: readonly LeafSerializer[] = [utcIsoDateTimeSerializer];

/** A serializer registry: member classes by wire name plus the leaf serializers. */
export function createRegistry(options: RegistryOptions): Registry {
  return new RegistryImpl(options);
}

/**
 * Two separate tables hold members and leaf serializers. Both are filled in the constructor and
 * only read afterwards, so a registry can be shared by many calls.
 */
class RegistryImpl implements Registry {
  readonly name: string;
  readonly #members = new Map<string, Member>();
  readonly #leaves = new Map<string, LeafSerializer>();

  constructor(options: RegistryOptions) {
    this.name = options.name;
    for (const m of options.members ?? []) {
      const member = m as unknown as Member;
      // Enumerations and record classes share one table, so a class and an enumeration of the same
      // name also count as a duplicate.
      const wire = isEnumeration(member) ? member.enumName : member.name;
      if (this.#members.has(wire)) throw new Error(`Registry "${this.name}" has wire name "${wire}" twice.`);
      this.#members.set(wire, member);
    }
    // The standard serializers go in first, so that a serializer from the options with the same
    // wire name overwrites them. Reversing the order would make the replacement have no effect.
    // Unlike members, repeated leaf names do not throw: the last one stays.
    for (const s of [...STANDARD_LEAVES, ...(options.serializers ?? [])]) {
      this.#leaves.set(s.wireName, s as LeafSerializer);
    }
    Object.freeze(this);
  }

  /**
   * Looks in the two tables, so tags that `deserialize` handles itself, such as `list` or
   * `double`, give false unless something is registered under that name.
   */
  has(wireName: string): boolean {
    return this.#members.has(wireName) || this.#leaves.has(wireName);
  }

  /**
   * Throws instead of returning undefined, so callers can use the result directly. `DateTime` is
   * found in every registry, because the constructor puts the standard one in.
   */
  leaf(wireName: string): LeafSerializer {
    const s = this.#leaves.get(wireName);
    if (s === undefined)
      throw new SerializationError(`No serializer for "${wireName}" in registry "${this.name}".`);
    return s;
  }

  /**
   * Passes this registry on, so `any` and date-time fields deep inside the value use its members
   * and leaves. The class itself need not be a member here, while `serialize` requires that.
   */
  encode<V>(cls: JsonClass<V>, value: V): JsonObject {
    return cls.toJson(value, this);
  }

  /**
   * The loose comparison with null also catches undefined; other values, including 0 and false,
   * reach the class and are checked there.
   */
  decode<V>(cls: JsonClass<V>, json: unknown): V | undefined {
    return json == null ? undefined : cls.fromJson(json, this);
  }

  /**
   * Absent JSON is an error here, unlike in `decode`: null gives "expected a list, got null".
   * Elements get no such exemption either; a null element goes to `fromJson` like any other.
   */
  decodeList<V>(cls: JsonClass<V>, json: unknown): ImmutableList<V> {
    if (!Array.isArray(json))
      throw new DeserializationError(cls.name, undefined, `expected a list, got ${jsonType(json)}`);
    return ImmutableList.adopt(json.map((e: unknown) => cls.fromJson(e, this)));
  }

  #member(wire: string): Member | undefined {
    return this.#members.get(wire);
  }

  /**
   * The tests run from specific to general: stamped records, enumeration members, date-times and
   * collections are objects too, and would otherwise fall to the last loop and be written as plain
   * objects without their wire name.
   */
  serialize(value: unknown): JsonValue {
    switch (typeof value) {
      case 'undefined':
        return null;
      case 'string':
      case 'boolean':
        return value;
      case 'number':
        // JSON has no NaN or infinities, and `JSON.stringify` would turn them into null. They are
        // wrapped instead: -Infinity becomes an object tagged `double` that holds "-INF", while
        // 1.5 stays a bare number.
        return Number.isFinite(value)
          ? value
          : { [DISCRIMINATOR]: 'double', [VALUE_KEY]: encodeDouble(value) };
      case 'object':
        break;
      default:
        throw new SerializationError(`Cannot serialize a ${typeof value}.`);
    }
    if (value === null) return null;
    const cls = recordMetaOf(value) as RecordClass | undefined;
    if (cls !== undefined) {
      // Compares the class object and not just its name. Another class with the same name is
      // refused, since reading the JSON back would build an instance of the registered class.
      if (this.#member(cls.name) !== cls) {
        throw new SerializationError(`No serializer for class "${cls.name}" in registry "${this.name}".`);
      }
      return { [DISCRIMINATOR]: cls.name, ...encodeRecord(cls, value, this) };
    }
    if (value instanceof EnumValue) {
      const member = value as EnumValue;
      // The name finds the enumeration, then `is` confirms that the member belongs to it, so a
      // member of an equally named enumeration is refused.
      const e = this.#member(member.enumName);
      if (e === undefined || !isEnumeration(e) || !e.is(member)) {
        throw new SerializationError(
          `No serializer for enumeration "${member.enumName}" in registry "${this.name}".`,
        );
      }
      return { [DISCRIMINATOR]: member.enumName, [VALUE_KEY]: member.name };
    }
    if (value instanceof DateTime) {
      return { [DISCRIMINATOR]: 'DateTime', [VALUE_KEY]: this.leaf('DateTime').toJson(value) };
    }
    if (value instanceof ImmutableList) {
      return { [DISCRIMINATOR]: 'list', [VALUE_KEY]: value.toArray().map((x) => this.serialize(x)) };
    }
    if (value instanceof ImmutableSet) {
      return { [DISCRIMINATOR]: 'set', [VALUE_KEY]: value.toArray().map((x) => this.serialize(x)) };
    }
    if (value instanceof ImmutableMap) {
      const pairs: JsonValue[] = [];
      // Entries are written as pairs because keys may be of types that a JSON object key cannot
      // hold. Keys and values each carry their own tags, and the iteration order is kept.
      for (const [k, v] of value) pairs.push([this.serialize(k), this.serialize(v)]);
      return { [DISCRIMINATOR]: 'map', [VALUE_KEY]: pairs };
    }
    // A plain array stays a bare JSON array. `deserialize` therefore returns a frozen array for
    // it, while an `ImmutableList` comes back as a list thanks to its tag.
    if (Array.isArray(value)) return value.map((x: unknown) => this.serialize(x));
    const out: JsonObject = {};
    // Undefined properties are left out, whereas null ones are written as null. In an array,
    // undefined becomes null so that the positions of later elements do not shift.
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = this.serialize(v);
    return out;
  }

  /**
   * Leaves are returned as they are, and containers are rebuilt from the inside out, so the input
   * is not changed and the new arrays and plain objects are frozen.
   */
  deserialize(json: unknown): unknown {
    switch (typeof json) {
      case 'string':
      case 'boolean':
      case 'number':
        return json;
      case 'object':
        break;
      default:
        throw new TypeError(`expected JSON, got ${typeof json}`);
    }
    // null inside JSON data stays null; a field holding null reads as absent before this.
    if (json === null) return null;
    if (Array.isArray(json)) return Object.freeze(json.map((x: unknown) => this.deserialize(x)));
    const record = json as Record<string, unknown>;
    const wire = record[DISCRIMINATOR];
    // Without text under the discriminator the object is plain data. It is copied key by key, with
    // each value read recursively.
    if (typeof wire !== 'string') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(record)) out[k] = this.deserialize(v);
      return Object.freeze(out);
    }
    const inner = record[VALUE_KEY];
    // These tags are tried before the member table, so a class registered as `list`, for instance,
    // would not be reached from here.
    switch (wire) {
      case 'double':
        return decodeDouble(inner);
      case 'list':
        return ImmutableList.from(this.#deserializeList(inner));
      case 'set':
        return ImmutableSet.from(this.#deserializeList(inner));
      case 'map':
        return ImmutableMap.from(
          this.#deserializeList(inner).map((pair) => {
            if (!Array.isArray(pair) || pair.length !== 2) throw new TypeError('expected [key, value] pairs');
            return pair as [unknown, unknown];
          }),
        );
      default:
        break;
    }
    const member = this.#member(wire);
    if (member === undefined) {
      // Members are looked up first and leaf serializers second, so a member hides a leaf of the
      // same wire name.
      if (this.#leaves.has(wire)) return this.leaf(wire).fromJson(inner);
      throw new DeserializationError(
        wire,
        undefined,
        `no serializer for wire name "${wire}" in registry "${this.name}"`,
      );
    }
    if (isEnumeration(member)) {
      // A wrapped value that is not text takes the same path as an unknown name, so both end in
      // the error below.
      const m = typeof inner === 'string' ? member.tryValueOf(inner) : undefined;
      if (m === undefined)
        throw new DeserializationError(wire, undefined, `unknown member ${JSON.stringify(inner)}`);
      return m;
    }
    // The whole object is passed on, discriminator included; `decodeRecord` reads the wire names
    // of the class's fields and ignores other keys.
    return decodeRecord(member, json, this);
  }

  #deserializeList(inner: unknown): unknown[] {
    if (!Array.isArray(inner)) throw new TypeError(`expected a list, got ${jsonType(inner)}`);
    return inner.map((x: unknown) => this.deserialize(x));
  }
}

/** The registry of the standard serializers only (no member classes). */
export const standardRegistry: Registry = createRegistry({ name: 'standard' });

function encodeDouble(x: number): JsonValue {
  if (Number.isFinite(x)) return x;
  // NaN is the one number that differs from itself.
  if (x !== x) return 'NaN';
  return x > 0 ? 'INF' : '-INF';
}

function decodeDouble(json: unknown): number {
  if (typeof json === 'number') return json;
  if (json === 'NaN') return NaN;
  if (json === 'INF') return Infinity;
  if (json === '-INF') return -Infinity;
  throw new TypeError(`expected a number, got ${jsonType(json)}`);
}

/**
 * Decides the JSON shape of a map. Encoding, shape check and error text all ask here, so they
 * agree: an int-keyed map of 3 to true becomes an object with key "3", while the same map with
 * double keys becomes [[3, true]].
 */
function textKeyed(def: FieldDef): boolean {
  return def.kind === 'string' || def.kind === 'int' || def.kind === 'enum';
}

/**
 * Recurses through elements, keys and nested records by their definitions, without checking that
 * the value matches its kind. `where` is passed down unchanged and appears in the callback error
 * alone.
 */
function encodeKind(def: FieldDef, x: unknown, reg: Registry, where: string): JsonValue {
  switch (def.kind) {
    case 'string':
    case 'int':
    case 'bool':
      return x as JsonValue;
    case 'double':
      return encodeDouble(x as number);
    case 'dateTime':
      return reg.leaf('DateTime').toJson(x);
    case 'enum':
      return (x as EnumValue).name;
    case 'value': {
      // The class is fetched by a call at encoding time, not when the field is defined.
      const cls = def.valueClass!() as RecordClass;
      return encodeRecord(cls, x as object, reg);
    }
    case 'list':
    case 'set':
      return (x as ImmutableList<unknown>).toArray().map((e) => encodeKind(def.element!, e, reg, where));
    case 'map': {
      const map = x as ImmutableMap<unknown, unknown>;
      if (textKeyed(def.key!)) {
        const out: JsonObject = {};
        for (const [k, v] of map) {
          // Text, int and enum keys encode to text or a number, so converting to text loses
          // nothing that `decodeKind` cannot restore: 3 becomes "3" and is turned back into a
          // number there.
          const key = encodeKind(def.key!, k, reg, where) as string | number;
          out[String(key)] = encodeKind(def.element!, v, reg, where);
        }
        return out;
      }
      const pairs: JsonValue[] = [];
      for (const [k, v] of map)
        pairs.push([encodeKind(def.key!, k, reg, where), encodeKind(def.element!, v, reg, where)]);
      return pairs;
    }
    case 'any':
      return reg.serialize(x);
    case 'callback':
      throw new SerializationError(`Cannot serialize callback ${where}.`);
  }
}

/** @internal */
export function encodeRecord(
  cls: RecordClass,
  value: object,
  registry: Registry = standardRegistry,
): JsonObject {
  const out: JsonObject = {};
  const v = value as Record<string, unknown>;
  // When the class gives a JSON order, the names are mapped to compiled fields through
  // `indexByName`, and the output holds just the fields named there. Without one, the order of
  // `compiled` is used.
  const order = cls.jsonOrder;
  const fields =
    order === undefined ? cls.compiled : order.map((name) => cls.compiled[cls.indexByName.get(name)!]!);
  for (const c of fields) {
    const x = v[c.name];
    // An absent field leaves no key. `decodeRecord` treats a missing key as absent too, so the
    // field stays absent on the way back unless it has a start value.
    if (x === undefined) continue;
    out[c.wireName] = encodeKind(c.def, x, registry, `field "${c.name}" of class "${cls.name}"`);
  }
  return out;
}

// The JSON type a field kind needs at its own level; a mismatch there is a cast error of the
// field, a failure below it (elements, nested records) a nested-field error.
function shapeOk(def: FieldDef, raw: unknown): boolean {
  switch (def.kind) {
    case 'string':
    case 'enum':
      return typeof raw === 'string';
    case 'int':
      // Accepts 5 but refuses 1.5, "5" and 2 ** 60, which is beyond the range where integers are
      // exact.
      return Number.isSafeInteger(raw);
    case 'double':
      // The three texts must stay the same as those in `decodeDouble`, which would otherwise not
      // be reached for them or would throw.
      return typeof raw === 'number' || raw === 'NaN' || raw === 'INF' || raw === '-INF';
    case 'bool':
      return typeof raw === 'boolean';
    case 'value':
      return isJsonObject(raw);
    case 'list':
    case 'set':
      return Array.isArray(raw);
    case 'map':
      return textKeyed(def.key!) ? isJsonObject(raw) : Array.isArray(raw);
    case 'dateTime':
    case 'any':
      // The JSON form of a date-time belongs to its leaf serializer, which a registry may replace,
      // so no shape is demanded here and a mismatch shows up as an error from that serializer.
      return true;
    case 'callback':
      return false;
  }
}

function expected(def: FieldDef): string {
  switch (def.kind) {
    case 'string':
      return 'text';
    case 'enum':
      return `a member name of "${def.enumType!.enumName}"`;
    case 'int':
      return 'a whole number';
    case 'double':
      return 'a number';
    case 'bool':
      return 'true or false';
    case 'value':
      return `an object of "${(def.valueClass!() as RecordClass).name}"`;
    case 'list':
    case 'set':
      return 'a list';
    case 'map':
      return textKeyed(def.key!) ? 'an object' : 'a list of [key, value] pairs';
    default:
      return def.kind;
  }
}

/**
 * Null means absent for a field but has no meaning inside a collection, so it is refused even for
 * elements of kind `any`. The list ["a", null] fails with "element 1: null is not allowed", and
 * `decodeField` adds the class and field to that text.
 */
function decodeElement(def: FieldDef, raw: unknown, reg: Registry, where: string): unknown {
  if (raw === null || raw === undefined) throw new TypeError(`${where}: null is not allowed`);
  if (!shapeOk(def, raw)) throw new TypeError(`${where}: expected ${expected(def)}, got ${jsonType(raw)}`);
  return decodeKind(def, raw, reg);
}

/**
 * Expects `shapeOk` to have accepted the value, which is why the casts need no checks of their
 * own. Plain TypeErrors thrown here are wrapped by `decodeField`.
 */
function decodeKind(def: FieldDef, raw: unknown, reg: Registry): unknown {
  switch (def.kind) {
    case 'string':
    case 'int':
    case 'bool':
      return raw;
    case 'double':
      return decodeDouble(raw);
    case 'enum': {
      const m = def.enumType!.tryValueOf(raw as string);
      if (m === undefined)
        throw new TypeError(`unknown member "${raw as string}" of "${def.enumType!.enumName}"`);
      return m;
    }
    case 'dateTime':
      return reg.leaf('DateTime').fromJson(raw);
    case 'value':
      return decodeRecord(def.valueClass!() as RecordClass, raw, reg);
    case 'list':
      return ImmutableList.adopt(
        (raw as unknown[]).map((e, i) => decodeElement(def.element!, e, reg, `element ${i}`)),
      );
    case 'set':
      return ImmutableSet.from(
        (raw as unknown[]).map((e, i) => decodeElement(def.element!, e, reg, `element ${i}`)),
      );
    case 'map': {
      // The shape check has already matched array or object to the key kind, so testing the JSON
      // itself is enough to choose the branch.
      if (Array.isArray(raw)) {
        return ImmutableMap.from(
          raw.map((pair: unknown, i): [unknown, unknown] => {
            if (!Array.isArray(pair) || pair.length !== 2)
              throw new TypeError(`entry ${i}: expected a [key, value] pair`);
            return [
              decodeElement(def.key!, pair[0], reg, `key of entry ${i}`),
              decodeElement(def.element!, pair[1], reg, `value of entry ${i}`),
            ];
          }),
        );
      }
      const entries: [unknown, unknown][] = [];
      for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
        // Object keys are text, so int keys are converted before the check: "3" becomes 3, while
        // "x" becomes NaN, which the whole-number test refuses.
        const key = def.key!.kind === 'int' ? Number(k) : k;
        entries.push([
          decodeElement(def.key!, key, reg, `key "${k}"`),
          decodeElement(def.element!, v, reg, `value of "${k}"`),
        ]);
      }
      return ImmutableMap.from(entries);
    }
    case 'any':
      return freezeData(reg.deserialize(raw));
    case 'callback':
      throw new TypeError('callbacks cannot be decoded');
  }
}

/**
 * A wrong shape at the field's own level is reported with what was expected. Anything thrown while
 * decoding further down is rewrapped with this class and field, so an error from a deep record
 * gains one layer of context per level.
 */
function decodeField(cls: RecordClass, c: CompiledField, raw: unknown, reg: Registry): unknown {
  if (!shapeOk(c.def, raw)) {
    throw new DeserializationError(
      cls.name,
      c.name,
      `expected ${expected(c.def)}, got ${jsonType(raw)}`,
      c.wireName,
    );
  }
  try {
    return decodeKind(c.def, raw, reg);
  } catch (e) {
    // Nested and `any` fields keep the original error as an argument next to its text; simple
    // fields carry the text and the wire name instead.
    if (c.nested || c.def.kind === 'any') throw new NestedFieldError(cls.name, c.name, errorText(e), e);
    throw new DeserializationError(cls.name, c.name, errorText(e), c.wireName);
  }
}

/** @internal decodes through a fresh builder, so a failure leaves nothing half-built */
export function decodeRecord(cls: RecordClass, json: unknown, registry: Registry = standardRegistry): object {
  if (!isJsonObject(json)) {
    throw new DeserializationError(cls.name, undefined, `expected a JSON object, got ${jsonType(json)}`);
  }
  // The slots begin with the class's start values, and JSON overwrites just the ones it provides.
  const slots = cls.startSlots();
  for (const c of cls.compiled) {
    const raw = json[c.wireName];
    // Null and a missing key both leave the start value in place. A fixed field is skipped before
    // its JSON is looked at, so even a value of the wrong type there raises no error.
    if (raw === undefined || raw === null || c.def.fixed) continue;
    slots[c.index] = decodeField(cls, c, raw, registry);
  }
  return cls.buildFromSlots(slots);
}

// Runs as the module is evaluated. Until then `toJson` and `fromJson` of the records throw, so
// this module has to be imported before their first use.
provideJsonCodec({ encodeRecord, decodeRecord });
