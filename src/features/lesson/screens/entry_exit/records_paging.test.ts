/*
 * Runs the paging functions on a test store whose record calls are held open, so the state can be
 * checked in the middle of a request. The tests settle the store after each step and then count
 * the calls made, which shows both the requests sent and those held back.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { appState } from '@/app/domains/app_state';
import { Learner, UserGroupEnum } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { PagingModel } from '@/store/models/paging';
import { ActionWork } from '@/store/work';
import { RECORDS_KEY } from '../../actions/entry_exit_actions';
import { GetEntryExitRecordsResponse } from '../../models/entry_exit_record';
import { registerEntryExitWork } from '../../work/entry_exit_work';
import { nextPage, refreshEntryExitRecords } from './records_paging';

/** A store whose record calls wait until the test settles them, one at a time. */
function storeWithPendingCalls() {
  // One entry for each call, in order, so its length is the number of requests that reached the
  // back end.
  const pending: { resolve: (page: GetEntryExitRecordsResponse) => void; reject: (e: Error) => void }[] = [];
  const work = new ActionWork<AppState>();
  registerEntryExitWork(work, {
    getStudentQRCode: () => Promise.resolve(''),
    getEntryExitRecords: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  });
  const initialState = appState((b) => {
    b.userState.accountId = 'learner-1';
    b.userState.users.set(
      'learner-1',
      Learner.build(
        (u) => ((u.id = 'learner-1'), (u.name = 'Aiko'), (u.userGroupEnum = UserGroupEnum.student)),
      ),
    );
  });
  return { store: createTestStore({ initialState, work }), pending };
}

/**
 * A limit above 0 announces a further page; page(0) is a last page, because nextPage stops at a
 * limit of 0 or less.
 */
const page = (limit: number) =>
  GetEntryExitRecordsResponse.build((b) => {
    b.set(
      'nextPage',
      PagingModel.build((p) => ((p.limit = limit), (p.offsetInteger = limit))),
    );
  });

/**
 * Undefined until a first request has set a status.
 */
const status = (s: AppState) => s.entryExitState.statuses.get(RECORDS_KEY)?.loading;

describe('pulling the records to refresh', () => {
  it.each([
    ['success', (p: { resolve: (x: GetEntryExitRecordsResponse) => void }) => p.resolve(page(100))],
    ['error', (p: { reject: (e: Error) => void }) => p.reject(new Error('offline'))],
  ] as const)('keeps its indicator until the first page ends in %s', async (end, finish) => {
    const { store, pending } = storeWithPendingCalls();
    let done = false;
    // Not awaited yet: it cannot resolve before the held call is finished below.
    const pull = refreshEntryExitRecords(store).then(() => (done = true));
    await settle(store);
    expect([done, pending.length, status(store.getState())]).toEqual([false, 1, 'loading']);
    finish(pending[0]!);
    await pull;
    expect(status(store.getState())).toBe(end);
  });

  it('does nothing while a page is loading', async () => {
    const { store, pending } = storeWithPendingCalls();
    // This pull stays open to the end of the test, as its call is never answered, so awaiting it
    // would hang.
    void refreshEntryExitRecords(store);
    await settle(store);
    // Can be awaited because a pull during loading resolves at once, without a request of its own.
    await refreshEntryExitRecords(store);
    nextPage(store);
    await settle(store);
    expect(pending).toHaveLength(1);
  });
});

describe('the next page of records', () => {
  it('is asked for after a page with more to come, never after the last one', async () => {
    const { store, pending } = storeWithPendingCalls();
    void refreshEntryExitRecords(store);
    await settle(store);
    pending[0]!.resolve(page(100));
    await settle(store);
    nextPage(store);
    await settle(store);
    expect(pending).toHaveLength(2);
    // The second page says nothing follows, so the last nextPage must leave the count at 2.
    pending[1]!.resolve(page(0));
    await settle(store);
    nextPage(store);
    await settle(store);
    expect(pending).toHaveLength(2);
  });
});
