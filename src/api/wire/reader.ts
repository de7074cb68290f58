import { protoInt64, ScalarType } from '@bufbuild/protobuf';
import type { UnknownField } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';

/**
 * Low-level reads shared by the compiled decoders and the generic one.
 *
 * A read that may take more than one byte returns its value and leaves the position after it in
 * `cursor.p`, so that the decoders keep their position in a local variable. Reads check the bounds of
 * the buffer; the decoders check the end of each message once, after its last record, so a value
 * running past the end of its message fails there.
 */

/** Deeper nesting than this is refused, as the runtime itself does. */
export const MAX_DEPTH = 100;

/** A malformed buffer; `decodeMessage` turns it into a `WireDecodeError`. */
export class WireFault extends Error {}

export function fail(reason: string): never {
  throw new WireFault(reason);
}

export function truncated(): never {
  throw new WireFault('truncated buffer');
}

export function tooDeep(): never {
  throw new WireFault(`nested deeper than ${MAX_DEPTH}`);
}

/** The position after the last read of more than one byte. */
export const cursor = { p: 0 };

/** A tag of more than one byte, starting at `pos`; longer than 32 bits is malformed. */
export function tag(buf: Uint8Array, pos: number): number {
  let value = 0;
  for (let shift = 0; ; shift += 7) {
    if (pos >= buf.length) truncated();
    const b = buf[pos++]!;
    if (shift === 28 && b > 0x0f) fail('malformed tag');
    value += (b & 0x7f) * 2 ** shift;
    if (b < 0x80) break;
  }
  cursor.p = pos;
  return value;
}

/** The low 32 bits of a varint of at most ten bytes, as a signed number. */
export function varint32(buf: Uint8Array, pos: number): number {
  let value = 0;
  for (let i = 0; ; i++) {
    if (i === 10) fail('malformed varint');
    if (pos >= buf.length) truncated();
    const b = buf[pos++]!;
    if (i < 5) value |= (b & 0x7f) << (7 * i);
    if (b < 0x80) break;
  }
  cursor.p = pos;
  return value;
}

/** A length prefix; the caller checks it against the end of its message. */
export function length(buf: Uint8Array, pos: number): number {
  const value = varint64(buf, pos);
  // a length beyond 2^49 cannot fit any buffer: the caller's bound check fails it
  return value >= 0 ? value : Infinity;
}

/** A truth value: any bit set in the whole varint, as the runtime reads it. */
export function bool(buf: Uint8Array, pos: number): boolean {
  let any = 0;
  for (let i = 0; ; i++) {
    if (i === 10) fail('malformed varint');
    if (pos >= buf.length) truncated();
    const b = buf[pos++]!;
    any |= b & 0x7f;
    if (b < 0x80) break;
  }
  cursor.p = pos;
  return any !== 0;
}

let lo = 0;
let hi = 0;

/**
 * Reads a varint of up to 64 bits; returns its value when below 2^49 (seven bytes), which a
 * double holds exactly: the common case for times and ids. Otherwise returns -1 and leaves the
 * value in `lo` and `hi`.
 */
function varint64(buf: Uint8Array, pos: number): number {
  if (pos + 7 <= buf.length) {
    let b = buf[pos]!;
    let v = b & 0x7f;
    if (b < 0x80) return at(pos + 1, v);
    b = buf[pos + 1]!;
    v |= (b & 0x7f) << 7;
    if (b < 0x80) return at(pos + 2, v);
    b = buf[pos + 2]!;
    v |= (b & 0x7f) << 14;
    if (b < 0x80) return at(pos + 3, v);
    b = buf[pos + 3]!;
    v |= (b & 0x7f) << 21;
    if (b < 0x80) return at(pos + 4, v);
    b = buf[pos + 4]!;
    let f = v + (b & 0x7f) * 2 ** 28;
    if (b < 0x80) return at(pos + 5, f);
    b = buf[pos + 5]!;
    f += (b & 0x7f) * 2 ** 35;
    if (b < 0x80) return at(pos + 6, f);
    b = buf[pos + 6]!;
    f += (b & 0x7f) * 2 ** 42;
    if (b < 0x80) return at(pos + 7, f);
  }
  return varint64Checked(buf, pos);
}

