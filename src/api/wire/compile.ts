/*
 * Turns a message descriptor into a function that decodes the binary form of that type.
 * `compiledOf` hands out one cached handle per type and kind, and the first decode through a
 * handle builds the real decoder: `casesOf` lists what each tag is read as, then `generate` writes
 * that list out as JavaScript source, or `generic` interprets it where source may not be
 * evaluated. Both kinds must store the same results, so a change to one needs its counterpart in
 * the other. Reader calls such as `tag` and `length` leave the next position in the shared
 * `cursor.p`, which has to be copied before another read moves it. Unknown fields gather in a
 * local `u` and reach `$unknown` when the message ends or when the runtime takes over a record.
 */
import { create, mergeFromBinary, protoInt64, ScalarType } from '@bufbuild/protobuf';
import type { DescField, DescMessage, UnknownField } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { isWrapperDesc } from '@bufbuild/protobuf/wkt';
import * as r from './reader';
import { cursor, MAX_DEPTH, truncated } from './reader';
import type { Unknowns } from './reader';

/**
 * Decoders specialised per message type, built on first use from the descriptor.
 *
 * They build the very objects the runtime's `fromBinary` builds (its creation shape and
 * prototype, presence as own properties, `{ case, value }` oneofs, unwrapped wrapper fields,
 * unknown fields as it keeps them), and check the form of the buffer as they go, so there is one
 * pass over the bytes. Where the runtime would misread a record (a known field in a foreign wire
 * type, an unlisted member of a closed-enum list or map value), the record joins the unknown
 * fields instead.
 */

export type Message = { [name: string]: unknown; $typeName: string; $unknown?: UnknownField[] };

/** Decodes the message in `buf[pos, end)`, into `target` when given (a repeated occurrence merges). */
export type Decode = (
  buf: Uint8Array,
  pos: number,
  end: number,
  depth: number,
  target: Message | undefined,
) => Message;

/**
 * A handle rather than a bare function: `decode` is replaced on first use, so callers go through
 * the handle each time instead of keeping the function they found in it.
 */
export interface Compiled {
  decode: Decode;
  /** the value of a wrapper type as a singular field reads it, merged into the value before */
  unwrap(buf: Uint8Array, pos: number, end: number, depth: number, previous: unknown): unknown;
}

// ---------------------------------------------------------------------------------------------
// What each field accepts, by tag.

interface Members {
  readonly set: ReadonlySet<number>;
  /** members are 0 … n-1 */
  readonly dense: number | undefined;
}

/**
 * How one map field's entries are read. An entry is a small message of its own, with the key as
 * field 1 and the value as field 2, each accepted in one wire type only.
 */
interface MapSpec {
  readonly key: ScalarType;
  readonly keyWire: WireType;
  /**
   * Held in its own type and turned into text when the entry is stored, so a missing bool key
   * becomes "false" and a missing number key "0".
   */
  readonly keyZero: unknown;
  readonly value: ScalarType;
  readonly valueWire: WireType;
  /**
   * A function, so that entries without a value each get their own message or byte array instead
   * of sharing one mutable object.
   */
  readonly valueZero: () => unknown;
  readonly members: Members | undefined;
  readonly child: Compiled | undefined;
  readonly strict: boolean;
}

/**
 * A message case holds the child's handle and not its decoder, which lets a type refer to itself
 * before it has been built.
 */
type Op =
  | { kind: 'scalar'; type: ScalarType; packed: boolean; members: Members | undefined }
  | { kind: 'message'; child: Compiled; wrapper: boolean }
  | { kind: 'map'; map: MapSpec }
  | { kind: 'runtime' };

/**
 * One field may own two cases: a repeated int32 numbered 4 is found under tag 32 (varint) and
 * under tag 34 (packed).
 */
type Case = Op & {
  readonly no: number;
  readonly name: string;
  readonly oneof: string | undefined;
  readonly list: boolean;
  /** strings are checked for valid UTF-8 */
  readonly strict: boolean;
  /** 64-bit integers as text */
  readonly asString: boolean;
};

