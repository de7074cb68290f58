// The one conversion between the store's PagingModel and the back end's paging message, both ways.
// `common.v1.Paging` and its twin `oswint.v2.common.Paging` have the same fields; each direction serves
// both. 64-bit offsets become numbers in the store (refused beyond 2^53).
import { create, isFieldSet } from '@bufbuild/protobuf';
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import {
  PagingSchema,
  Paging_CombinedSchema,
  Paging_MultipleCombinedSchema,
  type Paging,
  type Paging_Combined,
  type Paging_MultipleCombined,
} from '@/api/gen/common/v1/common_pb';
import {
  PagingSchema as OswintPagingSchema,
  Paging_CombinedSchema as OswintPaging_CombinedSchema,
  Paging_MultipleCombinedSchema as OswintPaging_MultipleCombinedSchema,
  type Paging as OswintPaging,
  type Paging_Combined as OswintPaging_Combined,
  type Paging_MultipleCombined as OswintPaging_MultipleCombined,
} from '@/api/gen/oswint/v2/common/common_pb';
import { numberToInt64 } from '@/api/int64';
import { toSafeNumber } from '@/api/wire';
import { checkRanges, requestFactory } from '@/api/request_factory';
import { CombinedModel, MultipleCombinedModel, PagingModel, TimestampModel } from '@/store/models/paging';

type AnyPaging = Paging | OswintPaging;
type AnyCombined = Paging_Combined | OswintPaging_Combined;
type AnyMultipleCombined = Paging_MultipleCombined | OswintPaging_MultipleCombined;

function timestampToMessage(model: TimestampModel): { seconds: bigint; nanos: number } {
  return { seconds: numberToInt64(model.seconds, 'offsetTime.seconds'), nanos: model.nanos };
}

function timestampFromMessage(timestamp: Timestamp): TimestampModel {
  return TimestampModel.build((b) => {
    b.seconds = toSafeNumber(timestamp.seconds);
    b.nanos = timestamp.nanos;
  });
}

function combinedInit(model: CombinedModel) {
  return {
    ...(model.offsetString === undefined ? {} : { offsetString: model.offsetString }),
    ...(model.offsetTime === undefined ? {} : { offsetTime: timestampToMessage(model.offsetTime) }),
    ...(model.offsetInteger === undefined
      ? {}
      : { offsetInteger: numberToInt64(model.offsetInteger, 'offsetCombined.offsetInteger') }),
  };
}

/** `Paging.Combined` with each of the model's three fields set only when the model has it. */
export function combinedOffsetToMessage(model: CombinedModel): Paging_Combined;
export function combinedOffsetToMessage(
  model: CombinedModel,
  twin: 'oswint.v2.common',
): OswintPaging_Combined;
export function combinedOffsetToMessage(model: CombinedModel, twin?: 'oswint.v2.common'): AnyCombined {
  return twin
    ? create(OswintPaging_CombinedSchema, combinedInit(model))
    : create(Paging_CombinedSchema, combinedInit(model));
}

/** `Paging.MultipleCombined` with one entry per element of `combinedList`, in order; none without a list. */
export function multipleCombinedToMessage(model: MultipleCombinedModel): Paging_MultipleCombined | undefined;
export function multipleCombinedToMessage(
  model: MultipleCombinedModel,
  twin: 'oswint.v2.common',
): OswintPaging_MultipleCombined | undefined;
export function multipleCombinedToMessage(
  model: MultipleCombinedModel,
  twin?: 'oswint.v2.common',
): AnyMultipleCombined | undefined {
  const init = multipleCombinedInit(model);
  if (init === undefined) return undefined;
  return twin
    ? create(OswintPaging_MultipleCombinedSchema, init)
    : create(Paging_MultipleCombinedSchema, init);
}

function multipleCombinedInit(model: MultipleCombinedModel) {
  return model.combinedList === undefined
    ? undefined
    : { combined: model.combinedList.toArray().map(combinedInit) };
}

