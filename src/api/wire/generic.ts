/*
 * Turns a message descriptor into a decode function: a map from tag to case, and a loop that looks
 * up each record. `genericDecoderOf` hands out one cached decoder per descriptor, and its first
 * decode runs `build`, which links the decoders of nested messages. The loop passes scalars to
 * `store`, map entries to `entry` and unmatched tags to the reader, collecting unknown fields in
 * `u` until the message ends. Reads leave their end position in the shared `cursor.p`, which must
 * be copied to the local `pos` before another read overwrites it.
 */
import { create, ScalarType } from '@bufbuild/protobuf';
import type { DescMessage } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { isWrapperDesc } from '@bufbuild/protobuf/wkt';
import { casesOf, widthOf } from './cases';
import type { Case, MapSpec, Op } from './cases';
import * as r from './reader';
import { cursor, MAX_DEPTH, truncated } from './reader';
import type { Unknowns } from './reader';
import { put, runtime, unwrap } from './support';
import type { Decode, Message } from './support';

/**
 * The decoder of any message type, read from its descriptor as it goes: one loop for every type,
 * looking each tag up. It builds what the generated decoders build (and is held to the runtime by
 * the same tests); the client layer uses it only for a type that has no generated decoder.
 */

interface Generic {
  /**
   * Replaced by the built decoder on first use, so call it through the object; a saved copy of the
   * first function would build again on each call.
   */
  decode: Decode;
  unwrap(buf: Uint8Array, pos: number, end: number, depth: number, previous: unknown): unknown;
}

/**
 * A case whose message operation also carries the nested type's decoder, which saves a lookup per
 * record.
 */
type Resolved = Case &
  (
    | Exclude<Op, { kind: 'message' }>
    | { kind: 'message'; message: DescMessage; wrapper: boolean; child: Generic }
  );

const decoders = new WeakMap<DescMessage, Generic>();

/** The generic decoder of a message type, its cases read on its first decode (types may nest themselves). */
export function genericDecoderOf(desc: DescMessage): Generic {
  let decoder = decoders.get(desc);
  if (decoder === undefined) {
    // This shell is cached before any case is read. A type with a field of its own type then finds
    // the shell while building, instead of recursing without end.
    const d: Generic = {
      decode: (...args) => {
        d.decode = build(desc);
        return d.decode(...args);
      },
      unwrap: () => undefined,
    };
    if (isWrapperDesc(desc)) {
      // Reads `d.decode` at call time, so it picks up the built decoder once there is one.
      d.unwrap = (buf, pos, end, depth, previous) => unwrap(desc, d.decode, buf, pos, end, depth, previous);
    }
    decoder = d;
    decoders.set(desc, decoder);
  }
  return decoder;
}

function build(desc: DescMessage): Decode {
  const cases = new Map<number, Resolved>();
  for (const [t, c] of casesOf(desc)) {
    cases.set(t, c.kind === 'message' ? { ...c, child: genericDecoderOf(c.message) } : c);
  }
  return function decode(buf, pos, end, depth, m) {
    // Depth 100 passes and 101 fails. A nested message adds one level, a message inside a map
    // entry two.
    if (depth > MAX_DEPTH) r.tooDeep();
    let u: Unknowns;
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
        // The runtime works on the message itself, so the pending unknown fields are handed over
        // first and picked up again afterwards.
        if (u !== undefined) m.$unknown = u;
        pos = runtime(desc, m, buf, start, pos, end, t, depth);
        u = m.$unknown;
        continue;
      }
      if (c.kind === 'scalar' && !c.packed) {
        const value = r.scalar(c.type, buf, pos, end, c.strict);
        u = store(c, m, value, buf, pos, cursor.p, u);
        pos = cursor.p;
        continue;
      }
      const at = pos;
      let len = buf[pos++]!;
      // Written as a negation so that `undefined`, read past the buffer, also takes this branch
      // and fails as truncated in `r.length`.
      if (!(len < 0x80)) {
        len = r.length(buf, pos - 1);
        pos = cursor.p;
      }
      if (!(len <= end - pos)) truncated();
      const stop = pos + len;
      switch (c.kind) {
        case 'scalar': {
          const width = widthOf(c.type);
          if (width > 0 && len % width !== 0) r.fail('malformed packed list');
          while (pos < stop) {
            const value = r.scalar(c.type, buf, pos, stop, c.strict);
            u = store(c, m, value, buf, pos, cursor.p, u);
            pos = cursor.p;
          }
          // Element reads check the buffer, not `stop`. With length 1 and body `80 01`, the varint
          // takes two bytes and ends one past `stop`.
          if (pos !== stop) truncated();
          break;
        }
        case 'map':
          if (!entry(c.map, m[c.name] as Record<string, unknown>, buf, pos, stop, depth + 1)) {
            // Starts at `at`, not `pos`, so the kept bytes include the length prefix.
            u = r.unknownBytes(u, c.no, WireType.LengthDelimited, buf.subarray(at, stop));
          }
          break;
        case 'message':
          if (c.list) {
            (m[c.name] as unknown[]).push(c.child.decode(buf, pos, stop, depth + 1, undefined));
          } else if (c.oneof !== undefined) {
            const o = m[c.oneof] as { case: string | undefined; value?: Message };
            // A repeated record of the same case merges into the message already there; after a
            // different case it starts from a new one.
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
    if (pos !== end) truncated();
    if (u !== undefined) m.$unknown = u;
    return m;
  };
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
  // An unlisted number leaves the field, list or oneof untouched. List elements keep their
  // original bytes, while a single value is encoded again from the number.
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

/** Reads one map entry into `record`; false when its value is an unlisted member of a closed enum. */
function entry(
  spec: MapSpec,
  record: Record<string, unknown>,
  buf: Uint8Array,
  pos: number,
  end: number,
  depth: number,
): boolean {
  let key: string | number | bigint | boolean | undefined;
  let value: unknown;
  while (pos < end) {
    let t = buf[pos++]!;
    if (!(t < 0x80)) {
      t = r.tag(buf, pos - 1);
      pos = cursor.p;
    }
    const no = t >>> 3;
    const wire: WireType = t & 7;
    if (no === 1 && wire === spec.keyWire) {
      key = r.scalar(spec.key, buf, pos, end, spec.strict) as typeof key;
      pos = cursor.p;
    } else if (no === 2 && wire === spec.valueWire) {
      if (spec.valueMessage !== undefined) {
        let len = buf[pos++]!;
        if (!(len < 0x80)) {
          len = r.length(buf, pos - 1);
          pos = cursor.p;
        }
        if (!(len <= end - pos)) truncated();
        // A second value record in the same entry merges into the first.
        value = genericDecoderOf(spec.valueMessage).decode(
          buf,
          pos,
          pos + len,
          depth + 1,
          value as Message | undefined,
        );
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
  if (pos !== end) truncated();
  // An absent value is not an unlisted one: it passes here and gets the zero value below.
  if (spec.members !== undefined && value !== undefined && !spec.members.set.has(value as number))
    return false;
  // Record keys are strings, so 7n becomes `7` and true becomes `true`. `??` keeps a value of 0,
  // false or empty text that was actually sent.
  put(record, key === undefined ? spec.keyZero : String(key), value ?? valueZero(spec));
  return true;
}

/**
 * Messages and byte arrays are made anew, so that entries do not share a mutable default.
 */
function valueZero(spec: MapSpec): unknown {
  if (spec.valueMessage !== undefined) return create(spec.valueMessage);
  if (spec.value === ScalarType.BYTES) return new Uint8Array(0);
  return spec.valueZero;
}