/**
 * Undefined means an open enum, whose numbers are all accepted. For a closed one, numbers 0, 1, 2
 * give `dense` 3, while 0, 1, 5 have size 3 but lack 2, so only the set can answer. Aliases count
 * once, because the size is taken from the set.
 */
function membersOf(desc: { open: boolean; values: readonly { number: number }[] }): Members | undefined {
  if (desc.open) return undefined;
  const set = new Set(desc.values.map((v) => v.number));
  let dense: number | undefined = set.size;
  for (let i = 0; i < set.size; i++) if (!set.has(i)) dense = undefined;
  return { set, dense };
}

/** Struct reads as a JSON object in a field, which only the runtime builds. */
function jsonStruct(field: DescField): boolean {
  // `field.message` is also present on lists and maps of messages, so a repeated Struct or a map
  // of Structs goes to the runtime too. Inside `google.protobuf.Value` a Struct is read as an
  // ordinary message.
  return (
    field.message?.typeName === 'google.protobuf.Struct' && field.parent.typeName !== 'google.protobuf.Value'
  );
}

/**
 * `childOf` only fetches a handle and builds nothing, which is what ends the recursion for types
 * that contain themselves.
 */
function casesOf(desc: DescMessage, childOf: (d: DescMessage) => Compiled): Map<number, Case> {
  const cases = new Map<number, Case>();
  for (const field of desc.fields) {
    const base = {
      no: field.number,
      name: field.localName,
      oneof: field.oneof?.localName,
      list: field.fieldKind === 'list',
      strict: field.utf8Validation,
      asString: 'longAsString' in field && field.longAsString,
    };
    // The key is the tag as it stands on the wire: field 5, length-delimited (2), gives 42. One
    // lookup therefore checks both the field number and the wire type.
    const put = (wire: WireType, op: Op) => cases.set(field.number * 8 + wire, { ...base, ...op });
    const delimited = 'delimitedEncoding' in field && field.delimitedEncoding;
    if (delimited || jsonStruct(field)) {
      // A delimited field starts with a group tag, whereas a Struct arrives length-delimited;
      // registering the wrong one would send the record to the unknown fields.
      put(delimited ? WireType.StartGroup : WireType.LengthDelimited, { kind: 'runtime' });
      continue;
    }
    switch (field.fieldKind) {
      case 'scalar':
        put(r.scalarWire(field.scalar), {
          kind: 'scalar',
          type: field.scalar,
          packed: false,
          members: undefined,
        });
        break;
      case 'enum':
        // Enum numbers are read as signed 32-bit values, so negative members compare correctly
        // with the set.
        put(WireType.Varint, {
          kind: 'scalar',
          type: ScalarType.INT32,
          packed: false,
          members: membersOf(field.enum),
        });
        break;
      case 'message':
        // Only a singular field outside a oneof is unwrapped to its plain value; in lists and
        // oneofs the wrapper message itself is kept.
        put(WireType.LengthDelimited, {
          kind: 'message',
          child: childOf(field.message),
          wrapper: field.oneof === undefined && isWrapperDesc(field.message),
        });
        break;
      case 'list': {
        if (field.listKind === 'message') {
          put(WireType.LengthDelimited, { kind: 'message', child: childOf(field.message), wrapper: false });
          break;
        }
        const type = field.listKind === 'enum' ? ScalarType.INT32 : field.scalar;
        const members = field.listKind === 'enum' ? membersOf(field.enum) : undefined;
        const wire = r.scalarWire(type);
        put(wire, { kind: 'scalar', type, packed: false, members });
        // numbers, truth values and enum members accept the packed form whatever the field says
        if (wire !== WireType.LengthDelimited) {
          // Strings and bytes are excluded by the condition because their single elements are
          // already length-delimited: a packed case would have the same tag and overwrite the one
          // just put.
          put(WireType.LengthDelimited, { kind: 'scalar', type, packed: true, members });
        }
        break;
      }
      case 'map': {
        // For message values INT32 is a mere filler; `child` is tested first, and `valueWire` is
        // set apart from it.
        const value = field.mapKind === 'scalar' ? field.scalar : ScalarType.INT32;
        // An enum's default is its first listed value, which in a closed enum need not be 0.
        const zero =
          field.mapKind === 'scalar'
            ? zeroOf(field.scalar)
            : field.mapKind === 'enum'
              ? field.enum.values[0]!.number
              : undefined;
        const child = field.mapKind === 'message' ? childOf(field.message) : undefined;
        put(WireType.LengthDelimited, {
          kind: 'map',
          map: {
            key: field.mapKey,
            keyWire: r.scalarWire(field.mapKey),
            keyZero: zeroOf(field.mapKey),
            value,
            valueWire: field.mapKind === 'message' ? WireType.LengthDelimited : r.scalarWire(value),
            valueZero:
              child !== undefined
                ? () => create(field.message!)
                : value === ScalarType.BYTES
                  ? () => new Uint8Array(0)
                  : () => zero,
            members: field.mapKind === 'enum' ? membersOf(field.enum) : undefined,
            child,
            strict: field.utf8Validation,
          },
        });
        break;
      }
    }
  }
  return cases;
}

