import { create, mergeFromBinary } from '@bufbuild/protobuf';
import type { DescMessage, UnknownField } from '@bufbuild/protobuf';
import { skip, truncated } from './reader';

/** A message as the decoders build it: the runtime's own object shape. */
export type Message = { [name: string]: unknown; $typeName: string; $unknown?: UnknownField[] };

/** Decodes the message in `buf[pos, end)`, into `target` when given (a repeated occurrence merges). */
export type Decode = (
  buf: Uint8Array,
  pos: number,
  end: number,
  depth: number,
  target: Message | undefined,
) => Message;

/** Stores a map entry; `__proto__` as an own key, as the runtime keeps it. */
export function put(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    record[key] = value;
  }
}

/**
 * A record only the runtime reads (a group, a Struct held as JSON), starting at `start` with its tag
 * `t` read up to `pos`: checked for form, then merged into `m` by the runtime. Returns the position
 * after it.
 */
export function runtime(
  desc: DescMessage,
  m: Message,
  buf: Uint8Array,
  start: number,
  pos: number,
  end: number,
  t: number,
  depth: number,
): number {
  const next = skip(buf, pos, end, t & 7, t >>> 3, depth);
  if (next > end) truncated();
  mergeFromBinary(desc, m as never, buf.subarray(start, next));
  return next;
}

/**
 * The value of a wrapper type in a singular field, as the runtime holds it (unwrapped), merged into
 * the value read before.
 */
export function unwrap(
  desc: DescMessage,
  decode: Decode,
  buf: Uint8Array,
  pos: number,
  end: number,
  depth: number,
  previous: unknown,
): unknown {
  const name = desc.fields[0]!.localName;
  let wrapper: Message | undefined;
  if (previous !== undefined) {
    wrapper = create(desc) as unknown as Message;
    wrapper[name] = previous;
  }
  return decode(buf, pos, end, depth, wrapper)[name];
}
