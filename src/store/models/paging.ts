import { ImmutableMap } from '@/store/value/collections';
import { f } from '@/store/value/field';
import { rebuild, valueClass, type BuilderOf, type ValueOf } from '@/store/value/record';

/** A wire timestamp kept as sent (seconds and nanoseconds). */
export const TimestampModel = valueClass('TimestampModel', {
  seconds: f.int(),
  nanos: f.int().withDefault(0),
});
export type TimestampModel = ValueOf<typeof TimestampModel>;

export const CombinedModel = valueClass('CombinedModel', {
  offsetString: f.string().optional(),
  offsetTime: f.value(() => TimestampModel).optional(),
  offsetInteger: f.int().optional(),
});
export type CombinedModel = ValueOf<typeof CombinedModel>;

export const MultipleCombinedModel = valueClass('MultipleCombinedModel', {
  combinedList: f.list(f.value(() => CombinedModel)).optional(),
});
export type MultipleCombinedModel = ValueOf<typeof MultipleCombinedModel>;

export const DEFAULT_PAGE_LIMIT = 10;

/** Where a list request continues; mirrors the back end's paging message field by field. */
export const PagingModel = valueClass('PagingModel', {
  limit: f.int().withDefault(DEFAULT_PAGE_LIMIT),
  offsetInteger: f.int().optional(),
  offsetString: f.string().optional(),
  offsetTime: f.value(() => TimestampModel).optional(),
  offsetCombined: f.value(() => CombinedModel).optional(),
  multipleCombinedModel: f.value(() => MultipleCombinedModel).optional(),
});
export type PagingModel = ValueOf<typeof PagingModel>;
export type PagingModelBuilder = BuilderOf<typeof PagingModel>;

/** The paging constructor: `limit` starts at 10 (as in every new builder), then `update` runs. */
export function pagingModel(update?: (b: PagingModelBuilder) => void): PagingModel {
  return PagingModel.build((b) => update?.(b));
}

export function rebuildPagingModel(
  paging: PagingModel,
  update: (b: PagingModelBuilder) => void,
): PagingModel {
  return rebuild(paging, update);
}

/** Page 1 of a list with `limit` 20, the start of several page maps. */
export function firstPageOf20(): ImmutableMap<number, PagingModel> {
  return ImmutableMap.of<number, PagingModel>([1, pagingModel((b) => (b.limit = 20))]);
}
