// The records list's requests: the first page after a clear, the next page, and the pull that starts over.
import type { AppState } from '@/store/app_state';
import type { AppStore } from '@/store/store';
import {
  ClearRecordsReducerEntryExitAction,
  GetRecordsMiddlewareEntryExitAction,
  RECORDS_KEY,
} from '../../actions/entry_exit_actions';
import { selectRecordsRefreshListenerVM } from '../../state/entry_exit_view_models';

const recordsStatus = (state: AppState) => state.entryExitState.statuses.get(RECORDS_KEY)?.loading;

/** The page after what the slice holds, for the current learner and period. */
export function pageRequest(state: AppState) {
  const slice = state.entryExitState;
  return GetRecordsMiddlewareEntryExitAction.build((b) => {
    b.statusKey = RECORDS_KEY;
    b.learnerId = selectRecordsRefreshListenerVM(state).learnerId;
    b.set('requestPaging', slice.nextPage);
    b.recordFilter = slice.recordFilter;
  });
}

export function firstPage(store: AppStore): void {
  store.dispatch(ClearRecordsReducerEntryExitAction.build());
  store.dispatch(pageRequest(store.getState()));
}

export function nextPage(store: AppStore): void {
  const state = store.getState();
  if (recordsStatus(state) === 'loading' || state.entryExitState.nextPage.limit <= 0) return;
  store.dispatch(pageRequest(state));
}

/** Starts over unless a page is loading; resolves once the first page has come or failed. */
export function refreshEntryExitRecords(store: AppStore): Promise<void> {
  if (recordsStatus(store.getState()) === 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    let started = false;
    const stop = store.subscribeStates((state) => {
      const status = recordsStatus(state);
      if (status === 'loading') started = true;
      if (!started || (status !== 'success' && status !== 'error')) return;
      stop();
      resolve();
    });
    firstPage(store);
  });
}
