/*
 * Checks the conversion between the store's `PagingModel` and the two twin paging messages, in
 * both directions. A table of models goes out to bytes and back, which also proves that fields set
 * to their default survive encoding. The tests after it pin the edges: exact bytes, which offset
 * wins the oneof, an empty list against an absent one, and values outside their range.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { PagingSchema, Paging_CombinedSchema } from '@/api/gen/common/v1/common_pb';
import { PagingSchema as OswintPagingSchema } from '@/api/gen/oswint/v2/common/common_pb';
import {
  combinedOffsetToMessage,
  multipleCombinedFromMessage,
  multipleCombinedToMessage,
  pagingModelFromMessage,
  pagingToMessage,
} from '@/api/paging';
import {
  CombinedModel,
  MultipleCombinedModel,
  pagingModel,
  TimestampModel,
  type PagingModel,
} from '@/store/models/paging';
import { dump, equals, type BuilderOf } from '@/store/value';

const time = (seconds: number, nanos = 0) =>
  TimestampModel.build((b) => {
    b.seconds = seconds;
    b.nanos = nanos;
  });
/**
 * Fields the callback does not touch stay absent, which the conversion tells apart from 0 and "".
 */
const combined = (update: (b: BuilderOf<typeof CombinedModel>) => void) => CombinedModel.build(update);

/**
 * Each model has at most one kind of offset, because the oneof carries one and a second would be
 * lost on the way. The rows with 0 and "" catch a presence test written as a truthiness test; the
 * large integer is 2^53 - 1, the last one accepted.
 */
const models: [string, PagingModel][] = [
  ['only a limit', pagingModel((b) => (b.limit = 10))],
  ['an integer offset', pagingModel((b) => (b.offsetInteger = 9_007_199_254_740_991))],
  ['a zero integer offset', pagingModel((b) => (b.offsetInteger = 0))],
  ['a text offset', pagingModel((b) => (b.offsetString = 'cursor-2'))],
  ['an empty text offset', pagingModel((b) => (b.offsetString = ''))],
  ['a time offset', pagingModel((b) => b.set('offsetTime', time(1_700_000_000, 5)))],
  [
    'a combined offset',
    pagingModel((b) =>
      b.set(
        'offsetCombined',
        combined((c) => {
          c.offsetString = 'm-9';
          c.set('offsetTime', time(1_600_000_000));
          c.offsetInteger = 3;
        }),
      ),
    ),
  ],
  [
    'several combined offsets',
    pagingModel((b) =>
      b.set(
        'multipleCombinedModel',
        MultipleCombinedModel.build((m) => {
          m.combinedList.push(combined((c) => (c.offsetString = 'a')));
          m.combinedList.push(combined((c) => (c.offsetInteger = 0)));
        }),
      ),
    ),
  ],
];