function at(pos: number, value: number): number {
  cursor.p = pos;
  return value;
}

/** The same read near the end of the buffer, and of values of eight bytes or more. */
function varint64Checked(buf: Uint8Array, pos: number): number {
  let small = 0;
  const start = pos;
  for (let i = 0; i < 7; i++) {
    if (pos >= buf.length) truncated();
    const b = buf[pos++]!;
    small += (b & 0x7f) * 2 ** (7 * i);
    if (b < 0x80) return at(pos, small);
  }
  pos = start;
  lo = 0;
  hi = 0;
  for (let i = 0; ; i++) {
    if (i === 10) fail('malformed varint');
    if (pos >= buf.length) truncated();
    const b = buf[pos++]!;
    if (i < 4) lo |= (b & 0x7f) << (7 * i);
    else if (i === 4) {
      lo |= (b & 0x0f) << 28;
      hi = (b & 0x70) >> 4;
    } else hi |= (b & 0x7f) << (7 * i - 32);
    if (b < 0x80) break;
  }
  cursor.p = pos;
  return -1;
}

const bigints = protoInt64.supported;

/** Without bigint support the runtime represents 64-bit integers as text; so do these. */
function split(small: number): void {
  lo = small >>> 0;
  hi = Math.floor(small / 2 ** 32);
}

export function int64(buf: Uint8Array, pos: number): bigint {
  const small = varint64(buf, pos);
  if (small >= 0) {
    if (bigints) return BigInt(small);
    split(small);
  }
  return protoInt64.dec(lo, hi);
}

export function uint64(buf: Uint8Array, pos: number): bigint {
  const small = varint64(buf, pos);
  if (small >= 0) {
    if (bigints) return BigInt(small);
    split(small);
  }
  return protoInt64.uDec(lo, hi);
}

export function sint64(buf: Uint8Array, pos: number): bigint {
  const small = varint64(buf, pos);
  if (small >= 0) {
    // zigzag of a value below 2^49
    const half = Math.floor(small / 2);
    if (bigints) return BigInt(small % 2 === 0 ? half : -half - 1);
    split(small);
  }
  const sign = -(lo & 1);
  return protoInt64.dec(((lo >>> 1) | ((hi & 1) << 31)) ^ sign, (hi >>> 1) ^ sign);
}

const scratch = new DataView(new ArrayBuffer(8));

function load(buf: Uint8Array, pos: number, width: number): DataView {
  if (pos + width > buf.length) truncated();
  for (let i = 0; i < width; i++) scratch.setUint8(i, buf[pos + i]!);
  return scratch;
}

export const fixed32 = (buf: Uint8Array, pos: number) => load(buf, pos, 4).getUint32(0, true);
export const sfixed32 = (buf: Uint8Array, pos: number) => load(buf, pos, 4).getInt32(0, true);
export const float = (buf: Uint8Array, pos: number) => load(buf, pos, 4).getFloat32(0, true);
export const double = (buf: Uint8Array, pos: number) => load(buf, pos, 8).getFloat64(0, true);
export const fixed64 = (buf: Uint8Array, pos: number) => {
  const v = load(buf, pos, 8);
  return protoInt64.uDec(v.getInt32(0, true), v.getInt32(4, true));
};
export const sfixed64 = (buf: Uint8Array, pos: number) => {
  const v = load(buf, pos, 8);
  return protoInt64.dec(v.getInt32(0, true), v.getInt32(4, true));
};

// ---------------------------------------------------------------------------------------------
// Text. Most strings are short and ASCII: building them from char codes avoids the fixed cost of
// a TextDecoder call, which exceeds the whole copy for short strings. Anything else is decoded
// by the platform, strictly (invalid UTF-8 fails) unless the field waives the check.

let strictDecoder: TextDecoder | undefined;
let lenientDecoder: TextDecoder | undefined;

/** Beyond about this length the platform decoder's fixed cost no longer outweighs its speed. */
const ASCII_MAX = 96;

export function string(buf: Uint8Array, start: number, end: number): string {
  return (
    (end - start <= ASCII_MAX ? ascii(buf, start, end) : undefined) ??
    (strictDecoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })).decode(
      buf.subarray(start, end),
    )
  );
}

