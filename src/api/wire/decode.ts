import { create, fromBinary, merge, mergeFromBinary, ScalarType } from '@bufbuild/protobuf';
import type { DescField, DescMessage, MessageShape, UnknownField } from '@bufbuild/protobuf';
import { reflect } from '@bufbuild/protobuf/reflect';
import type { ReflectList, ReflectMessage } from '@bufbuild/protobuf/reflect';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';

/** The one error a response decode fails with; the runtime's own error is kept as `cause`. */
export class WireDecodeError extends Error {
  override readonly name = 'WireDecodeError';
  constructor(
    readonly typeName: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`cannot decode ${typeName}: ${reason}`, options);
  }
}

/** Deeper nesting than this is refused, as the runtime itself does. */
export const MAX_DEPTH = 100;

/**
 * Decodes a message by the conventions of the schemas, or throws `WireDecodeError`.
 *
 * The runtime's compiled reader trusts the wire type of a known field and keeps unlisted members
 * of closed-enum lists, and it skips overlong varints of unknown fields. A validating scan runs
 * first: malformed input fails before anything is built, and only a buffer that holds a known
 * field in a foreign wire type, or an unlisted member in an enum list, takes the record-by-record
 * path, which moves those records to the unknown fields. Either way the caller gets a whole
 * message or an error, never a part.
 */
export function decodeMessage<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  let irregular: boolean;
  try {
    irregular = scanMessage(new Scanner(bytes), planOf(schema), bytes.length, 1);
  } catch (e) {
    throw e instanceof ScanError
      ? new WireDecodeError(schema.typeName, e.message)
      : new WireDecodeError(schema.typeName, String(e), { cause: e });
  }
  try {
    return irregular
      ? (decodeByRecords(schema, bytes, 0, bytes.length) as MessageShape<Desc>)
      : fromBinary(schema, bytes);
  } catch (e) {
    throw new WireDecodeError(schema.typeName, e instanceof Error ? e.message : String(e), { cause: e });
  }
}

// ---------------------------------------------------------------------------------------------
// Plans: per message type, what each known field number accepts on the wire (built once).

interface FieldPlan {
  readonly field: DescField;
  /** wire type of one value (a list element, a map entry, a message) */
  readonly wire: WireType;
  /** a list of numbers, truth values or enum members: a length-delimited run fits too */
  readonly packable: boolean;
  /** width of one packed element: 0 for varints */
  readonly fixedWidth: number;
  /** members of a closed enum whose unlisted numbers must leave a list (or a map value) */
  readonly members: ReadonlySet<number> | undefined;
  readonly child: DescMessage | undefined;
  /** the child's plan, resolved on first use (types may nest themselves) */
  childPlan?: Plan;
  readonly map: MapPlan | undefined;
}

interface MapPlan {
  readonly keyWire: WireType;
  readonly valueWire: WireType;
  readonly valueMembers: ReadonlySet<number> | undefined;
}

type Plan = readonly (FieldPlan | undefined)[];

const plans = new WeakMap<DescMessage, Plan>();

function planOf(desc: DescMessage): Plan {
  let plan = plans.get(desc);
  if (plan === undefined) {
    const byNumber: (FieldPlan | undefined)[] = [];
    for (const field of desc.fields) byNumber[field.number] = fieldPlan(field);
    plan = byNumber;
    plans.set(desc, plan);
  }
  return plan;
}

function scalarWire(type: ScalarType): WireType {
  switch (type) {
    case ScalarType.DOUBLE:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return WireType.Bit64;
    case ScalarType.FLOAT:
    case ScalarType.FIXED32:
    case ScalarType.SFIXED32:
      return WireType.Bit32;
    case ScalarType.STRING:
    case ScalarType.BYTES:
      return WireType.LengthDelimited;
    default:
      return WireType.Varint;
  }
}

function widthOf(wire: WireType): number {
  return wire === WireType.Bit64 ? 8 : wire === WireType.Bit32 ? 4 : 0;
}

function closedMembers(desc: { open: boolean; values: readonly { number: number }[] }) {
  return desc.open ? undefined : new Set(desc.values.map((v) => v.number));
}

type PlanBase = Omit<FieldPlan, 'wire'>;

function listPlan(field: DescField & { fieldKind: 'list' }, base: PlanBase): FieldPlan {
  switch (field.listKind) {
    case 'message':
      return {
        ...base,
        wire: field.delimitedEncoding ? WireType.StartGroup : WireType.LengthDelimited,
        child: field.message,
      };
    case 'enum':
      return { ...base, wire: WireType.Varint, packable: true, members: closedMembers(field.enum) };
    case 'scalar': {
      const wire = scalarWire(field.scalar);
      return { ...base, wire, packable: wire !== WireType.LengthDelimited, fixedWidth: widthOf(wire) };
    }
  }
}

