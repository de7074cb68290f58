/*
 * Checks `decodeMessage` against the protobuf runtime: the same bytes go through it and through
 * `fromBinary`, and the two messages must match in prototypes, key order, values and the bytes
 * they write back. The main block runs twice, with `setGeneratedDecoders` switching a setting
 * shared by the tests, so hooks set it and put it back. Inputs are encoded by the runtime or
 * spelled out in hex where a record needs an unusual form. For mismatched records the expected
 * message is read from an equivalent regular input, with unknown fields added by hand where they
 * are kept. The closing blocks compare the two decoders on altered buffers and check which types
 * have a generated one.
 */
import { create, createFileRegistry, fromBinary, toBinary } from '@bufbuild/protobuf';
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { FileDescriptorProtoSchema, StructSchema } from '@bufbuild/protobuf/wkt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '@/api/gen/decoders';
import * as notification from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import * as oswint1 from '@/api/gen/oswint/v1/oswint_pb';
import * as oswint2 from '@/api/gen/oswint/v2/oswint_pb';
import * as classroom from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { AllSchema } from '@/api/gen/wiretest/all_pb';
import { LegacySchema } from '@/api/gen/wiretest/legacy_pb';
import { decodeMessage, setGeneratedDecoders, WireDecodeError } from './decode';
import { generatedDecoderOf } from './registry';
import { learningObjectivesPage, notificationInbox } from './samples';

/**
 * Two digits a byte, parted by spaces, so 5 and 255 give `05 ff` and a failed comparison can be
 * pasted back into a test as input. No bytes give the empty string.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * The inverse of `hex`. Splitting an empty string yields one empty piece, which `filter(Boolean)`
 * drops; without that it would become a single zero byte instead of an empty buffer.
 */
const unhex = (text: string) => Uint8Array.from(text.split(' ').filter(Boolean), (b) => parseInt(b, 16));

// The test schemas (src/api/wire/testdata) hold what the back end's do not use: every scalar type, open
// enums, implicit presence, 64-bit integers as text, maps with other keys, Struct fields, groups,
// defaults, lax strings. Their decoders are generated with the app's.
const All = AllSchema;
const Legacy = LegacySchema;

// ---------------------------------------------------------------------------------------------

/**
 * Where two values first differ (prototypes, own keys in order, so presence too, and values all
 * the way down), or undefined when they are the same.
 */
function difference(actual: unknown, expected: unknown, path = '$'): string | undefined {
  // Bytes are compared by content before the general object walk, which would otherwise visit them
  // index by index. The path returned names only the field, not the differing byte.
  if (expected instanceof Uint8Array) {
    return actual instanceof Uint8Array && hex(actual) === hex(expected) ? undefined : path;
  }
  // At least one side is a primitive here. `Object.is` rather than `===` lets NaN equal NaN and
  // tells -0 from 0, which the rows with extreme doubles depend on.
  if (typeof expected !== 'object' || expected === null || typeof actual !== 'object' || actual === null) {
    return Object.is(actual, expected) ? undefined : `${path}: ${String(actual)} is not ${String(expected)}`;
  }
  if (Object.getPrototypeOf(actual) !== Object.getPrototypeOf(expected)) return `${path}: prototype`;
  // Own keys alone are listed, so a field that is unset and only readable through the prototype's
  // default counts as absent. A decoder that stored that default on the object itself would be
  // caught here, even though reading the field gives the same value.
  const keys = Reflect.ownKeys(expected);
  const actualKeys = Reflect.ownKeys(actual);
  // The joined lists also fix the order: keys `a,b` do not match `b,a`. Decoders therefore have to
  // create and set members in the same sequence as the runtime, with `$unknown` in its place too.
  if (actualKeys.join() !== keys.join()) return `${path}: keys ${actualKeys.join()} are not ${keys.join()}`;
  for (const key of keys) {
    const found = difference(
      (actual as Record<PropertyKey, unknown>)[key],
      (expected as Record<PropertyKey, unknown>)[key],
      `${path}.${String(key)}`,
    );
    // Stops at the first difference, so the message holds one path such as `$.fSelf.fInt32: 1 is
    // not 2`.
    if (found !== undefined) return found;
  }
  return undefined;
}

