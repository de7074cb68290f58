import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import { firstPageOf20, pagingModel, PagingModel } from '@/store/models/paging';
import { LOModel } from './lo_model';
import { LOStatsModel } from './lo_report_models';

/** One page of learning objectives of a course. */
export const LOsPagingModel = valueClass('LOsPagingModel', {
  nextPaging: f.value(() => PagingModel).withDefault(() => pagingModel()),
  los: emptyList(f.value(() => LOModel)),
  totalLOsOfCourse: f.int().withDefault(0),
});
export type LOsPagingModel = ValueOf<typeof LOsPagingModel>;

/**
 * Learner-report pages: page n is asked with `pages`[n], and its reply stores the next paging
 * under n + 1, so pages load only in order.
 */
export const LOReportsPagingModel = valueClass('LOReportsPagingModel', {
  loStats: emptyMap(
    f.string(),
    f.value(() => LOStatsModel),
  ),
  pages: f
    .map(
      f.int(),
      f.value(() => PagingModel),
    )
    .withDefault(firstPageOf20),
  loIdsByPage: emptyMap(f.int(), emptyList(f.string())),
});
export type LOReportsPagingModel = ValueOf<typeof LOReportsPagingModel>;