describe('PagingModel ↔ Paging', () => {
  it.each(models)('round-trips %s through the wire, for both paging messages', (_, model) => {
    // Going through bytes matters: comparing the message object alone would not show whether a set
    // default is really written and read back as present.
    const common = fromBinary(PagingSchema, toBinary(PagingSchema, pagingToMessage(model)));
    const oswint = fromBinary(
      OswintPagingSchema,
      toBinary(OswintPagingSchema, pagingToMessage(model, 'oswint.v2.common')),
    );
    expect(dump(pagingModelFromMessage(common))).toBe(dump(model));
    expect(equals(pagingModelFromMessage(common), model)).toBe(true);
    expect(equals(pagingModelFromMessage(oswint), model)).toBe(true);
  });

  it('sends a limit of 10 without offset as the limit alone', () => {
    const message = pagingToMessage(pagingModel());
    expect(message.limit).toBe(10);
    expect(message.offset.case).toBeUndefined();
    // 0x08 is field 1 with wire type varint (1 << 3 | 0), followed by the value 10; an unset
    // offset adds no bytes.
    expect(toBinary(PagingSchema, message)).toEqual(new Uint8Array([0x08, 10]));
  });

  it('keeps only the last offset of the oneof when the model has several', () => {
    // The winner follows the fixed order of checks in `pagingToMessage`, where text comes after
    // integer, not the order of the assignments here.
    const message = pagingToMessage(
      pagingModel((b) => {
        b.offsetInteger = 4;
        b.offsetString = 'after';
      }),
    );
    expect(message.offset).toEqual({ case: 'offsetString', value: 'after' });
  });

  it('sends an empty combined list as a multiple offset without entries', () => {
    // Reading `b.combinedList` is what creates the empty list; without that read the model would
    // have none, as in the next test.
    const empty = MultipleCombinedModel.build((b) => void b.combinedList);
    const message = pagingToMessage(pagingModel((b) => b.set('multipleCombinedModel', empty)));
    expect(message.offset.case).toBe('offsetMultipleCombined');
    expect(multipleCombinedToMessage(empty)?.combined).toEqual([]);
    expect(equals(multipleCombinedFromMessage(multipleCombinedToMessage(empty)!), empty)).toBe(true);
  });

  it('sends no multiple offset without its list: the offset set before it stays', () => {
    const listless = MultipleCombinedModel.build(() => {});
    expect(multipleCombinedToMessage(listless)).toBeUndefined();
    expect(multipleCombinedToMessage(listless, 'oswint.v2.common')).toBeUndefined();
    // Without a list there is nothing to put in the oneof, so the text offset chosen earlier is
    // not overwritten.
    const message = pagingToMessage(
      pagingModel((b) => {
        b.offsetString = 'after';
        b.set('multipleCombinedModel', listless);
      }),
    );
    expect(message.offset).toEqual({ case: 'offsetString', value: 'after' });
  });

  it('writes only field 3 of a combined offset that has only an integer', () => {
    const message = combinedOffsetToMessage(combined((c) => (c.offsetInteger = 7)));
    // 0x18 is field 3 with wire type varint (3 << 3 | 0), then the value 7; the absent text and
    // time write nothing.
    expect(toBinary(Paging_CombinedSchema, message)).toEqual(new Uint8Array([0x18, 7]));
  });

  // One step outside each end of a uint32: 4294967296 is 2^32, and the largest accepted limit is
  // one less.
  it.each([-1, 4294967296])('refuses the limit %s', (limit) => {
    expect(() => pagingToMessage(pagingModel((b) => (b.limit = limit)))).toThrow(RangeError);
  });

  it('reads a missing or empty paging message as limit 0 without offsets', () => {
    for (const message of [undefined, create(PagingSchema), create(OswintPagingSchema)]) {
      // The limit is set to 0 explicitly because the model's own default is 10.
      expect(dump(pagingModelFromMessage(message))).toBe(dump(pagingModel((b) => (b.limit = 0))));
    }
  });

  it('reads an empty text offset as "" and leaves the other offsets absent', () => {
    const model = pagingModelFromMessage(
      create(PagingSchema, { limit: 5, offset: { case: 'offsetString', value: '' } }),
    );
    expect(model.offsetString).toBe('');
    // Reading one case of the oneof must not fill the others with defaults.
    expect([
      model.offsetInteger,
      model.offsetTime,
      model.offsetCombined,
      model.multipleCombinedModel,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('copies the fields of a combined offset the server set, defaults included', () => {
    // Both fields are set to their defaults, so only field presence tells them from the time that
    // was left out. After the trip through bytes they must read as "" and 0, and the time as
    // undefined.
    const message = create(PagingSchema, {
      offset: { case: 'offsetCombined', value: { offsetString: '', offsetInteger: 0n } },
    });
    const read = pagingModelFromMessage(
      fromBinary(PagingSchema, toBinary(PagingSchema, message)),
    ).offsetCombined;
    expect(read?.offsetString).toBe('');
    expect(read?.offsetInteger).toBe(0);
    expect(read?.offsetTime).toBeUndefined();
  });

  it('refuses an integer offset that a number cannot hold', () => {
    // 2^60 fits an int64 but lies beyond the safe integers, so reading fails instead of handing on
    // an offset that might be rounded.
    const message = create(PagingSchema, { offset: { case: 'offsetInteger', value: 2n ** 60n } });
    expect(() => pagingModelFromMessage(message)).toThrow(RangeError);
  });
});