function expectSame(schema: DescMessage, decoded: Message, expected: Message): void {
  expect(difference(decoded, expected)).toBeUndefined();
  // The second check shows that the runtime's writer accepts the decoded object and gets the same
  // bytes out of it. Both sides are rewritten, so an input in a non-canonical form, such as an
  // overlong varint, need not equal the output.
  expect(hex(toBinary(schema, decoded))).toBe(hex(toBinary(schema, expected)));
}

type Message = ReturnType<typeof fromBinary>;

/** Decodes as the runtime does, and writes back what it read. */
function expectAsRuntime(schema: DescMessage, bytes: Uint8Array): void {
  // `decodeMessage` runs first, so if it throws on input that the runtime reads, its own error is
  // what the test reports.
  expectSame(schema, decodeMessage(schema, bytes), fromBinary(schema, bytes));
}

/**
 * Encodes with the runtime, so building an input does not depend on the decoders under test. Lists
 * come out in the form their schema declares; rows that need the other form are given in hex.
 */
const all = (init: MessageInitShape<DescMessage>) => toBinary(All, create(All, init));

/** `All` nested `levels` deep through its field `fSelf`. */
function nested(levels: number): Uint8Array {
  // The innermost message is empty and counts as a level: `nested(1)` is no bytes, `nested(2)` is
  // `82 05 00`, and `nested(3)` is `82 05 03 82 05 00`.
  let inner: number[] = [];
  // Built from the inside out, because each length prefix needs the size of what it wraps. The
  // bytes 82 05 are the tag of field 80, length-delimited: 80 * 8 + 2 = 642, which is 2 + 5 * 128.
  for (let i = 1; i < levels; i++) inner = [0x82, 0x05, ...varint(inner.length), ...inner];
  return Uint8Array.from(inner);
}
function varint(n: number): number[] {
  const out: number[] = [];
  // Seven bits go out at a time, lowest first, with the high bit set while more follow. For 300
  // the loop emits 0xac (44 with the high bit) and leaves 2, giving `ac 02`. The unsigned shift
  // suits lengths below 2^32.
  for (; n > 0x7f; n >>>= 7) out.push((n & 0x7f) | 0x80);
  return [...out, n];
}

const decoders = [
  ['generated', true],
  ['generic', false],
] as const;