export function lenientString(buf: Uint8Array, start: number, end: number): string {
  return (
    (end - start <= ASCII_MAX ? ascii(buf, start, end) : undefined) ??
    (lenientDecoder ??= new TextDecoder('utf-8', { ignoreBOM: true })).decode(buf.subarray(start, end))
  );
}

const fromCharCode = String.fromCharCode;

/** The text of an ASCII run, built in pieces of 16, 8 and 4 characters; undefined for other bytes. */
function ascii(buf: Uint8Array, start: number, end: number): string | undefined {
  let text = '';
  let i = start;
  for (; i + 16 <= end; i += 16) {
    const b0 = buf[i]!;
    const b1 = buf[i + 1]!;
    const b2 = buf[i + 2]!;
    const b3 = buf[i + 3]!;
    const b4 = buf[i + 4]!;
    const b5 = buf[i + 5]!;
    const b6 = buf[i + 6]!;
    const b7 = buf[i + 7]!;
    const b8 = buf[i + 8]!;
    const b9 = buf[i + 9]!;
    const b10 = buf[i + 10]!;
    const b11 = buf[i + 11]!;
    const b12 = buf[i + 12]!;
    const b13 = buf[i + 13]!;
    const b14 = buf[i + 14]!;
    const b15 = buf[i + 15]!;
    if ((b0 | b1 | b2 | b3 | b4 | b5 | b6 | b7 | b8 | b9 | b10 | b11 | b12 | b13 | b14 | b15) & 0x80)
      return undefined;
    text += fromCharCode(b0, b1, b2, b3, b4, b5, b6, b7, b8, b9, b10, b11, b12, b13, b14, b15);
  }
  if (i + 8 <= end) {
    const b0 = buf[i]!;
    const b1 = buf[i + 1]!;
    const b2 = buf[i + 2]!;
    const b3 = buf[i + 3]!;
    const b4 = buf[i + 4]!;
    const b5 = buf[i + 5]!;
    const b6 = buf[i + 6]!;
    const b7 = buf[i + 7]!;
    if ((b0 | b1 | b2 | b3 | b4 | b5 | b6 | b7) & 0x80) return undefined;
    text += fromCharCode(b0, b1, b2, b3, b4, b5, b6, b7);
    i += 8;
  }
  if (i + 4 <= end) {
    const b0 = buf[i]!;
    const b1 = buf[i + 1]!;
    const b2 = buf[i + 2]!;
    const b3 = buf[i + 3]!;
    if ((b0 | b1 | b2 | b3) & 0x80) return undefined;
    text += fromCharCode(b0, b1, b2, b3);
    i += 4;
  }
  for (; i < end; i++) {
    const b = buf[i]!;
    if (b & 0x80) return undefined;
    text += fromCharCode(b);
  }
  return text;
}

// ---------------------------------------------------------------------------------------------
// Unknown fields, kept as the runtime keeps them: the value's bytes after the tag.

export type Unknowns = UnknownField[] | undefined;

/** Skips one value of the given wire type from `pos`; returns the position after it. */
export function skip(
  buf: Uint8Array,
  pos: number,
  end: number,
  wire: WireType,
  fieldNo: number,
  depth: number,
): number {
  switch (wire) {
    case WireType.Varint:
      varint32(buf, pos);
      return cursor.p;
    case WireType.Bit64:
      return pos + 8;
    case WireType.Bit32:
      return pos + 4;
    case WireType.LengthDelimited: {
      let len = buf[pos++]!;
      if (len >= 0x80) {
        len = length(buf, pos - 1);
        pos = cursor.p;
      }
      if (!(len <= end - pos)) truncated();
      return pos + len;
    }
    case WireType.StartGroup:
      if (depth > MAX_DEPTH) tooDeep();
      for (;;) {
        if (pos >= end) truncated();
        let t = buf[pos++]!;
        if (t >= 0x80) {
          t = tag(buf, pos - 1);
          pos = cursor.p;
        }
        const inner: WireType = t & 7;
        if (inner === WireType.EndGroup) {
          if (t >>> 3 !== fieldNo) fail('mismatched end of group');
          return pos;
        }
        checkTag(t);
        pos = skip(buf, pos, end, inner, t >>> 3, depth + 1);
      }
    default:
      return fail('unexpected end of group');
  }
}

