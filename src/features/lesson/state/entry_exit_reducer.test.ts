import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { AppState } from '@/app/domains/app_state';
import { loadingStatus } from '@/store/status';
import { PagingModel } from '@/store/models/paging';
import { DateTime, rebuild } from '@/store/value';
import {
  ClearRecordsReducerEntryExitAction,
  FilterReducerEntryExitAction,
} from '../actions/entry_exit_actions';
import { EntryExitRecord, EntryExitRecordFilter } from '../models/entry_exit_record';

describe('the entry/exit slice', () => {
  it('clearing forgets records, their order and every status, and starts again from the first page of 100', () => {
    const loaded = rebuild(AppState.build(), (b) => {
      const e = b.entryExitState;
      e.statuses.set('GetEntryExitRecordsMiddlewareEntryExitAction', loadingStatus());
      e.entryExitRecordsById.set(
        '7',
        EntryExitRecord.build((r) => ((r.id = 7), (r.entry = DateTime.fromMillis(0)))),
      );
      e.entryExitRecordIds.push('7');
      e.nextPage.replace(PagingModel.build((p) => ((p.limit = 100), (p.offsetInteger = 300))));
      e.recordFilter = EntryExitRecordFilter.thisYear;
    });
    const store = createTestStore({ initialState: loaded });
    store.dispatch(ClearRecordsReducerEntryExitAction.build());
    const s = store.getState().entryExitState;
    expect([s.statuses.size, s.entryExitRecordsById.size, s.entryExitRecordIds.size]).toEqual([0, 0, 0]);
    expect([s.nextPage.limit, s.nextPage.offsetInteger]).toEqual([100, 0]);
    // The chosen period is not part of what is cleared.
    expect(s.recordFilter).toBe(EntryExitRecordFilter.thisYear);
  });

  it('starts with every period and keeps the one chosen', () => {
    const store = createTestStore();
    expect(store.getState().entryExitState.recordFilter).toBe(EntryExitRecordFilter.all);
    store.dispatch(
      FilterReducerEntryExitAction.build((b) => void (b.recordFilter = EntryExitRecordFilter.lastMonth)),
    );
    expect(store.getState().entryExitState.recordFilter).toBe(EntryExitRecordFilter.lastMonth);
  });
});
