import { protoInt64, ScalarType } from '@bufbuild/protobuf';
import type { DescField, DescMessage } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { isWrapperDesc } from '@bufbuild/protobuf/wkt';
import { scalarWire } from './reader';

/**
 * What each record of a message type is read as, by tag (field number × 8 + wire type): the one
 * analysis of a descriptor that both the generated decoders (written by `npm run gen`) and the
 * generic decoder follow. A tag that has no case is an unknown field, which is how a known field
 * in a foreign wire type is kept.
 */

export interface Members {
  readonly set: ReadonlySet<number>;
  /** the members are 0 … n-1 */
  readonly dense: number | undefined;
}

export interface MapSpec {
  readonly key: ScalarType;
  readonly keyWire: WireType;
  /** the key of an entry without one, as map keys are held: text */
  readonly keyZero: string;
  /** the value's scalar type (INT32 for enum values); unused for message values */
  readonly value: ScalarType;
  readonly valueWire: WireType;
  /** the value of an entry without one, for scalar and enum values */
  readonly valueZero: unknown;
  readonly valueMessage: DescMessage | undefined;
  readonly members: Members | undefined;
  readonly strict: boolean;
}

export type Op =
  | { kind: 'scalar'; type: ScalarType; packed: boolean; members: Members | undefined }
  | { kind: 'message'; message: DescMessage; wrapper: boolean }
  | { kind: 'map'; map: MapSpec }
  /** a group or a Struct held as a JSON object: checked for form, then merged by the runtime */
  | { kind: 'runtime' };

export type Case = Op & {
  readonly no: number;
  readonly name: string;
  readonly oneof: string | undefined;
  readonly list: boolean;
  /** strings are checked for valid UTF-8 */
  readonly strict: boolean;
  /** 64-bit integers as text */
  readonly asString: boolean;
};

export function membersOf(desc: {
  open: boolean;
  values: readonly { number: number }[];
}): Members | undefined {
  if (desc.open) return undefined;
  const set = new Set(desc.values.map((v) => v.number));
  let dense: number | undefined = set.size;
  for (let i = 0; i < set.size; i++) if (!set.has(i)) dense = undefined;
  return { set, dense };
}

/** Struct reads as a JSON object in a field, which only the runtime builds. */
function jsonStruct(field: DescField): boolean {
  return (
    field.message?.typeName === 'google.protobuf.Struct' && field.parent.typeName !== 'google.protobuf.Value'
  );
}

export function zeroOf(type: ScalarType): unknown {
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

export function casesOf(desc: DescMessage): Map<number, Case> {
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
    const put = (wire: WireType, op: Op) => cases.set(field.number * 8 + wire, { ...base, ...op });
    const delimited = 'delimitedEncoding' in field && field.delimitedEncoding;
    if (delimited || jsonStruct(field)) {
      put(delimited ? WireType.StartGroup : WireType.LengthDelimited, { kind: 'runtime' });
      continue;
    }
    switch (field.fieldKind) {
      case 'scalar':
        put(scalarWire(field.scalar), {
          kind: 'scalar',
          type: field.scalar,
          packed: false,
          members: undefined,
        });
        break;
      case 'enum':
        put(WireType.Varint, {
          kind: 'scalar',
          type: ScalarType.INT32,
          packed: false,
          members: membersOf(field.enum),
        });
        break;
      case 'message':
        put(WireType.LengthDelimited, {
          kind: 'message',
          message: field.message,
          wrapper: field.oneof === undefined && isWrapperDesc(field.message),
        });
        break;
      case 'list': {
        if (field.listKind === 'message') {
          put(WireType.LengthDelimited, { kind: 'message', message: field.message, wrapper: false });
          break;
        }
        const type = field.listKind === 'enum' ? ScalarType.INT32 : field.scalar;
        const members = field.listKind === 'enum' ? membersOf(field.enum) : undefined;
        const wire = scalarWire(type);
        put(wire, { kind: 'scalar', type, packed: false, members });
        // numbers, truth values and enum members accept the packed form whatever the field says
        if (wire !== WireType.LengthDelimited) {
          put(WireType.LengthDelimited, { kind: 'scalar', type, packed: true, members });
        }
        break;
      }
      case 'map': {
        const value = field.mapKind === 'scalar' ? field.scalar : ScalarType.INT32;
        put(WireType.LengthDelimited, {
          kind: 'map',
          map: {
            key: field.mapKey,
            keyWire: scalarWire(field.mapKey),
            keyZero: String(zeroOf(field.mapKey)),
            value,
            valueWire: field.mapKind === 'message' ? WireType.LengthDelimited : scalarWire(value),
            valueZero:
              field.mapKind === 'scalar'
                ? zeroOf(field.scalar)
                : field.mapKind === 'enum'
                  ? field.enum.values[0]!.number
                  : undefined,
            valueMessage: field.mapKind === 'message' ? field.message : undefined,
            members: field.mapKind === 'enum' ? membersOf(field.enum) : undefined,
            strict: field.utf8Validation,
          },
        });
        break;
      }
    }
  }
  return cases;
}

/** The byte width of a fixed-width scalar, 0 for varints and length-delimited values. */
export function widthOf(type: ScalarType): number {
  const wire = scalarWire(type);
  return wire === WireType.Bit64 ? 8 : wire === WireType.Bit32 ? 4 : 0;
}
