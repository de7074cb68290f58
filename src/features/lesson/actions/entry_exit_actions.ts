import type { ImmutableList } from '@/store/value';
import { actionClass, f, type ValueOf } from '@/store/value';
import { defineRequest, result } from '@/store/kit';
import { retryDescriptor } from '@/store/reducers/request_reduce';
import { errorStatus } from '@/store/status';
import { PagingModel } from '@/store/models/paging';
import type { EntryExitRecord } from '../models/entry_exit_record';
import { EntryExitRecordFilter, GetEntryExitRecordsResponse } from '../models/entry_exit_record';
import { entryExitFirstPage } from '../state/entry_exit_state';

/** The status key both entry/exit screens send their requests under. */
export const LEARNER_QR_KEY = 'GetLearnerQrMiddlewareEntryExitAction';
export const RECORDS_KEY = 'GetRecordsMiddlewareEntryExitAction';

/** The address of the learner's QR code; a failure keeps the action (no text), which Retry sends again. */
export const GetLearnerQrMiddlewareEntryExitAction = defineRequest('GetLearnerQrMiddlewareEntryExitAction', {
  slice: 'entryExitState',
  fields: { statusKey: f.string(), learnerId: f.string() },
  result: result.text(),
  finish: false,
  failure: (_text, action) => errorStatus('', retryDescriptor(action)),
  success: (b, url) => {
    b.learnerQrCodeUrl = url;
  },
});

/**
 * One page of the learner's records, appended to those loaded before. The key stays at its success or
 * its failure (an empty error: the list shows Retry, never the text) until the next page is asked for.
 */
export const GetRecordsMiddlewareEntryExitAction = defineRequest('GetRecordsMiddlewareEntryExitAction', {
  slice: 'entryExitState',
  fields: {
    statusKey: f.string(),
    learnerId: f.string(),
    requestPaging: f.value(() => PagingModel).withDefault(entryExitFirstPage),
    recordFilter: f.enumOf(EntryExitRecordFilter),
  },
  result: GetEntryExitRecordsResponse,
  finish: false,
  failure: 'empty',
  success: (b, page, action) => {
    for (const record of page.entryExitRecords as ImmutableList<EntryExitRecord>) {
      // A record that moved between pages while the list grew is shown once, where it came first.
      if (!b.entryExitRecordsById.has(record.id)) b.entryExitRecordIds.push(record.id);
      b.entryExitRecordsById.set(record.id, record);
    }
    b.nextPage.replace(page.nextPage);
    b.showFilter = !(action.recordFilter === EntryExitRecordFilter.all && b.entryExitRecordIds.size === 0);
  },
});

/** Forgets the loaded records and their statuses, so the list loads again from its first page. */
export const ClearRecordsReducerEntryExitAction = actionClass('ClearRecordsReducerEntryExitAction', {});
export type ClearRecordsReducerEntryExitAction = ValueOf<typeof ClearRecordsReducerEntryExitAction>;

export const FilterReducerEntryExitAction = actionClass('FilterReducerEntryExitAction', {
  recordFilter: f.enumOf(EntryExitRecordFilter),
});
export type FilterReducerEntryExitAction = ValueOf<typeof FilterReducerEntryExitAction>;