type OffsetInit =
  | { case: 'offsetInteger'; value: bigint }
  | { case: 'offsetString'; value: string }
  | { case: 'offsetTime'; value: { seconds: bigint; nanos: number } }
  | { case: 'offsetCombined'; value: ReturnType<typeof combinedInit> }
  | { case: 'offsetMultipleCombined'; value: { combined: ReturnType<typeof combinedInit>[] } };

/**
 * The paging message of a request: `limit` always (a uint32: refused outside 0..4294967295), then each
 * offset the model has. The offsets share one oneof, so the last one set wins: integer, text, time,
 * combined, multiple combined (only with its list).
 */
export function pagingToMessage(model: PagingModel): Paging;
export function pagingToMessage(model: PagingModel, twin: 'oswint.v2.common'): OswintPaging;
export function pagingToMessage(model: PagingModel, twin?: 'oswint.v2.common'): AnyPaging {
  checkRanges(PagingSchema, { limit: model.limit });
  let offset: OffsetInit | undefined;
  if (model.offsetInteger !== undefined) {
    offset = { case: 'offsetInteger', value: numberToInt64(model.offsetInteger, 'offsetInteger') };
  }
  if (model.offsetString !== undefined) offset = { case: 'offsetString', value: model.offsetString };
  if (model.offsetTime !== undefined)
    offset = { case: 'offsetTime', value: timestampToMessage(model.offsetTime) };
  if (model.offsetCombined !== undefined)
    offset = { case: 'offsetCombined', value: combinedInit(model.offsetCombined) };
  // A multiple offset without its list sends nothing, leaving the offset set before it.
  const multiple =
    model.multipleCombinedModel === undefined ? undefined : multipleCombinedInit(model.multipleCombinedModel);
  if (multiple !== undefined) offset = { case: 'offsetMultipleCombined', value: multiple };
  const init = { limit: model.limit, ...(offset ? { offset } : {}) };
  return twin ? create(OswintPagingSchema, init) : create(PagingSchema, init);
}

function combinedFromMessage(message: AnyCombined): CombinedModel {
  const set = (name: 'offsetString' | 'offsetTime' | 'offsetInteger') =>
    message.$typeName === 'common.v1.Paging.Combined'
      ? isFieldSet(message, Paging_CombinedSchema.field[name])
      : isFieldSet(message, OswintPaging_CombinedSchema.field[name]);
  return CombinedModel.build((b) => {
    if (set('offsetString')) b.offsetString = message.offsetString;
    if (set('offsetTime') && message.offsetTime)
      b.set('offsetTime', timestampFromMessage(message.offsetTime));
    if (set('offsetInteger')) b.offsetInteger = toSafeNumber(message.offsetInteger);
  });
}

/** A `MultipleCombinedModel` with one `CombinedModel` per entry of `combined`, in order. */
export function multipleCombinedFromMessage(message: AnyMultipleCombined): MultipleCombinedModel {
  return MultipleCombinedModel.build((b) => {
    // Read even when empty: the list is required, and an empty one is a real value here.
    const list = b.combinedList;
    for (const combined of message.combined) list.push(combinedFromMessage(combined));
  });
}

/**
 * The `PagingModel` of a response's paging message (of either package). No message reads as the default
 * one: `limit` 0 and no offset. An offset the server sent at its default (0, "") is still copied.
 */
export function pagingModelFromMessage(message: AnyPaging | undefined): PagingModel {
  return PagingModel.build((b) => {
    b.limit = message?.limit ?? 0;
    const offset = message?.offset;
    switch (offset?.case) {
      case 'offsetInteger':
        b.offsetInteger = toSafeNumber(offset.value);
        break;
      case 'offsetString':
        b.offsetString = offset.value;
        break;
      case 'offsetTime':
        b.set('offsetTime', timestampFromMessage(offset.value));
        break;
      case 'offsetCombined':
        b.set('offsetCombined', combinedFromMessage(offset.value));
        break;
      case 'offsetMultipleCombined':
        b.set('multipleCombinedModel', multipleCombinedFromMessage(offset.value));
        break;
      default:
        break;
    }
  });
}

/** A `common.v1.Paging` with only a limit: the first page of a list. */
export const buildPaging = requestFactory(PagingSchema, ['limit']);
