import { f, valueClass, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { pagingModel, PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { EntryExitRecord, EntryExitRecordFilter } from '../models/entry_exit_record';

/**
 * The paging the record list starts from (and is reloaded from). An integer offset 0, not a combined
 * one: the records service counts its pages by position and answers each `nextPage` as an integer
 * offset, and a combined offset carries no position it reads (the local back end refuses it).
 */
export const entryExitFirstPage = (): PagingModel =>
  pagingModel((b) => {
    b.limit = 100;
    b.offsetInteger = 0;
  });

export const EntryExitState = valueClass('EntryExitState', {
  statuses: statusMapField(),
  entryExitRecordsById: emptyMap(
    f.int(),
    f.value(() => EntryExitRecord),
  ),
  /** Record ids in the order the pages brought them. */
  entryExitRecordIds: emptyList(f.int()),
  recordFilter: f.enumOf(EntryExitRecordFilter).withDefault(() => EntryExitRecordFilter.all),
  learnerQrCodeUrl: f.string().withDefault(''),
  nextPage: f.value(() => PagingModel).withDefault(entryExitFirstPage),
  showFilter: f.bool().withDefault(true),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
});
export type EntryExitState = ValueOf<typeof EntryExitState>;