function fieldPlan(field: DescField): FieldPlan {
  const base: PlanBase = {
    field,
    packable: false,
    fixedWidth: 0,
    members: undefined,
    child: undefined,
    map: undefined,
  };
  switch (field.fieldKind) {
    case 'scalar':
      return { ...base, wire: scalarWire(field.scalar) };
    case 'enum':
      // the runtime itself moves an unlisted number of a singular closed enum to the unknown fields
      return { ...base, wire: WireType.Varint };
    case 'message':
      return {
        ...base,
        wire: field.delimitedEncoding ? WireType.StartGroup : WireType.LengthDelimited,
        child: field.message,
      };
    case 'list':
      return listPlan(field, base);
    case 'map': {
      const valueWire =
        field.mapKind === 'message'
          ? WireType.LengthDelimited
          : field.mapKind === 'enum'
            ? WireType.Varint
            : scalarWire(field.scalar);
      return {
        ...base,
        wire: WireType.LengthDelimited,
        child: field.mapKind === 'message' ? field.message : undefined,
        map: {
          keyWire: scalarWire(field.mapKey),
          valueWire,
          valueMembers: field.mapKind === 'enum' ? closedMembers(field.enum) : undefined,
        },
      };
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Validating scan: throws on malformed input, returns true when the runtime would misread it.

class ScanError extends Error {}

class Scanner {
  pos = 0;
  constructor(readonly buf: Uint8Array) {}

  /** A tag; field number 0, an overlong tag and the wire types 6 and 7 are malformed. */
  tag(end: number): number {
    const buf = this.buf;
    let pos = this.pos;
    let value = pos < end ? buf[pos]! : 0x80;
    if (value < 0x80 && value > 7) {
      // the common one-byte tag
      this.pos = pos + 1;
      if ((value & 7) > 5) throw new ScanError(`invalid wire type ${value & 7}`);
      return value;
    }
    value = 0;
    for (let shift = 0; ; shift += 7) {
      if (pos >= end) throw new ScanError('truncated buffer');
      const b = buf[pos++]!;
      if (shift === 28 && b > 0x0f) throw new ScanError('malformed tag');
      value += (b & 0x7f) * 2 ** shift;
      if (b < 0x80) break;
    }
    this.pos = pos;
    if (value >>> 3 === 0) throw new ScanError('tag of zero');
    if ((value & 7) > 5) throw new ScanError(`invalid wire type ${value & 7}`);
    return value;
  }

  /** The low 32 bits of a varint of at most ten bytes, as a signed number. */
  varint32(end: number): number {
    const buf = this.buf;
    let pos = this.pos;
    let value = pos < end ? buf[pos]! : 0x80;
    if (value < 0x80) {
      this.pos = pos + 1;
      return value;
    }
    value = 0;
    for (let i = 0; ; i++) {
      if (i === 10) throw new ScanError('malformed varint');
      if (pos >= end) throw new ScanError('truncated buffer');
      const b = buf[pos++]!;
      if (i < 5) value |= (b & 0x7f) << (7 * i);
      if (b < 0x80) break;
    }
    this.pos = pos;
    return value;
  }

  /** A length prefix, checked against the end of the enclosing message. */
  length(end: number): number {
    const buf = this.buf;
    let pos = this.pos;
    let value = pos < end ? buf[pos]! : 0x80;
    if (value < 0x80) {
      if (value > end - pos - 1) throw new ScanError('truncated buffer');
      this.pos = pos + 1;
      return value;
    }
    value = 0;
    for (let i = 0; ; i++) {
      if (i === 10) throw new ScanError('malformed varint');
      if (pos >= end) throw new ScanError('truncated buffer');
      const b = buf[pos++]!;
      value += (b & 0x7f) * 2 ** (7 * i);
      if (b < 0x80) break;
    }
    if (value > end - pos) throw new ScanError('truncated buffer');
    this.pos = pos;
    return value;
  }

  advance(n: number, end: number): void {
    if (n > end - this.pos) throw new ScanError('truncated buffer');
    this.pos += n;
  }

  /** Skips one value of the given wire type. */
  skip(wire: WireType, fieldNo: number, end: number, depth: number): void {
    switch (wire) {
      case WireType.Varint:
        this.varint32(end);
        return;
      case WireType.Bit64:
        this.advance(8, end);
        return;
      case WireType.Bit32:
        this.advance(4, end);
        return;
      case WireType.LengthDelimited:
        this.advance(this.length(end), end);
        return;
      case WireType.StartGroup:
        if (depth > MAX_DEPTH) throw new ScanError(`nested deeper than ${MAX_DEPTH}`);
        for (;;) {
          const tag = this.tag(end);
          const inner: WireType = tag & 7;
          if (inner === WireType.EndGroup) {
            if (tag >>> 3 !== fieldNo) throw new ScanError('mismatched end of group');
            return;
          }
          this.skip(inner, tag >>> 3, end, depth + 1);
        }
      case WireType.EndGroup:
        throw new ScanError('unexpected end of group');
    }
  }
}

function scanMessage(s: Scanner, plan: Plan, end: number, depth: number): boolean {
  if (depth > MAX_DEPTH) throw new ScanError(`nested deeper than ${MAX_DEPTH}`);
  let irregular = false;
  while (s.pos < end) {
    const tag = s.tag(end);
    const fieldNo = tag >>> 3;
    const wire: WireType = tag & 7;
    const fp = plan[fieldNo];
    if (fp === undefined) {
      s.skip(wire, fieldNo, end, depth);
      continue;
    }
    if (wire === fp.wire) {
      if (wire === WireType.LengthDelimited) {
        const len = s.length(end);
        const stop = s.pos + len;
        if (fp.map !== undefined) irregular = scanMapEntry(s, fp, stop, depth + 1) || irregular;
        else if (fp.child !== undefined)
          irregular = scanMessage(s, planOf(fp.child), stop, depth + 1) || irregular;
        else s.pos = stop;
      } else if (wire === WireType.Varint && fp.members !== undefined) {
        if (!fp.members.has(s.varint32(end))) irregular = true;
      } else {
        // a group of a delimited message field: checked for form only
        s.skip(wire, fieldNo, end, depth);
      }
    } else if (wire === WireType.LengthDelimited && fp.packable) {
      irregular = scanPacked(s, fp, s.length(end)) || irregular;
    } else {
      s.skip(wire, fieldNo, end, depth);
      irregular = true;
    }
  }
  return irregular;
}

function scanPacked(s: Scanner, fp: FieldPlan, len: number): boolean {
  const stop = s.pos + len;
  if (fp.fixedWidth > 0) {
    if (len % fp.fixedWidth !== 0) throw new ScanError('malformed packed list');
    s.pos = stop;
    return false;
  }
  let irregular = false;
  while (s.pos < stop) {
    const value = s.varint32(stop);
    if (fp.members !== undefined && !fp.members.has(value)) irregular = true;
  }
  return irregular;
}

function scanMapEntry(s: Scanner, fp: FieldPlan, end: number, depth: number): boolean {
  const map = fp.map!;
  let irregular = false;
  while (s.pos < end) {
    const tag = s.tag(end);
    const fieldNo = tag >>> 3;
    const wire: WireType = tag & 7;
    if (fieldNo === 1 && wire !== map.keyWire) irregular = true;
    if (fieldNo === 2 && wire !== map.valueWire) irregular = true;
    if (fieldNo === 2 && wire === WireType.LengthDelimited && fp.child !== undefined) {
      const len = s.length(end);
      irregular = scanMessage(s, (fp.childPlan ??= planOf(fp.child)), s.pos + len, depth + 1) || irregular;
    } else if (fieldNo === 2 && wire === WireType.Varint && map.valueMembers !== undefined) {
      if (!map.valueMembers.has(s.varint32(end))) irregular = true;
    } else {
      s.skip(wire, fieldNo, end, depth);
    }
  }
  return irregular;
}

// ---------------------------------------------------------------------------------------------
// Record-by-record decoding, for the rare buffer that the compiled reader would misread.
// The scan has validated the form, so record bounds are trusted here.

function decodeByRecords(
  desc: DescMessage,
  buf: Uint8Array,
  start: number,
  end: number,
): MessageShape<DescMessage> {
  const message = create(desc);
  const plan = planOf(desc);
  const s = new Scanner(buf);
  s.pos = start;
  const unknown = (): UnknownField[] => (message.$unknown ??= []);
  while (s.pos < end) {
    const recordStart = s.pos;
    const tag = s.tag(end);
    const fieldNo = tag >>> 3;
    const wire: WireType = tag & 7;
    const valueStart = s.pos;
    const fp = plan[fieldNo];
    const fits = fp !== undefined && (wire === fp.wire || (wire === WireType.LengthDelimited && fp.packable));
    if (fp === undefined || !fits) {
      s.skip(wire, fieldNo, end, 1);
      unknown().push({ no: fieldNo, wireType: wire, data: buf.slice(valueStart, s.pos) });
      continue;
    }
    if (fp.members !== undefined) {
      // a closed-enum list: listed members join the list, the others go to the unknown fields
      const list = reflect(desc, message, false).get(fp.field) as ReflectList<number>;
      const stop = wire === WireType.LengthDelimited ? s.length(end) + s.pos : end;
      do {
        const at = s.pos;
        const value = s.varint32(stop);
        if (fp.members.has(value)) list.add(value);
        else unknown().push({ no: fieldNo, wireType: WireType.Varint, data: buf.slice(at, s.pos) });
      } while (wire === WireType.LengthDelimited && s.pos < stop);
      continue;
    }
    if (wire === WireType.LengthDelimited && fp.child !== undefined && fp.map === undefined) {
      const len = s.length(end);
      const child = decodeByRecords(fp.child, buf, s.pos, s.pos + len);
      s.pos += len;
      attachMessage(reflect(desc, message, false), fp, child);
      continue;
    }
    if (fp.map !== undefined) {
      const len = s.length(end);
      const entryEnd = s.pos + len;
      if (!readMapEntry(reflect(desc, message, false), fp, s, entryEnd)) {
        unknown().push({ no: fieldNo, wireType: wire, data: buf.slice(valueStart, entryEnd) });
      }
      s.pos = entryEnd;
      continue;
    }
    s.skip(wire, fieldNo, end, 1);
    // a well-formed record of a fitting wire type: the runtime reads it as it would in a whole buffer
    mergeFromBinary(desc, message, buf.subarray(recordStart, s.pos));
  }
  return message;
}

function attachMessage(target: ReflectMessage, fp: FieldPlan, child: MessageShape<DescMessage>): void {
  const field = fp.field;
  const childDesc = fp.child!;
  if (field.fieldKind === 'list') {
    target.get(field).add(reflect(childDesc, child, false));
    return;
  }
  if (target.isSet(field)) {
    // a repeated occurrence of a singular message merges into the one before
    const existing = target.get(field) as ReflectMessage;
    merge(childDesc, existing.message, child);
    target.set(field, existing);
  } else {
    target.set(field, reflect(childDesc, child, false));
  }
}

/** Puts one map entry; false when its value is an unlisted member of a closed enum. */
function readMapEntry(target: ReflectMessage, fp: FieldPlan, s: Scanner, end: number): boolean {
  const field = fp.field;
  if (field.fieldKind !== 'map') return true;
  const map = fp.map!;
  let key: unknown;
  let value: unknown;
  while (s.pos < end) {
    const tag = s.tag(end);
    const fieldNo = tag >>> 3;
    const wire: WireType = tag & 7;
    const valueStart = s.pos;
    if (fieldNo === 2 && wire === WireType.LengthDelimited && fp.child !== undefined) {
      const len = s.length(end);
      const child = decodeByRecords(fp.child, s.buf, s.pos, s.pos + len);
      s.pos += len;
      if (value !== undefined) merge(fp.child, (value as ReflectMessage).message, child);
      else value = reflect(fp.child, child, false);
      continue;
    }
    s.skip(wire, fieldNo, end, 1);
    const data = s.buf.subarray(valueStart, s.pos);
    if (fieldNo === 1 && wire === map.keyWire) key = readScalar(field.mapKey, data);
    else if (fieldNo === 2 && wire === map.valueWire) {
      value = field.mapKind === 'scalar' ? readScalar(field.scalar, data) : new BinaryReader(data).int32();
    }
    // entry fields of other numbers or foreign wire types are dropped with the entry's own unknowns
  }
  if (map.valueMembers !== undefined && typeof value === 'number' && !map.valueMembers.has(value))
    return false;
  const entries = target.get(field);
  const entryKey = key ?? readScalar(field.mapKey, zeroBytes(field.mapKey));
  if (value === undefined) {
    value =
      field.mapKind === 'message'
        ? reflect(field.message, create(field.message), false)
        : field.mapKind === 'enum'
          ? field.enum.values[0]!.number
          : readScalar(field.scalar, zeroBytes(field.scalar));
  }
  entries.set(entryKey, value);
  return true;
}

function zeroBytes(type: ScalarType): Uint8Array {
  const wire = scalarWire(type);
  return new Uint8Array(widthOf(wire) || 1);
}

function readScalar(type: ScalarType, data: Uint8Array): unknown {
  const r = new BinaryReader(data);
  switch (type) {
    case ScalarType.DOUBLE:
      return r.double();
    case ScalarType.FLOAT:
      return r.float();
    case ScalarType.INT64:
      return r.int64();
    case ScalarType.UINT64:
      return r.uint64();
    case ScalarType.INT32:
      return r.int32();
    case ScalarType.FIXED64:
      return r.fixed64();
    case ScalarType.FIXED32:
      return r.fixed32();
    case ScalarType.BOOL:
      return r.bool();
    case ScalarType.STRING:
      return r.string();
    case ScalarType.BYTES:
      return r.bytes();
    case ScalarType.UINT32:
      return r.uint32();
    case ScalarType.SFIXED32:
      return r.sfixed32();
    case ScalarType.SFIXED64:
      return r.sfixed64();
    case ScalarType.SINT32:
      return r.sint32();
    case ScalarType.SINT64:
      return r.sint64();
  }
}
