/*
 * Drives the connector through a test store and a dialog host, then checks the owner's callbacks
 * and the navigator's routes. Statuses are dispatched under one key, which the selector reads
 * back, so each dispatch reaches the mounted connector as a status change.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import type { AppState } from '@/store/app_state';
import { errorStatus, loadingStatus, statusOf, successStatus, type Status } from '@/store/status';
import type { AppStore } from '@/store/store';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { StatusDialogConnector } from './status_dialog_connector';

const KEY = 'SaveAnswersMiddlewareAction';
const selector = (s: AppState) => statusOf(s.statuses, KEY);
const set = (store: AppStore, status: Status) =>
  store.dispatch(
    SetStatusAppAction.build((b) => {
      b.statusKey = KEY;
      b.status.replace(status);
    }),
  );

describe('status dialog connector', () => {
  it('tells of a success with its data, also when no dialog was shown', () => {
    const store = createTestStore();
    const navigator = plainNavigator();
    const onSuccess = vi.fn();
    render(
      <DialogHost store={store} navigator={navigator}>
        <StatusDialogConnector selector={selector} onSuccess={onSuccess} />
      </DialogHost>,
    );
    // `void` drops the dispatch result: a promise returned to `act` would make it asynchronous and
    // need awaiting.
    act(() => void set(store, successStatus('', { saved: 3 })));
    // Comparing the whole call list proves both a single call and its argument: the connector
    // passes on `status.data`, not the status around it.
    expect(onSuccess.mock.calls).toEqual([[{ saved: 3 }]]);
    expect(navigator.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
  });

  it('shows the owner presentation in place of the loading dialog, once for two loading changes, and closes it', () => {
    const store = createTestStore();
    const navigator = plainNavigator();
    const close = vi.fn();
    // The returned handle is what the connector's listener closes, so `close` counts how often the
    // presentation ends.
    const onShow = vi.fn(() => ({ close }));
    const onFailure = vi.fn();
    render(
      <DialogHost store={store} navigator={navigator}>
        <StatusDialogConnector
          selector={selector}
          onShow={onShow}
          onFailure={onFailure}
          builder={(s) => <p>{s.loading}</p>}
        />
      </DialogHost>,
    );
    act(() => {
      set(store, loadingStatus());
      // Still the same run of loading: the changed text must not open a second presentation.
      set(store, loadingStatus('half way'));
    });
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(navigator.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
    // Leaving the loading state by failure must both close the presentation and tell the owner,
    // once each.
    act(() => void set(store, errorStatus('Offline')));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