describe.each(decoders)('the %s decoder', (_name, generated) => {
  beforeAll(() => {
    // Set in a hook, not in the describe body: Vitest runs both bodies while collecting tests,
    // before any test starts, so a call there would leave the last value in force for both runs.
    setGeneratedDecoders(generated);
  });
  afterAll(() => {
    // The setting outlives this block, so it is turned back on for whatever runs next.
    setGeneratedDecoders(true);
  });

  it.each([
    ['1,000 learning objectives', oswint1.RetrieveLOsResponseSchema, learningObjectivesPage()],
    ['1,000 notifications', notification.RetrieveNotificationsResponseSchema, notificationInbox()],
  ] as [string, DescMessage, Message][])(
    'reads the benchmark sample of %s as the runtime does',
    (_s, schema, message) => {
      const bytes = toBinary(schema, message);
      expectAsRuntime(schema, bytes);
      // Goes further than the check above, which only compares two rewrites: here the rewrite must
      // equal the original input. Comparing to `true` keeps a failure from printing two very long
      // strings.
      expect(hex(toBinary(schema, decodeMessage(schema, bytes))) === hex(bytes)).toBe(true);
    },
  );

  // All: 1 double, 2 float, 3 int64, 4 uint64, 5 int32, 6 fixed64, 7 fixed32, 8 bool, 9 string,
  // 12 bytes, 13 uint32, 14 open enum, 15 sfixed32, 16 sfixed64, 17 sint32, 18 sint64; lists 21
  // double, 27 fixed32, 28 sint64, 29 bool, 30 open enum, 31 bytes; 50-54 maps; 60 Struct, 61
  // Struct list, 62 Value; oneof 70 string, 71 All, 72 enum, 73 bytes; 80 All, 81 All list.
  // Legacy: 1 int32 (default 7), 2 sparse enum, 3 its list, 4 packed, 5 group, 9 string, 10 map,
  // 12 dense enum (0-2), 13 its packed list.
  it.each([
    [
      'every scalar at an extreme',
      All,
      all({
        fDouble: -0,
        fFloat: Infinity,
        fInt64: -(2n ** 63n),
        fUint64: 2n ** 64n - 1n,
        fInt32: -(2 ** 31),
        fFixed64: 2n ** 64n - 1n,
        fFixed32: 2 ** 32 - 1,
        fBool: true,
        fString: 'é€𝄞',
        fBytes: Uint8Array.of(0, 255),
        fUint32: 2 ** 32 - 1,
        fOpen: 1,
        fSfixed32: -(2 ** 31),
        fSfixed64: -(2n ** 63n),
        fSint32: -(2 ** 31),
        fSint64: -(2n ** 63n),
      }),
    ],
    [
      'every scalar at its other extreme',
      All,
      all({
        fDouble: NaN,
        fFloat: -1.5,
        fInt64: 2n ** 63n - 1n,
        fInt32: 2 ** 31 - 1,
        fFixed64: 1n,
        fSfixed64: 2n ** 63n - 1n,
        fSint32: 2 ** 31 - 1,
        fSint64: 2n ** 63n - 1n,
      }),
    ],
    [
      '64-bit values about 2^49, where the reader changes method',
      All,
      all({
        fInt64: 2n ** 49n - 1n,
        fUint64: 2n ** 49n,
        fSint64: -(2n ** 48n),
        rSint64: [2n ** 48n, -(2n ** 48n) - 1n, 0n, -1n],
      }),
    ],
    ['64-bit integers as text', All, all({ fInt64Text: '-5', rUint64Text: ['18446744073709551615', '0'] })],
    ['an int32 of -1 in ten bytes', All, '28 ff ff ff ff ff ff ff ff ff 01'],
    ['an overlong varint of two', All, '28 82 80 80 80 00'],
    ['a bool whose only set bit is beyond 32', All, '40 80 80 80 80 10'],
    ['an uint32 from a varint beyond 32 bits', All, '68 ff ff ff ff ff 01'],
    ['open enum numbers it does not list', All, '70 07 f0 01 07 f0 01 01 c0 04 09'],
    [
      'lists in the expanded form',
      All,
      all({ rDouble: [1.5, -2], rFixed32: [7, 0], rBool: [true, false], rOpen: [0, 5, 1] }),
    ],
    [
      'lists in the other form than their own, and an empty packed run',
      All,
      'a9 01 00 00 00 00 00 00 f0 3f da 01 04 07 00 00 00 ea 01 02 00 01 e8 01 01 e2 01 02 03 04 da 01 00',
    ],
    ['bytes in a list', All, all({ rBytes: [new Uint8Array(0), Uint8Array.of(1, 2)] })],
    [
      'ASCII strings of lengths about the pieces they are built of, short and long',
      All,
      all({
        rSelf: [3, 4, 15, 16, 17, 31, 96, 97, 300].map((n) => ({
          fString: 'abcdefghijklm'.repeat(25).slice(0, n),
        })),
      }),
    ],
    [
      'text of two, three and four bytes a character, and a leading BOM',
      All,
      all({
        rSelf: ['ü', '学習目標', '😀 ok', '\ufeffhead', 'mixé'.repeat(80)].map((fString) => ({ fString })),
      }),
    ],
    [
      'maps of other key kinds, a repeated key, entries without key or value',
      All,
      '92 03 05 08 01 12 01 61 92 03 05 08 01 12 01 62 92 03 02 08 7f 92 03 00 ' +
        '9a 03 04 08 01 12 00 9a 03 00 a2 03 04 08 05 10 01 a2 03 04 08 06 10 09 ' +
        'b2 03 0b 08 03 11 00 00 00 00 00 00 f0 3f',
    ],
    [
      'a map entry with a field of its own and its value given twice',
      All,
      '92 03 0a 08 02 18 05 12 01 61 12 01 62',
    ],
    [
      'a message map value given twice in one entry, which merges',
      All,
      'aa 03 0b 0a 01 6b 12 02 28 01 12 02 68 02',
    ],
    ['the map key __proto__', All, 'aa 03 0b 0a 09 5f 5f 70 72 6f 74 6f 5f 5f'],
    [
      'Struct fields and a Value field',
      All,
      all({
        fStruct: { a: 1, b: [true, null, 'x'], c: { d: {} } },
        rStruct: [{ z: 'y' }, {}],
        fValue: { kind: { case: 'structValue', value: create(StructSchema) } },
      }),
    ],
    [
      'a Struct field given twice, which merges',
      All,
      'e2 03 09 0a 07 0a 01 61 12 02 20 01 e2 03 09 0a 07 0a 01 62 12 02 08 00',
    ],
    [
      'oneof members of each kind, the last one winning',
      All,
      'b2 04 01 78 ca 04 01 00 c0 04 01 ba 04 02 28 01',
    ],
    ['a oneof message given twice, which merges', All, 'ba 04 02 28 01 ba 04 02 40 01'],
    [
      'a nested message given twice, which merges, between list elements',
      All,
      '82 05 02 28 01 8a 05 00 82 05 04 40 01 28 02 8a 05 02 28 03',
    ],
    [
      'fields out of order and unknown fields of every wire type',
      All,
      '40 01 28 05 f8 07 96 01 f9 07 01 02 03 04 05 06 07 08 fd 07 01 02 03 04 fa 07 02 61 62 fb 07 08 01 0b 0c fc 07',
    ],
    [
      'unknown fields in a nested message and in a map value',
      All,
      '82 05 03 f8 07 01 aa 03 08 0a 01 6b 12 03 f8 07 02',
    ],
    [
      'a proto2 message with defaults, a group and lax strings',
      Legacy,
      '08 00 2b 30 05 2c 4a 02 ff 61 5a 00',
    ],
    ['a proto2 group given twice, which merges', Legacy, '2b 30 05 2c 2b 2c'],
    [
      'closed enums at listed members',
      Legacy,
      '10 02 18 00 18 05 22 02 02 05 52 05 0a 01 6b 10 02 60 02 6a 03 00 01 02',
    ],
    [`${99} levels of nesting`, All, nested(99)],
    [
      'a response with a oneof, a duration and an enum',
      classroom.GetLiveLessonStateResponseSchema,
      toBinary(
        classroom.GetLiveLessonStateResponseSchema,
        create(classroom.GetLiveLessonStateResponseSchema, {
          lessonId: 'lesson',
          currentTime: { seconds: 5n },
          currentMaterial: {
            mediaId: 'm',
            state: {
              case: 'videoState',
              value: { playerState: classroom.PlayerState.PLAYING, currentTime: { nanos: 1 } },
            },
          },
        }),
      ),
    ],
    ['an empty buffer', oswint2.AssessmentAttemptSchema, ''],
  ] as [string, DescMessage, string | Uint8Array][])(
    'reads %s as the runtime does',
    (_name, schema, input) => {
      // Hex rows read as tag, then payload. In `28 82 80 80 80 00` the tag 0x28 is field 5 as a
      // varint (5 * 8 + 0), and the five bytes after it still make 2, since the padding groups are
      // zero. An empty text row becomes an empty buffer.
      expectAsRuntime(schema, typeof input === 'string' ? unhex(input) : input);
    },
  );

  // Columns are the input, the same input without the mismatched parts, and the unknown fields
  // expected from those parts. In `22 03 05 07 00`, a packed run of 5, 7 and 0, the enum does not
  // list 7: the regular form is `22 02 05 00`, and 7 is kept as a varint of field 4.
  // Length-delimited data keeps its length prefix, hence `01 07` for a one-byte run.
  it.each([
    [
      'a string sent as fixed64',
      All,
      '49 01 02 03 04 05 06 07 08 28 03',
      '28 03',
      [[9, WireType.Bit64, '01 02 03 04 05 06 07 08']],
    ],
    ['a message sent as a varint', All, '80 05 01 28 03', '28 03', [[80, WireType.Varint, '01']]],
    [
      'a singular number sent as a packed run',
      All,
      '2a 01 07 28 03',
      '28 03',
      [[5, WireType.LengthDelimited, '01 07']],
    ],
    [
      'a fixed32 list element sent as a varint',
      All,
      'd8 01 05 da 01 04 07 00 00 00',
      'da 01 04 07 00 00 00',
      [[27, WireType.Varint, '05']],
    ],
    ['a group sent length-delimited', Legacy, '2a 00', '', [[5, WireType.LengthDelimited, '00']]],
    [
      'unlisted members of closed-enum lists, expanded and packed',
      Legacy,
      '18 03 18 02 22 03 05 07 00',
      '18 02 22 02 05 00',
      [
        [3, WireType.Varint, '03'],
        [4, WireType.Varint, '07'],
      ],
    ],
    [
      'a map entry whose value is an unlisted closed-enum member',
      Legacy,
      '52 05 0a 01 6b 10 03',
      '',
      [[10, WireType.LengthDelimited, '05 0a 01 6b 10 03']],
    ],
    [
      'the number just past the last member of a closed enum without gaps',
      Legacy,
      '60 03 6a 02 02 03',
      '6a 01 02',
      [
        [12, WireType.Varint, '03'],
        [13, WireType.Varint, '03'],
      ],
    ],
    // the runtime alone would lose the enum number: it keeps only the other unknown field
    [
      'an unlisted singular enum number beside an unknown field, both kept',
      Legacy,
      '10 03 f8 07 01 08 01',
      '08 01',
      [
        [2, WireType.Varint, '03'],
        [127, WireType.Varint, '01'],
      ],
    ],
  ] as [string, DescMessage, string, string, [number, WireType, string][]][])(
    'keeps %s as an unknown field',
    (_name, schema, input, regular, unknowns) => {
      const expected = fromBinary(schema, unhex(regular));
      // Assigned after the regular fields are read, so `$unknown` is the last own key.
      // `difference` compares key order, which means a decoder has to attach it after the fields
      // as well. The entries must also stand in the order in which the input gives them.
      expected.$unknown = unknowns.map(([no, wireType, data]) => ({ no, wireType, data: unhex(data) }));
      expectSame(schema, decodeMessage(schema, unhex(input)), expected);
    },
  );

  it.each([
    ['a key in a foreign wire type', All, '92 03 05 0a 01 61 12 00', '92 03 02 12 00'],
    ['a value in a foreign wire type', All, 'a2 03 07 08 01 15 01 00 00 00', 'a2 03 02 08 01'],
  ] as [string, DescMessage, string, string][])(
    'drops %s of a map entry, which reads the default',
    (_name, schema, input, regular) => {
      // The expected side has no unknown fields, so the mismatched part must vanish without trace.
      // In the first row the entry's key arrives as text (`0a 01 61`) where a varint belongs; what
      // remains is `12 00`, an empty value under the default key 0.
      expectSame(schema, decodeMessage(schema, unhex(input)), fromBinary(schema, unhex(regular)));
    },
  );

  // Each row must be rejected, including those where the buffer goes on after the fault. In `82 05
  // 02 28 ff 10 01` the nested message is two bytes long, and its varint would have to borrow the
  // 10 that belongs to the parent; a check against the buffer's end alone would let that pass.
  it.each([
    ['a truncated string', All, '4a 05 61'],
    ['a truncated varint', All, '28 ff'],
    ['a varint of eleven bytes', All, '28 ff ff ff ff ff ff ff ff ff ff 01'],
    ['a length prefix of eleven bytes', All, '4a ff ff ff ff ff ff ff ff ff ff 01'],
    ['a length beyond 2^49', All, '4a 80 80 80 80 80 80 80 80 01 00'],
    ['an overlong varint in an unknown field', All, 'f8 07 ff ff ff ff ff ff ff ff ff ff 01'],
    ['a length beyond the buffer in an unknown field', All, 'fa 07 09 00'],
    ['a tag of zero', All, '00 01'],
    ['a tag of zero in two bytes', All, '80 00 01'],
    ['a tag beyond 32 bits', All, 'ff ff ff ff ff 01'],
    ['a truncated tag', All, '28 01 ff'],
    ['the wire type 6', All, '0e'],
    ['the wire type 7', All, '0f'],
    ['an end of group without a start', All, '0c'],
    ['a group without its end', All, 'fb 07 08 01'],
    ['a group closed under another number', All, 'fb 07 08 01 84 08'],
    ['a group field without its end', Legacy, '2b 30 05'],
    ['a nested message running past its parent', All, '82 05 05 28 01'],
    ['a varint running out of its nested message', All, '82 05 02 28 ff 10 01'],
    ['a fixed32 running out of its nested message', All, '82 05 03 3d 00 00 00 00'],
    ['a truncated fixed64', All, '31 00 00'],
    ['invalid UTF-8', All, '4a 01 ff'],
    ['invalid UTF-8 in a long string', All, `4a ae 02 ${'61 '.repeat(300)}ff`],
    ['invalid UTF-8 in a map key', All, 'aa 03 03 0a 01 ff'],
    ['a packed fixed32 run of three bytes', All, 'da 01 03 01 02 03'],
    ['a packed run ending inside a varint', All, 'e2 01 01 ff'],
    ['a map entry running past its end', All, '92 03 03 08 01 12 05 61'],
    ['a tag of zero in a map entry', All, '92 03 02 00 00'],
    ['a truncated Struct field', All, 'e2 03 05 0a 03'],
    [`${101} levels of nesting`, All, nested(101)],
  ] as [string, DescMessage, string | Uint8Array][])(
    'fails on %s with no message',
    (_name, schema, input) => {
      const bytes = typeof input === 'string' ? unhex(input) : input;
      let decoded: unknown;
      // Naming the class matters: an incidental `TypeError` or `RangeError` from reading past the
      // end does not count as a proper rejection.
      expect(() => {
        decoded = decodeMessage(schema, bytes);
      }).toThrow(WireDecodeError);
      expect(decoded).toBeUndefined();
    },
  );

  it('agrees with the runtime on every prefix of a message, or fails', () => {
    const bytes = all({
      fInt64: 1_700_000_000n,
      fString: 'a string of some length',
      rSint64: [1n, -300n],
      mSelf: { k: { fBool: true, rOpen: [1] } },
      fStruct: { a: 1 },
      choice: { case: 'cSelf', value: { fDouble: 2 } },
      rSelf: [{ fBytes: Uint8Array.of(9) }, {}],
    });
    let failures = 0;
    // Both ends are included: the empty prefix has to decode to an empty message, and the full
    // length to the whole one.
    for (let n = 0; n <= bytes.length; n++) {
      // A view on the same memory, not a copy. The rest of the message still lies behind the
      // prefix, so a read that went by the underlying buffer instead of the view's length would
      // find valid data and not fail.
      const prefix = bytes.subarray(0, n);
      let decoded: Message | undefined;
      try {
        decoded = decodeMessage(All, prefix);
      } catch (e) {
        // The `try` holds only the decode, so a failed comparison further down is not mistaken for
        // a decoding failure.
        expect(e).toBeInstanceOf(WireDecodeError);
        failures++;
        continue;
      }
      // Where a prefix decodes, the runtime must accept it too; if `fromBinary` throws here, the
      // test fails.
      expectSame(All, decoded, fromBinary(All, prefix));
    }
    // the prefixes that end between two records decode; the others fail
    expect(failures).toBeGreaterThan(bytes.length / 2);
    // There are `bytes.length + 1` prefixes, so staying below `bytes.length` means that at least
    // two decode, as the empty and the full one should. The lower bound above catches a decoder
    // that accepts cut-off records.
    expect(failures).toBeLessThan(bytes.length);
  });
});