/**
 * The 64-bit types take the runtime's own zero, so that defaults have the same representation as
 * its other 64-bit values; the remaining numeric types share the plain 0.
 */
function zeroOf(type: ScalarType): unknown {
  switch (type) {
    case ScalarType.STRING:
      return '';
    case ScalarType.BOOL:
      return false;
    case ScalarType.BYTES:
      return new Uint8Array(0);
    case ScalarType.INT64:
    case ScalarType.UINT64:
    case ScalarType.SINT64:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return protoInt64.zero;
    default:
      return 0;
  }
}

// ---------------------------------------------------------------------------------------------
// Shared by both kinds of decoder.

/** Reads one map entry into `record`; false when its value is an unlisted member of a closed enum. */
function entry(
  spec: MapSpec,
  record: Record<string, unknown>,
  buf: Uint8Array,
  pos: number,
  end: number,
  depth: number,
): boolean {
  let key: unknown;
  let value: unknown;
  while (pos < end) {
    let t = buf[pos++]!;
    // Tags of fields 1 to 15 fit in one byte and are used as read. The test is negated so that
    // `undefined`, from a read past the array, also takes the slow path, which starts again at the
    // first byte.
    if (!(t < 0x80)) {
      t = r.tag(buf, pos - 1);
      pos = cursor.p;
    }
    const no = t >>> 3;
    const wire: WireType = t & 7;
    // A repeated key or scalar value simply replaces the one before, so the last occurrence
    // counts.
    if (no === 1 && wire === spec.keyWire) {
      key = r.scalar(spec.key, buf, pos, end, spec.strict);
      pos = cursor.p;
    } else if (no === 2 && wire === spec.valueWire) {
      if (spec.child !== undefined) {
        let len = buf[pos++]!;
        if (!(len < 0x80)) {
          len = r.length(buf, pos - 1);
          pos = cursor.p;
        }
        if (!(len <= end - pos)) truncated();
        // Passing the earlier `value` as the target merges a repeated message value instead of
        // replacing it.
        value = spec.child.decode(buf, pos, pos + len, depth + 1, value as Message | undefined);
        pos += len;
      } else {
        value = r.scalar(spec.value, buf, pos, end, spec.strict);
        pos = cursor.p;
      }
    } else {
      // other fields of an entry, and key or value in a foreign wire type, are dropped
      pos = r.skipRecord(buf, pos, end, t, depth);
    }
  }
  // A scalar that ran beyond the entry leaves `pos` greater than `end`, which ends the loop and is
  // caught here.
  if (pos !== end) truncated();
  // Checked after the loop, so only the final value decides. An entry without a value passes and
  // gets the default.
  if (spec.members !== undefined && value !== undefined && !spec.members.set.has(value as number))
    return false;
  // Object keys are text, so a 64-bit key 7 is stored under "7" and a bool key under "true".
  put(record, String(key ?? spec.keyZero), value ?? spec.valueZero());
  return true;
}

/** Stores a map entry; `__proto__` as an own key, as the runtime keeps it. */
function put(record: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment to this name would reach the prototype setter of an ordinary object and
  // create no entry.
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    record[key] = value;
  }
}

