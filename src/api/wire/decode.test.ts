/*
 * Feeds `decodeMessage` buffers that break the wire format or bend it, and checks which of them
 * fail and which are kept. Malformed input must end in a `WireDecodeError` with no message
 * returned. A well-formed field in an unexpected wire type must instead land in `$unknown`, leave
 * the rest of the message intact and come out again from `toBinary`. Small helpers build the hex
 * buffers and the deeply nested ones.
 */
import { clone, create, equals, toBinary } from '@bufbuild/protobuf';
import type { DescMessage } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { DescriptorProtoSchema } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
// the decoders the client layer uses, which a package's first call loads
import '@/api/gen/decoders';
import * as common from '@/api/gen/common/v1/common_pb';
import * as oswint1 from '@/api/gen/oswint/v1/oswint_pb';
import * as oswint2 from '@/api/gen/oswint/v2/oswint_pb';
import { decodeMessage, MAX_DEPTH, WireDecodeError } from './decode';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
const unhex = (text: string) => Uint8Array.from(text.split(' ').filter(Boolean), (b) => parseInt(b, 16));

/**
 * Encodes seven bits per byte, lowest first, with the high bit set on each byte but the last. For
 * 300: 300 & 0x7f is 0x2c, which becomes 0xac, and 300 >>> 7 leaves 2, giving `ac 02`. Zero skips
 * the loop and gives one byte.
 */
function varint(n: number): number[] {
  const out: number[] = [];
  while (n > 0x7f) {
    out.push((n & 0x7f) | 0x80);
    n >>>= 7;
  }
  out.push(n);
  return out;
}

/** `levels` descriptor messages, each the only nested type of the one around it. */
function nestedDescriptors(levels: number): Uint8Array {
  let inner: number[] = [];
  // Works from the inside out, because each level is prefixed with the length of what it holds.
  // The loop starts at 1 since the decoded message itself is the first level: one level is an
  // empty buffer, three are `1a 02 1a 00`. The length needs a real varint once it passes 127.
  for (let i = 1; i < levels; i++) inner = [0x1a, ...varint(inner.length), ...inner];
  return Uint8Array.from(inner);
}

const attempt = oswint2.AssessmentAttemptSchema;

// In `2a 02 08 ff 10 01` the nested message ends after `ff`. A reader that checked only the end of
// the whole buffer would take the parent's `10` as the rest of the varint and succeed. In `fb 07
// 08 01 84 08` the group opens as field 127 and closes as 128. Unknown fields appear among the
// rows because skipping a value has to check it as strictly as reading it.
describe('malformed input', () => {
  // AssessmentAttempt: 1 sessionId string, 2 maxScore uint32, 5 createdAt Timestamp
  it.each([
    ['a truncated length-delimited value', attempt, '0a 05 61'],
    ['a truncated varint', attempt, '10 ff'],
    ['a varint of eleven bytes', attempt, '10 ff ff ff ff ff ff ff ff ff ff 01'],
    ['an overlong varint in an unknown field', attempt, 'f8 07 ff ff ff ff ff ff ff ff ff ff 01'],
    ['a length beyond the buffer in an unknown field', attempt, 'fa 07 09 00'],
    ['a tag of zero', attempt, '00 01'],
    ['a tag that overflows 32 bits', attempt, 'ff ff ff ff ff 01'],
    ['the wire type 7', attempt, '0f'],
    ['an end of group without a start', attempt, '0c'],
    ['a group without its end', attempt, 'fb 07 08 01'],
    ['a group closed under another number', attempt, 'fb 07 08 01 84 08'],
    ['a nested message running past its parent', attempt, '2a 05 08 01'],
    ['a nested message holding a truncated varint', attempt, '2a 02 08 ff 10 01'],
    ['invalid UTF-8 in a string', attempt, '0a 01 ff'],
    ['a packed run ending inside a varint', oswint1.RetrieveLOsResponseSchema, '22 01 ff'],
  ] as [string, DescMessage, string][])('fails on %s', (_name, schema, bytes) => {
    let decoded: unknown;
    expect(() => {
      decoded = decodeMessage(schema, unhex(bytes));
    }).toThrow(WireDecodeError);
    // The assignment takes effect only if the call returns, so this shows that no partly filled
    // message reaches the caller.
    expect(decoded).toBeUndefined();
  });

  it('names the message type in the error and keeps the runtime error as its cause', () => {
    // The function hands back the caught error, or undefined if nothing was thrown; the optional
    // chaining below then makes the assertions fail instead of crashing.
    const error = (() => {
      try {
        decodeMessage(attempt, unhex('0a 01 ff'));
      } catch (e) {
        return e as WireDecodeError;
      }
    })();
    expect(error?.message).toMatch(/^cannot decode oswint\.v2\.AssessmentAttempt: /);
    expect(error?.typeName).toBe('oswint.v2.AssessmentAttempt');
    // `decodeMessage` wraps a `WireFault` without a cause, so this check needs a failure of
    // another kind, which the invalid UTF-8 byte provides.
    expect(error?.cause).toBeInstanceOf(Error);
  });

  it(`accepts ${MAX_DEPTH} levels of nesting and refuses one more`, () => {
    // Checks both sides of the limit, so a shift by one in either direction fails. Only the
    // outermost level is counted here, hence the length of 1.
    expect(decodeMessage(DescriptorProtoSchema, nestedDescriptors(MAX_DEPTH)).nestedType).toHaveLength(1);
    expect(() => decodeMessage(DescriptorProtoSchema, nestedDescriptors(MAX_DEPTH + 1))).toThrow(
      /nested deeper/,
    );
    // unknown groups of field 127, each inside the one before
    const groups = (n: number) =>
      Uint8Array.from(
        [...Array<number[]>(n).fill([0xfb, 0x07]), ...Array<number[]>(n).fill([0xfc, 0x07])].flat(),
      );
    // All fifty groups sit inside the first, so they form one unknown field, not fifty. Unknown
    // groups fall under the nesting limit too, although nothing is built from them.
    expect(decodeMessage(attempt, groups(50)).$unknown).toHaveLength(1);
    expect(() => decodeMessage(attempt, groups(MAX_DEPTH + 1))).toThrow(/nested deeper/);
  });
});

