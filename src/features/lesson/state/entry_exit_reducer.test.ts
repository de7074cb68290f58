/*
 * Drives the entry/exit slice through a store: a test dispatches an action, then reads the slice
 * back and compares it. Tests that send requests build their store with `storeWith`, whose service
 * functions give prepared answers and note their arguments, so both the resulting state and what
 * was asked can be checked. The work is asynchronous, so `settle` is awaited between a dispatch
 * and the reading of its result, and before a follow-up request that depends on it.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { AppState } from '@/app/domains/app_state';
import { loadingStatus } from '@/store/status';
import { PagingModel } from '@/store/models/paging';
import { ActionWork } from '@/store/work';
import type { AppState as AppStateType } from '@/store/app_state';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import {
  ClearRecordsReducerEntryExitAction,
  FilterReducerEntryExitAction,
  GetLearnerQrMiddlewareEntryExitAction,
  GetRecordsMiddlewareEntryExitAction,
  LEARNER_QR_KEY,
  RECORDS_KEY,
} from '../actions/entry_exit_actions';
import {
  EntryExitRecord,
  EntryExitRecordFilter,
  GetEntryExitRecordsResponse,
} from '../models/entry_exit_record';
import { registerEntryExitWork } from '../work/entry_exit_work';

/**
 * The entry time follows from the id, id × 1000 ms, so a test can tell from the time that the
 * right record was stored: record 9 must read 9000.
 */
const record = (id: number) =>
  EntryExitRecord.build((r) => ((r.id = id), (r.entry = DateTime.fromMillis(id * 1000))));

/**
 * An answer of the records service. `next` is the paging to continue from; a limit of 0 with no
 * offset stands for the last page in these tests.
 */
const page = (ids: number[], next: { limit: number; offset?: number }) =>
  GetEntryExitRecordsResponse.build((b) => {
    b.set('entryExitRecords', ImmutableList.from(ids.map(record)));
    b.set(
      'nextPage',
      PagingModel.build((p) => ((p.limit = next.limit), (p.offsetInteger = next.offset))),
    );
  });

/**
 * Takes a call's arguments as a single array, so the same shape serves both service functions
 * whatever their parameters.
 */
type Answer<T> = (args: readonly unknown[]) => Promise<T>;

/** A store whose entry/exit work runs over the given answers, recording every call's arguments. */
function storeWith(answers: { qr?: Answer<string>; records?: Answer<GetEntryExitRecordsResponse> }) {
  const work = new ActionWork<AppStateType>();
  // The service functions below push into these same arrays, so a test that holds `calls` sees
  // requests made after the store was built.
  const calls = { qr: [] as unknown[][], records: [] as unknown[][] };
  registerEntryExitWork(work, {
    getStudentQRCode: (...args) => {
      // Noted before the answer is made, so a call that goes on to fail is counted too.
      calls.qr.push(args);
      return (answers.qr ?? (() => Promise.resolve('https://qr.example/learner-1.png')))(args);
    },
    getEntryExitRecords: (...args) => {
      calls.records.push(args);
      // Without prepared answers a request succeeds with no records and limit 0, which is an empty
      // last page.
      return (answers.records ?? (() => Promise.resolve(page([], { limit: 0 }))))(args);
    },
  });
  return { store: createTestStore({ work }), calls };
}

/** Answers in turn; the last one stays. */
function inTurn<T>(...answers: (T | Error)[]): Answer<T> {
  // The count lives in the closure and is shared by the calls to one `inTurn` result; a test
  // needing a fresh sequence must call `inTurn` again.
  let i = 0;
  return () => {
    // The index stops at the last answer: with two answers, the first three calls read 0, 1 and 1.
    const answer = answers[Math.min(i++, answers.length - 1)];
    // An Error in the list becomes a rejection, so a failing service is written in the same
    // sequence as its good answers.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as T);
  };
}

/**
 * `requestPaging` is left unset, which asks for the first page: the paging test sees such a call
 * go out with offset 0.
 */
const recordsRequest = (filter: EntryExitRecordFilter = EntryExitRecordFilter.all, learnerId = 'learner-1') =>
  GetRecordsMiddlewareEntryExitAction.build((b) => {
    b.statusKey = RECORDS_KEY;
    b.learnerId = learnerId;
    b.recordFilter = filter;
  });