/** A record only the runtime reads (a group, a Struct as JSON): checked for form, then merged by it. */
function runtime(
  desc: DescMessage,
  m: Message,
  buf: Uint8Array,
  start: number,
  pos: number,
  end: number,
  t: number,
  depth: number,
): number {
  // `start` is where the tag begins, so the slice handed to the runtime is one complete record.
  // The merge works on `m` itself, including `$unknown`, so callers must write their local `u`
  // back before this call and reload it afterwards.
  const next = r.skip(buf, pos, end, t & 7, t >>> 3, depth);
  if (next > end) truncated();
  mergeFromBinary(desc, m as never, buf.subarray(start, next));
  return next;
}

/**
 * The value before is put into a fresh wrapper that serves as the merge target: after 5, an empty
 * second occurrence still yields 5. `compiled.decode` is looked up at each call, so the built
 * decoder is picked up once it replaces the first one.
 */
function unwrapper(desc: DescMessage, compiled: Compiled): Compiled['unwrap'] {
  const name = desc.fields[0]!.localName;
  return (buf, pos, end, depth, previous) => {
    let wrapper: Message | undefined;
    if (previous !== undefined) {
      wrapper = create(desc) as unknown as Message;
      wrapper[name] = previous;
    }
    return compiled.decode(buf, pos, end, depth, wrapper)[name];
  };
}

// ---------------------------------------------------------------------------------------------
// Compilation, once per message type and kind of decoder.

let codeGeneration = true;

/** @internal switches generated decoders off (tests of the generic one) */
export function setCodeGeneration(on: boolean): void {
  // Applies to builds still to come; a handle that has already built its decoder keeps it.
  codeGeneration = on;
}

/**
 * Keyed by the kind asked for. If code generation is refused, handles in this map end up with
 * generic decoders.
 */
const generatedDecoders = new WeakMap<DescMessage, Compiled>();
const genericDecoders = new WeakMap<DescMessage, Compiled>();

/** The decoder of a message type, compiled on its first decode (types may nest themselves). */
export function compiledOf(desc: DescMessage, generated = codeGeneration): Compiled {
  const cache = generated ? generatedDecoders : genericDecoders;
  let compiled = cache.get(desc);
  if (compiled === undefined) {
    // The handle enters the cache before anything is built. Its first `decode` overwrites itself
    // with the built function and forwards the call, so later calls skip this step.
    const c: Compiled = {
      decode: (...args) => {
        // The switch is read again here, so a handle made before code generation was refused does
        // not try it once more.
        c.decode = build(desc, generated && codeGeneration);
        return c.decode(...args);
      },
      // Stays in place for types that are not wrappers; their cases never have `wrapper` set, so
      // it is not called for them.
      unwrap: () => undefined,
    };
    if (isWrapperDesc(desc)) c.unwrap = unwrapper(desc, c);
    compiled = c;
    cache.set(desc, compiled);
  }
  return compiled;
}

function build(desc: DescMessage, generated: boolean): Decode {
  const cases = casesOf(desc, (child) => compiledOf(child, generated));
  if (generated) {
    try {
      return generate(desc, cases);
    } catch (e) {
      // code generation refused (a content security policy without 'unsafe-eval')
      if (!(e instanceof EvalError)) throw e;
      // Module-wide, so types built later go straight to the generic decoder instead of raising
      // the same error again.
      codeGeneration = false;
    }
  }
  return generic(desc, cases);
}

// ---------------------------------------------------------------------------------------------
// The generic decoder: one loop for every type, looking each tag up.

