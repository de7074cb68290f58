import {
  create,
  ScalarType,
  type DescField,
  type DescMessage,
  type MessageInitShape,
  type MessageShape,
} from '@bufbuild/protobuf';

/** The plain-object form of a message's init values (every field optional). */
type InitValues<S extends DescMessage> = Exclude<MessageInitShape<S>, MessageShape<S>>;

/** The values a factory takes: the named fields only, each optional. */
export type FactoryValues<S extends DescMessage, K extends keyof InitValues<S>> = Pick<InitValues<S>, K>;

const INT32 = { min: -2147483648, max: 2147483647 };
const UINT32 = { min: 0, max: 4294967295 };
const INT64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };
const UINT64 = { min: 0n, max: 2n ** 64n - 1n };

function rangeOf(type: ScalarType) {
  switch (type) {
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return { name: 'int32', ...INT32 };
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      return { name: 'uint32', ...UINT32 };
    default:
      return undefined;
  }
}

function range64Of(type: ScalarType) {
  switch (type) {
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      return { name: 'int64', ...INT64 };
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return { name: 'uint64', ...UINT64 };
    default:
      return undefined;
  }
}

function checkScalar(field: DescField, type: ScalarType, value: unknown): void {
  const refuse = (kind: string) => {
    throw new RangeError(
      `cannot set ${field.parent.typeName}.${field.name}: invalid ${kind}: ${String(value)}`,
    );
  };
  const r32 = rangeOf(type);
  if (r32 && (typeof value !== 'number' || !Number.isInteger(value) || value < r32.min || value > r32.max)) {
    refuse(r32.name);
  }
  const r64 = range64Of(type);
  if (r64) {
    let big: bigint | undefined;
    try {
      big = typeof value === 'bigint' ? value : BigInt(value as string | number);
    } catch {
      refuse(r64.name);
    }
    if (big === undefined || big < r64.min || big > r64.max) refuse(r64.name);
  }
}

function checkMessageValue(schema: DescMessage, value: unknown): void {
  if (typeof value === 'object' && value !== null) checkRanges(schema, value as Record<string, unknown>);
}

function checkField(field: DescField, value: unknown): void {
  if (value === undefined) return;
  switch (field.fieldKind) {
    case 'scalar':
      checkScalar(field, field.scalar, value);
      return;
    case 'message':
      checkMessageValue(field.message, value);
      return;
    case 'list':
      for (const element of value as Iterable<unknown>) {
        if (field.listKind === 'scalar') checkScalar(field, field.scalar, element);
        else if (field.listKind === 'message') checkMessageValue(field.message, element);
      }
      return;
    default:
      return;
  }
}

/**
 * Refuses a value that does not fit its field (an int32 outside −2147483648..2147483647, a uint32 outside
 * 0..4294967295, a 64-bit value outside its range) with a RangeError, so a bad request fails before any call.
 */
export function checkRanges(schema: DescMessage, values: Readonly<Record<string, unknown>>): void {
  for (const [key, value] of Object.entries(values)) {
    const oneof = schema.oneofs.find((o) => o.localName === key);
    if (oneof) {
      const selected = value as { case?: string; value?: unknown } | undefined;
      const member = oneof.fields.find((f) => f.localName === selected?.case);
      if (member) checkField(member, selected?.value);
      continue;
    }
    const field = schema.fields.find((f) => f.localName === key);
    if (field) checkField(field, value);
  }
}

/**
 * A request factory: a new message with each given field set (every element of a given sequence appended
 * in order) and every other field left unset.
 */
export function requestFactory<S extends DescMessage, const K extends keyof InitValues<S> & string>(
  schema: S,
  fields: readonly K[],
): (values?: FactoryValues<S, K>) => MessageShape<S> {
  return (values) => {
    const given: Record<string, unknown> = {};
    for (const name of fields) {
      const value = (values as Record<string, unknown> | undefined)?.[name];
      if (value !== undefined) given[name] = value;
    }
    checkRanges(schema, given);
    return create(schema, given as MessageInitShape<S>);
  };
}