function checkTag(t: number): void {
  if (t >>> 3 === 0) fail('tag of zero');
  if ((t & 7) > 5) fail(`invalid wire type ${t & 7}`);
}

/** Skips the value of a record whose tag is read; returns the position after it. */
export function skipRecord(buf: Uint8Array, pos: number, end: number, t: number, depth: number): number {
  checkTag(t);
  return skip(buf, pos, end, t & 7, t >>> 3, depth);
}

/**
 * A record that no compiled case takes: a field number the message does not know, or a known one
 * in a foreign wire type. Malformed tags fail here. The record joins the unknown fields.
 */
export function other(
  buf: Uint8Array,
  pos: number,
  end: number,
  t: number,
  depth: number,
  u: Unknowns,
): UnknownField[] {
  checkTag(t);
  const wire = t & 7;
  const next = skip(buf, pos, end, wire, t >>> 3, depth);
  if (next > end) truncated();
  cursor.p = next;
  (u ??= []).push({ no: t >>> 3, wireType: wire, data: buf.subarray(pos, next) });
  return u;
}

/** An unlisted number of a closed enum field, written back as the runtime writes it. */
export function unknownEnum(u: Unknowns, no: number, value: number): UnknownField[] {
  const bytes: number[] = [];
  if (value >= 0) {
    while (value > 0x7f) {
      bytes.push((value & 0x7f) | 0x80);
      value >>>= 7;
    }
    bytes.push(value);
  } else {
    for (let i = 0; i < 9; i++) {
      bytes.push((value & 0x7f) | 0x80);
      value >>= 7;
    }
    bytes.push(1);
  }
  (u ??= []).push({ no, wireType: WireType.Varint, data: new Uint8Array(bytes) });
  return u;
}

/** A value kept as it arrived (an unlisted member of an enum list, a whole map entry). */
export function unknownBytes(u: Unknowns, no: number, wire: WireType, data: Uint8Array): UnknownField[] {
  (u ??= []).push({ no, wireType: wire, data });
  return u;
}

// ---------------------------------------------------------------------------------------------
// Scalars by type, for map entries and the generic decoder.

/** The wire type that a value of the scalar type travels in. */
export function scalarWire(type: ScalarType): WireType {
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

/** One scalar value at `pos`, in the runtime's representation; the position after it in `cursor.p`. */
export function scalar(
  type: ScalarType,
  buf: Uint8Array,
  pos: number,
  end: number,
  strict: boolean,
): unknown {
  switch (type) {
    case ScalarType.STRING:
    case ScalarType.BYTES: {
      let len = buf[pos++]!;
      if (len >= 0x80) {
        len = length(buf, pos - 1);
        pos = cursor.p;
      }
      if (!(len <= end - pos)) truncated();
      cursor.p = pos + len;
      if (type === ScalarType.BYTES) return buf.subarray(pos, pos + len);
      return strict ? string(buf, pos, pos + len) : lenientString(buf, pos, pos + len);
    }
    case ScalarType.BOOL:
      return bool(buf, pos);
    case ScalarType.INT32:
      return varint32(buf, pos);
    case ScalarType.UINT32:
      return varint32(buf, pos) >>> 0;
    case ScalarType.SINT32: {
      const v = varint32(buf, pos);
      return (v >>> 1) ^ -(v & 1);
    }
    case ScalarType.INT64:
      return int64(buf, pos);
    case ScalarType.UINT64:
      return uint64(buf, pos);
    case ScalarType.SINT64:
      return sint64(buf, pos);
  }
  const width = scalarWire(type) === WireType.Bit64 ? 8 : 4;
  cursor.p = pos + width;
  switch (type) {
    case ScalarType.FIXED32:
      return fixed32(buf, pos);
    case ScalarType.SFIXED32:
      return sfixed32(buf, pos);
    case ScalarType.FLOAT:
      return float(buf, pos);
    case ScalarType.DOUBLE:
      return double(buf, pos);
    case ScalarType.FIXED64:
      return fixed64(buf, pos);
    default:
      return sfixed64(buf, pos);
  }
}