function generic(desc: DescMessage, cases: Map<number, Case>): Decode {
  return function decode(buf, pos, end, depth, m) {
    if (depth > MAX_DEPTH) r.tooDeep();
    let u: Unknowns;
    // A new message starts with no unknown fields; a merge carries on with those the target
    // already holds.
    if (m === undefined) m = create(desc) as unknown as Message;
    else u = m.$unknown;
    while (pos < end) {
      const start = pos;
      let t = buf[pos++]!;
      if (!(t < 0x80)) {
        t = r.tag(buf, pos - 1);
        pos = cursor.p;
      }
      const c = cases.get(t);
      if (c === undefined) {
        u = r.other(buf, pos, end, t, depth, u);
        pos = cursor.p;
        continue;
      }
      if (c.kind === 'runtime') {
        // Hands the unknown fields over before the runtime merges and takes them back after, as
        // the merge may add to them.
        if (u !== undefined) m.$unknown = u;
        pos = runtime(desc, m, buf, start, pos, end, t, depth);
        u = m.$unknown;
        continue;
      }
      if (c.kind === 'scalar' && !c.packed) {
        const value = r.scalar(c.type, buf, pos, end, c.strict);
        // The position after the value is passed along so that an unlisted enum number in a list
        // can be kept as its original bytes.
        u = store(c, m, value, buf, pos, cursor.p, u);
        pos = cursor.p;
        continue;
      }
      // Marks the length prefix, not the content, because a map entry kept as unknown needs its
      // prefix to remain a whole record.
      const at = pos;
      let len = buf[pos++]!;
      if (!(len < 0x80)) {
        len = r.length(buf, pos - 1);
        pos = cursor.p;
      }
      if (!(len <= end - pos)) truncated();
      const stop = pos + len;
      switch (c.kind) {
        case 'scalar': {
          const width = widthOf(c.type);
          // A packed list of doubles with length 12 fails, since 12 % 8 is 4. Varints have width 0
          // and are checked by where the last one ends.
          if (width > 0 && len % width !== 0) r.fail('malformed packed list');
          while (pos < stop) {
            const value = r.scalar(c.type, buf, pos, stop, c.strict);
            u = store(c, m, value, buf, pos, cursor.p, u);
            pos = cursor.p;
          }
          if (pos !== stop) truncated();
          break;
        }
        case 'map':
          // The entry counts as a nesting level, so a message value inside it is decoded at `depth
          // + 2`.
          if (!entry(c.map, m[c.name] as Record<string, unknown>, buf, pos, stop, depth + 1)) {
            u = r.unknownBytes(u, c.no, WireType.LengthDelimited, buf.subarray(at, stop));
          }
          break;
        case 'message':
          if (c.list) {
            (m[c.name] as unknown[]).push(c.child.decode(buf, pos, stop, depth + 1, undefined));
          } else if (c.oneof !== undefined) {
            const o = m[c.oneof] as { case: string | undefined; value?: Message };
            // Merging applies only while the same member is set; switching to another member
            // starts from an empty message.
            const target = o.case === c.name ? o.value : undefined;
            m[c.oneof] = { case: c.name, value: c.child.decode(buf, pos, stop, depth + 1, target) };
          } else if (c.wrapper) {
            m[c.name] = c.child.unwrap(buf, pos, stop, depth + 1, m[c.name]);
          } else {
            m[c.name] = c.child.decode(buf, pos, stop, depth + 1, m[c.name] as Message | undefined);
          }
          break;
      }
      pos = stop;
    }
    // The last scalar may have read beyond this message into its parent's bytes; the position then
    // differs from `end`.
    if (pos !== end) truncated();
    if (u !== undefined) m.$unknown = u;
    return m;
  };
}

function widthOf(type: ScalarType): number {
  const wire = r.scalarWire(type);
  return wire === WireType.Bit64 ? 8 : wire === WireType.Bit32 ? 4 : 0;
}

/** Stores a scalar or enum value read from `buf[at, next)`; an unlisted enum number joins `u`. */
function store(
  c: Case & { kind: 'scalar' },
  m: Message,
  value: unknown,
  buf: Uint8Array,
  at: number,
  next: number,
  u: Unknowns,
): Unknowns {
  // The field keeps what it held before. In a packed list each unlisted number is recorded
  // separately as a varint, and the listed ones around it are still pushed.
  if (c.members !== undefined && !c.members.set.has(value as number)) {
    return c.list
      ? r.unknownBytes(u, c.no, WireType.Varint, buf.subarray(at, next))
      : r.unknownEnum(u, c.no, value as number);
  }
  if (c.asString) value = String(value);
  if (c.list) (m[c.name] as unknown[]).push(value);
  else if (c.oneof !== undefined) m[c.oneof] = { case: c.name, value };
  else m[c.name] = value;
  return u;
}

