/*
 * Checks a list's load at three levels: the plain decision from content and statuses, the view
 * drawn for each decision, and the hook that follows requests through a test store. The hook's
 * tests mount a probe that renders nothing and records the load it gets at every render, so a test
 * can read the first and the latest. Each answer is dispatched with a return to idle right after
 * it, because the hook has to remember outcomes the store no longer holds.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect } from 'react';
import { createTestStore } from '@/app/domains/testing';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus, idleStatus, loadingStatus, statusOf, successStatus, type Status } from '@/store/status';
import { listLoadOf, ListStatusView, useListLoad, type ListLoad } from './status_views';

// The view's tests compare the text of the whole body, so a tree left mounted by an earlier test
// would add its own text and break them.
afterEach(cleanup);

describe('a list load', () => {
  it.each<[string, boolean, Status[], boolean, ListLoad]>([
    ['nothing asked yet, nothing stored', false, [idleStatus()], true, { kind: 'notLoaded' }],
    ['the first request on its way', false, [loadingStatus()], false, { kind: 'notLoaded' }],
    ['a later step on its way', false, [successStatus(), loadingStatus()], false, { kind: 'notLoaded' }],
    ['answered with nothing', false, [successStatus(), successStatus()], false, { kind: 'empty' }],
    ['failed', false, [errorStatus('no network')], false, { kind: 'failed', message: 'no network' }],
    [
      'a failure while a record is still awaited',
      false,
      [successStatus(), errorStatus('gone')],
      true,
      { kind: 'failed', message: 'gone' },
    ],
    [
      'rows shown stay on a failure, which is told beside them',
      true,
      [errorStatus('no network')],
      false,
      { kind: 'content', failure: 'no network' },
    ],
    ['rows shown while the next page loads', true, [loadingStatus()], false, { kind: 'content' }],
  ])('%s', (_name, hasContent, statuses, awaiting, load) => {
    expect(listLoadOf({ hasContent, statuses, awaiting })).toEqual(load);
  });
});

describe('the list status view', () => {
  const view = (load: ListLoad, onRetry = vi.fn()) =>
    render(
      <ListStatusView load={load} empty={<p>Nothing here</p>} onRetry={onRetry}>
        <p>rows</p>
      </ListStatusView>,
    );

  it.each<[ListLoad, string]>([
    [{ kind: 'content' }, 'rows'],
    [{ kind: 'empty' }, 'Nothing here'],
    [{ kind: 'notLoaded' }, ''],
  ])('%o shows "%s" and no failure', (load, text) => {
    view(load);
    // An exact match on the body proves the other slots are absent too; for `notLoaded` it also
    // requires that the loading indicator brings no text of its own.
    expect(document.body.textContent).toBe(text);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar') !== null).toBe(load.kind === 'notLoaded');
  });

  it('rows with a failure since stay, with the failure and Retry under them', () => {
    const onRetry = vi.fn();
    view({ kind: 'content', failure: 'down' }, onRetry);
    expect(screen.getByText('rows')).toBeTruthy();
    // `textContent` joins the two paragraphs without a space, and Retry sits outside the alert, so
    // its label is not part of the string.
    expect(screen.getByRole('alert').textContent).toBe('Could not load this content.down');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("a failure says so in the learner's words, never its code nor the empty state, and Retry asks again", () => {
    const onRetry = vi.fn();
    view({ kind: 'failed', message: 'gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)' }, onRetry);
    expect(screen.getByRole('alert').textContent).toBe('Could not load this content.No internet connection');
    expect(screen.queryByText('Nothing here')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('a list load followed through the store', () => {
  const KEYS = ['RetrieveTopicThings', 'RetrieveOtherThings'];
  function follow(hasContent: boolean) {
    const store = createTestStore();
    const seen: ListLoad[] = [];
    function Probe() {
      seen.push(
        useListLoad(
          () => ({ hasContent, awaiting: false }),
          (s) => KEYS.map((key) => statusOf(s.statuses, key)),
        ),
      );
      return null;
    }
    render(
      <StoreProvider store={store}>
        <Probe />
      </StoreProvider>,
    );
    // Sends one request's answer and its return to idle. When `act` ends, the store holds only
    // idle for the key, so whatever `last()` tells about the answer comes from the hook's own
    // memory.
    const set = (i: number, status: Status) =>
      act(() => {
        store.dispatch(
          SetStatusAppAction.build((b) => {
            b.statusKey = KEYS[i]!;
            b.status.replace(status);
          }),
        );
        store.dispatch(
          SetStatusAppAction.build((b) => {
            b.statusKey = KEYS[i]!;
            b.status.replace(idleStatus());
          }),
        );
      });
    return { set, last: () => seen.at(-1) };
  }

  it.each<[string, boolean, ListLoad]>([
    ['with rows of the other request', true, { kind: 'content', failure: 'down' }],
    ['with nothing shown', false, { kind: 'failed', message: 'down' }],
  ])("one request's failure outlives the other's answer, %s", (_, hasContent, expected) => {
    const { set, last } = follow(hasContent);
    set(0, errorStatus('down'));
    set(1, successStatus());
    // The hook keeps failures by request index: after both calls slot 0 holds 'down' and slot 1 is
    // undefined. The second answer sets `answered` but leaves slot 0 alone, so 'down' is still
    // found.
    expect(last()).toEqual(expected);
    // Its own answer clears it.
    set(0, successStatus());
    expect(last()?.kind).toBe(hasContent ? 'content' : 'empty');
    expect(last()).not.toHaveProperty('failure');
  });
});

describe('a list load whose answer comes before it follows the store', () => {
  it('takes an answer that passed between the first paint and its subscription as answered', () => {
    const store = createTestStore();
    const KEY = 'RetrieveSupportThings';
    const set = (status: Status) =>
      store.dispatch(
        SetStatusAppAction.build((b) => {
          b.statusKey = KEY;
          b.status.replace(status);
        }),
      );
    // The status must be loading before the first render: when the hook catches up on subscribing,
    // it takes an idle status for an answer only if the one it drew was loading.
    set(loadingStatus());
    const seen: ListLoad[] = [];
    function Probe() {
      seen.push(
        useListLoad(
          () => ({ hasContent: false, awaiting: true }),
          (s) => [statusOf(s.statuses, KEY)],
        ),
      );
      // The answer lands after the list was drawn loading, before its passive effects run.
      useLayoutEffect(() => {
        set(successStatus());
        // By the time the hook subscribes, the store says idle again. It compares that with the
        // loading status it drew, takes the change as an answer, and so ends the wait although the
        // selector still returns `awaiting: true`.
        set(idleStatus());
      }, []);
      return null;
    }
    render(
      <StoreProvider store={store}>
        <Probe />
      </StoreProvider>,
    );
    expect(seen[0]?.kind).toBe('notLoaded');
    expect(seen.at(-1)?.kind).toBe('empty');
  });
});
