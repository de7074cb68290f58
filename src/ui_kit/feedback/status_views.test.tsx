import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorStatus, idleStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import { listLoadOf, ListStatusView, type ListLoad } from './status_views';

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
    ['rows shown stay on a failure', true, [errorStatus('no network')], false, { kind: 'content' }],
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
    expect(document.body.textContent).toBe(text);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar') !== null).toBe(load.kind === 'notLoaded');
  });

  it('a failure says so with its text, never the empty state, and Retry asks again', () => {
    const onRetry = vi.fn();
    view({ kind: 'failed', message: 'gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)' }, onRetry);
    expect(screen.getByRole('alert').textContent).toBe(
      'Could not load this content.gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)',
    );
    expect(screen.queryByText('Nothing here')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