// ---------------------------------------------------------------------------------------------
// The generated decoder: one function per type, a switch over its tags with each field's read
// and store written out. Names enter the code only as JSON string literals.

const helpers = {
  tag: r.tag,
  varint32: r.varint32,
  length: r.length,
  bool: r.bool,
  int64: r.int64,
  uint64: r.uint64,
  sint64: r.sint64,
  fixed32: r.fixed32,
  sfixed32: r.sfixed32,
  float: r.float,
  double: r.double,
  fixed64: r.fixed64,
  sfixed64: r.sfixed64,
  string: r.string,
  lenientString: r.lenientString,
  other: r.other,
  unknownEnum: r.unknownEnum,
  unknownBytes: r.unknownBytes,
  truncated: r.truncated,
  tooDeep: r.tooDeep,
  fail: r.fail,
  skipRecord: r.skipRecord,
  put,
  runtime,
};

/** Code reading a length prefix into `len` and the end it gives into `endVar`, checked against `limit`. */
function readLen(limit: string, endVar: string): string {
  // The snippet declares `len` and the end variable, so it needs a block of its own. Nested uses
  // take different end names (`e`, then `se` or `ve`): reusing the limit's name would read the new
  // constant before its declaration.
  return (
    'let len = buf[pos++]; if (!(len < 0x80)) { len = R.length(buf, pos - 1); pos = C.p; } ' +
    `if (!(len <= ${limit} - pos)) R.truncated(); const ${endVar} = pos + len;`
  );
}

/** Code reading one value of the scalar type into a new `v`, from `pos` (advanced past it). */
function readScalar(type: ScalarType, strict: boolean, asString: boolean, limit: string): string {
  // Fixed widths advance `pos` by a known amount and need no cursor. A value reaching past the
  // limit is caught by the position check after the enclosing loop.
  const fixed = (fn: string, width: number) => `const v = R.${fn}(buf, pos); pos += ${width};`;
  const long = (fn: string, next: string) =>
    `const v = ${asString ? `String(R.${fn}(buf, pos))` : `R.${fn}(buf, pos)`}; ${next}`;
  switch (type) {
    case ScalarType.INT32:
      return 'let v = buf[pos++]; if (!(v < 0x80)) { v = R.varint32(buf, pos - 1); pos = C.p; }';
    case ScalarType.UINT32:
      // The shift makes the result unsigned: -1 becomes 4294967295. One-byte values are below 128
      // and need no shift.
      return 'let v = buf[pos++]; if (!(v < 0x80)) { v = R.varint32(buf, pos - 1) >>> 0; pos = C.p; }';
    case ScalarType.SINT32:
      // Undoes zigzag coding: 3 gives 1 ^ -1 = -2, and 4 gives 2 ^ 0 = 2.
      return 'let v = buf[pos++]; if (!(v < 0x80)) { v = R.varint32(buf, pos - 1); pos = C.p; } v = (v >>> 1) ^ -(v & 1);';
    case ScalarType.BOOL:
      return 'let v = buf[pos++]; if (v < 0x80) v = v !== 0; else { v = R.bool(buf, pos - 1); pos = C.p; }';
    case ScalarType.INT64:
      return long('int64', 'pos = C.p;');
    case ScalarType.UINT64:
      return long('uint64', 'pos = C.p;');
    case ScalarType.SINT64:
      return long('sint64', 'pos = C.p;');
    case ScalarType.FIXED64:
      return long('fixed64', 'pos += 8;');
    case ScalarType.SFIXED64:
      return long('sfixed64', 'pos += 8;');
    case ScalarType.FIXED32:
      return fixed('fixed32', 4);
    case ScalarType.SFIXED32:
      return fixed('sfixed32', 4);
    case ScalarType.FLOAT:
      return fixed('float', 4);
    case ScalarType.DOUBLE:
      return fixed('double', 8);
    case ScalarType.STRING:
      return `${readLen(limit, 'se')} const v = R.${strict ? 'string' : 'lenientString'}(buf, pos, se); pos = se;`;
    case ScalarType.BYTES:
      // A view on the input and not a copy, so the decoded field shares memory with `buf` and
      // keeps it alive.
      return `${readLen(limit, 'se')} const v = buf.subarray(pos, se); pos = se;`;
  }
}

