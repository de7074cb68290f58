import { f, valueClass, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { pagingModel, PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { EntryExitRecordFilter } from '../models/entry_exit_record';

/** The paging the record list starts from (and is reloaded from). */
export const entryExitFirstPage = (): PagingModel =>
  pagingModel((b) => {
    b.limit = 100;
    b.offsetInteger = 0;
  });

// Entry/exit records come with the entry/exit issue.
export const EntryExitState = valueClass('EntryExitState', {
  statuses: statusMapField(),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
  nextPage: f.value(() => PagingModel).withDefault(entryExitFirstPage),
  learnerQrCodeUrl: f.string().withDefault(''),
  entryExitRecordsById: emptyMap(f.string(), f.any()),
  entryExitRecordIds: emptyList(f.string()),
  recordFilter: f.enumOf(EntryExitRecordFilter).withDefault(() => EntryExitRecordFilter.all),
  showFilter: f.bool().withDefault(false),
});
export type EntryExitState = ValueOf<typeof EntryExitState>;