describe('known fields in a foreign wire type', () => {
  // In each row the irregular field comes first in the input and last in the expected output,
  // since unknown fields are written after known ones. In `12 01 03` field 2 arrives
  // length-delimited; a packed form is accepted for lists, not for a singular number.
  it.each([
    ['a string sent as a varint', attempt, '08 05 10 03', '10 03 08 05'],
    ['a timestamp sent as a fixed32', attempt, '2d 01 02 03 04 10 03', '10 03 2d 01 02 03 04'],
    [
      'a bool list sent as fixed64',
      oswint1.CheckQuizCorrectnessResponseSchema,
      '09 01 00 00 00 00 00 00 00 10 01',
      '10 01 09 01 00 00 00 00 00 00 00',
    ],
    ['a singular number sent packed', attempt, '12 01 03 0a 01 61', '0a 01 61 12 01 03'],
    [
      'a string sent as a varint beside a oneof member',
      oswint1.ContentStructureSchema,
      '08 05 2a 03 0a 01 61',
      '2a 03 0a 01 61 08 05',
    ],
  ] as [string, DescMessage, string, string][])(
    'keeps %s as an unknown field and writes it back',
    (_name, schema, input, output) => {
      const m = decodeMessage(schema, unhex(input));
      expect(m.$unknown).toHaveLength(1);
      expect(hex(toBinary(schema, m))).toBe(output);
    },
  );

  it('reads everything else of an irregular buffer as the compiled reader does', () => {
    const schema = oswint1.RetrieveLOsResponseSchema;
    const response = create(schema, {
      learningObjectives: Array.from({ length: 20 }, (_, i) => ({
        info: {
          id: `lo-${i}`,
          name: `Objective ${i}`,
          displayOrder: i,
          createdAt: { seconds: BigInt(1_700_000_000 + i) },
        },
        topicId: `topic-${i % 3}`,
        quizIds: [`q${i}`, `q${i + 1}`],
        type: common.LearningObjectiveType.EXAM_LO,
        timeLimit: i % 2 === 0 ? 0 : undefined,
      })),
      completenesses: [{ quizFinished: true, firstQuizCorrectness: 0.75 }],
      totalQuestions: { 'lo-1': 3, 'lo-2': 0 },
      crowns: [oswint1.AchievementCrown.GOLD, oswint1.AchievementCrown.NONE],
    });
    // deep inside the second objective, its string field 2 arrives once more as a varint
    const sent = clone(schema, response);
    // Only the clone is altered, so `response` remains the clean expectation. The extra varint is
    // written after the objective's known fields, so `topicId` has already been read when the same
    // field number comes again and must not be overwritten or cleared.
    sent.learningObjectives[1]!.$unknown = [{ no: 2, wireType: WireType.Varint, data: Uint8Array.of(7) }];
    const bytes = toBinary(schema, sent);

    const decoded = decodeMessage(schema, bytes);
    // This holds although `decoded` carries an unknown field that `response` lacks, so the
    // comparison does not cover unknown fields; they are checked separately below.
    expect(equals(schema, decoded, response)).toBe(true);
    expect(decoded.learningObjectives[1]!.topicId).toBe('topic-1');
    expect(decoded.learningObjectives[1]!.$unknown).toEqual(sent.learningObjectives[1]!.$unknown);
    expect(hex(toBinary(schema, decoded))).toBe(hex(bytes));
  });

  it('keeps an irregular map value apart and merges a repeated singular message', () => {
    const schema = oswint1.RetrieveQuizTestsResponseSchema;
    // items {"k": QuizTests with field 1 sent as fixed32}, then highestScore twice
    const bytes = unhex('0a 0a 0a 01 6b 12 05 0d 01 00 00 00 22 02 08 04 22 02 10 05');
    const m = decodeMessage(schema, bytes);
    // The fixed32 stays with the `QuizTests` value it arrived in. The entry keeps its key and is
    // not moved as a whole to the unknown fields of the response.
    expect(m.items['k']?.$unknown).toHaveLength(1);
    // The first occurrence brings field 1 = 4, the second field 2 = 5. Both numbers remain only if
    // the second is merged into the first.
    expect(m.highestScore).toMatchObject({ correctQuestion: 4, totalQuestion: 5 });
  });
});