/**
 * Objects cannot be written into source text, so they are collected in arrays and addressed by
 * index: K for child handles, M for map specs, E for enum sets, Z for initial values. `push`
 * returns the new length, hence the `- 1` for the index.
 */
function generate(desc: DescMessage, cases: Map<number, Case>): Decode {
  const children: Compiled[] = [];
  const maps: MapSpec[] = [];
  const sets: ReadonlySet<number>[] = [];
  const constants: unknown[] = [];
  const child = (c: Compiled) => `K[${children.push(c) - 1}]`;
  const lit = JSON.stringify;

  // With `dense` 3, `>>> 0` turns -1 into 4294967295, so one comparison rejects both negative and
  // too large numbers.
  const test = (members: Members, v: string) =>
    members.dense !== undefined
      ? `(${v} >>> 0) < ${members.dense}`
      : `E[${sets.push(members.set) - 1}].has(${v})`;

  let needsStart = false;
  const body: string[] = [];
  for (const [t, c] of cases) {
    const field = `m[${lit(c.name)}]`;
    const store = (value: string) =>
      c.list
        ? `${field}.push(${value});`
        : c.oneof !== undefined
          ? `m[${lit(c.oneof)}] = { case: ${lit(c.name)}, value: ${value} };`
          : `${field} = ${value};`;
    let code: string;
    switch (c.kind) {
      case 'scalar': {
        const read = readScalar(c.type, c.strict, c.asString, c.packed ? 'e' : 'end');
        const keep =
          c.members === undefined
            ? store('v')
            : `if (${test(c.members, 'v')}) ${store('v')} else u = ${
                c.list
                  ? `R.unknownBytes(u, ${c.no}, 0, buf.subarray(at, pos))`
                  : `R.unknownEnum(u, ${c.no}, v)`
              };`;
        if (!c.packed) {
          // `at` is declared only for closed-enum lists, where an unlisted number is kept by its
          // raw bytes.
          code = `${c.members !== undefined && c.list ? 'const at = pos; ' : ''}${read} ${keep}`;
          break;
        }
        const width = widthOf(c.type);
        code =
          `${readLen('end', 'e')} ${width > 0 ? `if (len % ${width} !== 0) R.fail('malformed packed list'); ` : ''}` +
          `while (pos < e) { const at = pos; ${read} ${keep} } if (pos !== e) R.truncated();`;
        break;
      }
      case 'message': {
        const k = child(c.child);
        // Emits a property lookup on the handle, so a child builds itself at its first decode and
        // its replacement is used from then on.
        const next = (target: string) => `${k}.decode(buf, pos, e, depth + 1, ${target})`;
        const len = readLen('end', 'e');
        if (c.list) code = `${len} ${store(next('undefined'))} pos = e;`;
        else if (c.oneof !== undefined)
          code = `${len} const o = m[${lit(c.oneof)}]; ${store(next(`o.case === ${lit(c.name)} ? o.value : undefined`))} pos = e;`;
        else if (c.wrapper)
          code = `${len} ${field} = ${k}.unwrap(buf, pos, e, depth + 1, ${field}); pos = e;`;
        else code = `${len} ${field} = ${next(field)}; pos = e;`;
        break;
      }
      case 'map': {
        const map = c.map;
        const spec = `M[${maps.push(map) - 1}]`;
        const value =
          map.child !== undefined
            ? `${readLen('e', 've')} val = ${child(map.child)}.decode(buf, pos, ve, depth + 2, val); pos = ve;`
            : `${readScalar(map.value, map.strict, false, 'e')} val = v;`;
        // String keys are text already and skip the conversion.
        const key =
          map.key === ScalarType.STRING ? 'key === undefined ? "" : key' : `String(key ?? ${spec}.keyZero)`;
        // Key and value tags become constants: a string key is 8 | 2 = 10, a message value 16 | 2
        // = 18. Anything else in the entry is skipped.
        code =
          `const at = pos; ${readLen('end', 'e')} let key, val; ` +
          'while (pos < e) { let t = buf[pos++]; if (!(t < 0x80)) { t = R.tag(buf, pos - 1); pos = C.p; } ' +
          `if (t === ${8 | map.keyWire}) { ${readScalar(map.key, map.strict, false, 'e')} key = v; } ` +
          `else if (t === ${16 | map.valueWire}) { ${value} } ` +
          'else pos = R.skipRecord(buf, pos, e, t, depth + 1); } ' +
          'if (pos !== e) R.truncated(); ' +
          (map.members !== undefined
            ? `if (val !== undefined && !(${test(map.members, 'val')})) u = R.unknownBytes(u, ${c.no}, 2, buf.subarray(at, e)); else `
            : '') +
          `R.put(${field}, ${key}, val === undefined ? ${spec}.valueZero() : val); pos = e;`;
        break;
      }
      case 'runtime':
        needsStart = true;
        code =
          'if (u !== undefined) m.$unknown = u; pos = R.runtime(D, m, buf, start, pos, end, t, depth); u = m.$unknown;';
        break;
    }
    // The braces matter: the snippets declare names such as `v`, `len` and `e`, and clauses of one
    // switch share a scope, where repeated declarations are a syntax error.
    body.push(`case ${t}: { ${code} break; }`);
  }

  // the creation the runtime does: its prototype (presence of scalars), then every member that a
  // new message holds, in its order
  const sample = create(desc) as unknown as Message;
  const proto = Object.getPrototypeOf(sample) as object;
  const inits: [string, string][] = [];
  for (const name of Object.keys(sample)) {
    if (name === '$typeName') continue;
    const value = sample[name];
    const member = desc.members.find((x) => x.localName === name);
    // Containers are written as literals so that each message gets its own; taken from Z, one list
    // would be shared by all messages of the type. Other initial values come from the sample
    // through Z.
    const expr =
      member?.kind === 'oneof'
        ? '{ case: undefined }'
        : member?.fieldKind === 'list'
          ? '[]'
          : member?.fieldKind === 'map'
            ? '{}'
            : `Z[${constants.push(value) - 1}]`;
    inits.push([lit(name), expr]);
  }
  // A constructor rather than Object.create: its objects get room for the fields set later, which
  // the assignments in the branch it never takes announce.
  const later = desc.members
    .filter((x) => !inits.some(([n]) => n === lit(x.localName)))
    .map((x) => `this[${lit(x.localName)}] = undefined;`);
  const constructor = `function Message() { this.$typeName = T; ${inits.map(([n, e]) => `this[${n}] = ${e};`).join(' ')}
    if (Message.sized) { ${later.join(' ')} this.$unknown = undefined; } }
  Message.prototype = P;`;

  // Follows the generic loop step by step, with the map lookup replaced by the switch. Characters
  // that cannot stand in an identifier become underscores, so a type `a.B` gives `decode_a_B`.
  const source = `'use strict';
${constructor}
return function decode_${desc.typeName.replace(/\W/g, '_')}(buf, pos, end, depth, m) {
  if (depth > ${MAX_DEPTH}) R.tooDeep();
  let u;
  if (m === undefined) m = new Message(); else u = m.$unknown;
  while (pos < end) {
    ${needsStart ? 'const start = pos;' : ''}
    let t = buf[pos++];
    if (!(t < 0x80)) { t = R.tag(buf, pos - 1); pos = C.p; }
    switch (t) {
      ${body.join('\n      ')}
      default:
        u = R.other(buf, pos, end, t, depth, u);
        pos = C.p;
    }
  }
  if (pos !== end) R.truncated();
  if (u !== undefined) m.$unknown = u;
  return m;
};`;
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const factory = new Function('R', 'C', 'K', 'M', 'E', 'Z', 'P', 'T', 'D', source) as (
    ...args: unknown[]
  ) => Decode;
  // The arguments must stay in the order of the parameter names above, R to D. `cursor` is passed
  // as the object itself, so the generated code sees each new `p`.
  return factory(helpers, cursor, children, maps, sets, constants, proto, desc.typeName, desc);
}