describe('both decoders', () => {
  it('agree on buffers with bytes changed at random', () => {
    const base = toBinary(
      All,
      create(All, {
        fInt32: 5,
        fString: 'text',
        rFixed32: [1, 2],
        rOpen: [1],
        mInt64: { '3': 'x' },
        mSelf: { k: { fSint32: -2 } },
        choice: { case: 'cOpen', value: 1 },
        fSelf: { fUint64: 7n },
      }),
    );
    // Written by hand as a valid start: fields 1 to 4, the group `2b 30 05 2c`, a string, and a
    // map entry from `k` to 2. The changes then hit tags, lengths and enum numbers of a proto2
    // message.
    const legacy = unhex('08 01 10 02 18 05 22 02 02 00 2b 30 05 2c 4a 01 61 52 05 0a 01 6b 10 02');
    let seed = 7;
    const random = (n: number) => {
      // A fixed seed repeats the same changes on every run; the first call turns 7 into
      // 1282168116. The mask keeps the seed from going negative, so the remainder lies between 0
      // and `n - 1` and can serve as an index or a byte.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    // Reduces a decode to a comparable string: the rewritten bytes, `error` for a proper
    // rejection, or the text of any other exception, which thus never passes for a rejection. Key
    // order and prototypes are not seen here, unlike in `expectSame`.
    const outcome = (schema: DescMessage, bytes: Uint8Array) => {
      try {
        return hex(toBinary(schema, decodeMessage(schema, bytes)));
      } catch (e) {
        return e instanceof WireDecodeError ? 'error' : `thrown ${String(e)}`;
      }
    };
    for (const [schema, bytes] of [
      [All, base],
      [Legacy, legacy],
    ] as const) {
      for (let i = 0; i < 400; i++) {
        // Copied each round, so changes do not pile up and every case stays within two bytes of a
        // valid message. Both writes may hit the same position or store the value already there.
        const changed = Uint8Array.from(bytes);
        changed[random(changed.length)] = random(256);
        changed[random(changed.length)] = random(256);
        setGeneratedDecoders(false);
        const generic = outcome(schema, changed);
        // Turned on before the assertion, so a mismatch leaves the generated decoders enabled for
        // later tests. The changed bytes go along as the message, which makes a failing case
        // reproducible.
        setGeneratedDecoders(true);
        expect(outcome(schema, changed), hex(changed)).toBe(generic);
      }
    }
  });
});

describe('the decoders in use', () => {
  it.each([
    All,
    Legacy,
    oswint1.RetrieveLOsResponseSchema,
    notification.RetrieveNotificationsResponseSchema,
    classroom.GetLiveLessonStateResponseSchema,
    oswint2.AssessmentAttemptSchema,
  ])('include a generated one for $typeName', (schema) => {
    // Without this, a missing registration would go unnoticed: the generic decoder steps in for
    // such a type, and the runs labelled `generated` would pass without testing a generated one.
    expect(generatedDecoderOf(schema)).toBeDefined();
  });

  it('read a type without a generated decoder with the generic one', () => {
    // The type is described at run time, so no generated module can know it. In the descriptor,
    // type 9 is a string and label 1 an optional field. The file imports nothing, so the resolver
    // can return undefined.
    const file = createFileRegistry(
      create(FileDescriptorProtoSchema, {
        name: 'adhoc.proto',
        package: 'adhoc',
        syntax: 'proto3',
        messageType: [{ name: 'Note', field: [{ name: 'text', number: 1, type: 9, label: 1 }] }],
      }),
      () => undefined,
    );
    const Note = file.getMessage('adhoc.Note')!;
    expect(generatedDecoderOf(Note)).toBeUndefined();
    // The bytes are field 1 holding `ok`, then `f8 07 01`, a varint of 1 in field 127, which
    // `Note` does not declare. The fallback thus has to read a known field and keep an unknown
    // one.
    expectAsRuntime(Note, unhex('0a 02 6f 6b f8 07 01'));
  });
});
