// Internal protocol shared by records, collections, date-times and enumeration members.
// Symbols keep these members off the enumerable surface of the values.

/** Value equality of a non-record value (collections, date-times). */
export const EQUALS = Symbol('valueEquals');
/** Hash of a non-record value. */
export const HASH = Symbol('valueHash');
/** Readable dump of a non-record value at a nesting depth. */
export const DUMP = Symbol('valueDump');

export interface ValueProtocol {
  [EQUALS](other: unknown): boolean;
  [HASH](): number;
  [DUMP](depth: number): string;
}

export function isValueProtocol(x: object): x is ValueProtocol {
  return EQUALS in x;
}

/** JSON value as produced by `JSON.parse`. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** What a record instance's `CLASS` property points at. */
export interface RecordMeta {
  readonly name: string;
  equalsRecord(a: object, b: object): boolean;
  hashRecord(a: object): number;
  dumpRecord(a: object, depth: number): string;
}

// A base whose constructor returns the object it is given, so a subclass constructor adds its
// private fields to that object: an ordinary plain object gains a hidden class tag that no
// enumeration, spread, JSON or reflection sees, and a copy made by spreading does not carry.
class Adopt {
  constructor(target: object) {
    return target;
  }
}

// One private field per instance: each one added costs a map transition on every new record.
class RecordStamp extends Adopt {
  readonly #values: unknown[];

  private constructor(target: object, values: unknown[]) {
    super(target);
    this.#values = values;
  }

  static stamp(target: object, values: unknown[]): void {
    new RecordStamp(target, values);
  }

  static metaOf(x: object): RecordMeta | undefined {
    if (!(#values in x)) return undefined;
    const values = x.#values;
    return values[values.length - 1] as RecordMeta;
  }

  static valuesOf(x: object): unknown[] {
    return (x as RecordStamp).#values;
  }
}

/**
 * Tags a fresh record instance with its values: its fields in declaration order, then a spare
 * slot the class may use (its kept hash), then the class itself.
 */
export function stampRecord(target: object, values: unknown[]): void {
  RecordStamp.stamp(target, values);
}

/** The class of a record instance; undefined for anything else. */
export function recordMetaOf(x: object): RecordMeta | undefined {
  return RecordStamp.metaOf(x);
}

/** The values of a record instance as given to `stampRecord` (only for stamped instances). */
export function recordValues(x: object): unknown[] {
  return RecordStamp.valuesOf(x);
}