describe('the entry/exit slice', () => {
  it('clearing forgets records, their order and every status, and starts again from the first page of 100', () => {
    // The fields that clearing resets start from something other than their initial value, such as
    // offset 300 instead of 0. A reset that skipped one of them would therefore show.
    const loaded = rebuild(AppState.build(), (b) => {
      const e = b.entryExitState;
      e.statuses.set(RECORDS_KEY, loadingStatus());
      e.entryExitRecordsById.set(7, record(7));
      e.entryExitRecordIds.push(7);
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

  it('starts with every period, the filter offered, and keeps the period chosen', () => {
    const store = createTestStore();
    expect(store.getState().entryExitState.recordFilter).toBe(EntryExitRecordFilter.all);
    expect(store.getState().entryExitState.showFilter).toBe(true);
    store.dispatch(
      FilterReducerEntryExitAction.build((b) => void (b.recordFilter = EntryExitRecordFilter.lastMonth)),
    );
    expect(store.getState().entryExitState.recordFilter).toBe(EntryExitRecordFilter.lastMonth);
  });
});

describe('a page of entry/exit records', () => {
  it('appends its records in the order received and takes the next page from the answer', async () => {
    const { store, calls } = storeWith({
      records: inTurn(page([3, 1, 2], { limit: 100, offset: 3 }), page([9], { limit: 0 })),
    });
    store.dispatch(recordsRequest());
    await settle(store);
    // Read after the first request has settled, because until then the slice still holds its
    // starting paging and the second request would ask for offset 0 again.
    const next = store.getState().entryExitState.nextPage;
    store.dispatch(
      GetRecordsMiddlewareEntryExitAction.build((b) => {
        b.statusKey = RECORDS_KEY;
        b.learnerId = 'learner-1';
        b.set('requestPaging', next);
        b.recordFilter = EntryExitRecordFilter.all;
      }),
    );
    await settle(store);
    const s = store.getState().entryExitState;
    // The ids are deliberately out of numeric order: 3, 1, 2 shows that nothing sorts them, and 9
    // that the second page goes to the end.
    expect(s.entryExitRecordIds.toArray()).toEqual([3, 1, 2, 9]);
    expect(s.entryExitRecordsById.get(9)?.entry.millisecondsSinceEpoch).toBe(9000);
    expect(s.nextPage.limit).toBe(0);
    expect(s.statuses.get(RECORDS_KEY)?.loading).toBe('success');
    expect(s.showFilter).toBe(true);
    // The second argument of a records call is its paging. The first call starts at 0, the second
    // at the 3 that the first answer gave.
    expect(calls.records.map((c) => (c[1] as PagingModel).offsetInteger)).toEqual([0, 3]);
  });

  // An empty answer withdraws the filter under `all`, where no period could show more. Under a
  // narrower period it stays, since another choice may still bring records.
  it.each([
    [EntryExitRecordFilter.all, false],
    [EntryExitRecordFilter.thisMonth, true],
    [EntryExitRecordFilter.lastMonth, true],
    [EntryExitRecordFilter.thisYear, true],
  ])('with no records under %s leaves the filter offered: %s', async (filter, shown) => {
    const { store } = storeWith({});
    store.dispatch(recordsRequest(filter));
    await settle(store);
    expect(store.getState().entryExitState.showFilter).toBe(shown);
  });

  it('received twice lists each record once', async () => {
    // A single prepared answer repeats, so both requests bring the same two records; neither the
    // id list nor the map may grow the second time.
    const { store } = storeWith({ records: inTurn(page([5, 6], { limit: 100, offset: 2 })) });
    store.dispatch(recordsRequest());
    await settle(store);
    store.dispatch(recordsRequest());
    await settle(store);
    const s = store.getState().entryExitState;
    expect(s.entryExitRecordIds.toArray()).toEqual([5, 6]);
    expect(s.entryExitRecordsById.size).toBe(2);
  });

  it('that fails keeps the records shown and an empty error until the next page is asked for', async () => {
    const { store } = storeWith({
      records: inTurn<GetEntryExitRecordsResponse>(
        page([1], { limit: 100, offset: 1 }),
        new ConnectError('not yours', Code.PermissionDenied),
      ),
    });
    store.dispatch(recordsRequest());
    await settle(store);
    store.dispatch(recordsRequest());
    await settle(store);
    const s = store.getState().entryExitState;
    expect(s.entryExitRecordIds.toArray()).toEqual([1]);
    const failed = s.statuses.get(RECORDS_KEY);
    // The service's text "not yours" does not reach the status, and `data` is an empty string
    // here, unlike the QR code request, which keeps its action there.
    expect([failed?.loading, failed?.message, failed?.data]).toEqual(['error', '', '']);
  });

  it('for no learner asks nothing and is the last, empty page', async () => {
    const { store, calls } = storeWith({});
    // Both requests go out with an empty learner id. The default answers would succeed if called,
    // so the empty `calls` arrays are what show that the service was not reached, while both
    // statuses still end in success.
    store.dispatch(recordsRequest(EntryExitRecordFilter.all, ''));
    store.dispatch(
      GetLearnerQrMiddlewareEntryExitAction.build(
        (b) => ((b.statusKey = LEARNER_QR_KEY), (b.learnerId = '')),
      ),
    );
    await settle(store);
    const s = store.getState().entryExitState;
    // The limit has gone from its initial 100 to 0, so the list counts as ended.
    expect([s.entryExitRecordIds.size, s.nextPage.limit, s.learnerQrCodeUrl]).toEqual([0, 0, '']);
    expect([s.statuses.get(RECORDS_KEY)?.loading, s.statuses.get(LEARNER_QR_KEY)?.loading]).toEqual([
      'success',
      'success',
    ]);
    expect([calls.records, calls.qr]).toEqual([[], []]);
  });
});

describe('the learner QR code request', () => {
  it('stores the address, and on failure keeps the action to send again', async () => {
    const { store, calls } = storeWith({
      qr: inTurn<string>(new ConnectError('down', Code.Unavailable), 'https://qr.example/a.png'),
    });
    const action = GetLearnerQrMiddlewareEntryExitAction.build(
      (b) => ((b.statusKey = LEARNER_QR_KEY), (b.learnerId = 'learner-1')),
    );
    store.dispatch(action);
    await settle(store);
    const failed = store.getState().entryExitState.statuses.get(LEARNER_QR_KEY);
    expect([failed?.loading, failed?.message]).toEqual(['error', '']);
    // The failed status carries the action itself, learner id included, so a retry needs nothing
    // but the status.
    expect(failed?.data).toEqual(action);
    store.dispatch(failed?.data as typeof action);
    await settle(store);
    expect(store.getState().entryExitState.learnerQrCodeUrl).toBe('https://qr.example/a.png');
    // Two calls with the same argument: the failed one and the one sent again from the status.
    expect(calls.qr).toEqual([['learner-1'], ['learner-1']]);
  });
});
