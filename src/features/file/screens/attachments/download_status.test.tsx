/*
 * Checks a download's statuses at three levels: two plain rules as tables, the notices through
 * mounted listeners, and the request against a store with the download work registered. No network
 * is used: holdDownload first places a fetcher and a write target under the address's key, and the
 * request dispatched afterwards is answered by them. Phases are then read from the file slice
 * under that same key, while notices are caught on their way into the store.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import { createTestStore } from '@/app/domains/testing';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus, loadingStatus, successStatus, type Status, type StatusPhase } from '@/store/status';
import type { Action } from '@/store/types';
import { ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import { attachmentDownloadKey, downloadAttachmentRequest } from '../../actions/download_actions';
import { holdDownload, NO_INTERNET, registerDownloadWork } from '../../work/download_work';
import { acceptedDownloadStatus, downloadNoticeOf, useDownloadNotices } from './download_status';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// After an end the store's key returns to idle, but the page must go on showing that end, so a
// reported idle changes nothing at loading or error. A success reported at idle is ignored because
// the page saw no loading before it.
describe('the download status rule', () => {
  it.each<[StatusPhase, StatusPhase, StatusPhase]>([
    ['idle', 'loading', 'loading'],
    ['idle', 'success', 'idle'],
    // The network check fails before any loading.
    ['idle', 'error', 'error'],
    ['loading', 'loading', 'loading'],
    ['loading', 'idle', 'loading'],
    ['loading', 'success', 'success'],
    ['loading', 'error', 'error'],
    ['error', 'idle', 'error'],
  ])('at %s, a reported %s leaves %s', (current, reported, next) => {
    expect(acceptedDownloadStatus(current, reported)).toBe(next);
  });
});

/**
 * Built by the real key function, because downloadNoticeOf skips any key that
 * isAttachmentDownloadKey rejects.
 */
const A = attachmentDownloadKey('http://h/a.pdf');
const B = attachmentDownloadKey('http://h/b.pdf');
const map = (entries: [string, Status][]) => ImmutableMap.from(entries);

// A success needs a loading before it: with A absent from the first map, a success tells nothing,
// while an error is told because the network check can fail first. With two downloads, A is passed
// over as still loading and the loop goes on to B, whose step from loading to error is returned.
describe('which download end is told of', () => {
  it.each<[string, [string, Status][], [string, Status][], string | undefined]>([
    ['loading, then success', [[A, loadingStatus()]], [[A, successStatus()]], 'success'],
    ['loading, then error', [[A, loadingStatus()]], [[A, errorStatus('404')]], 'error'],
    ['success in both maps', [[A, successStatus()]], [[A, successStatus()]], undefined],
    ['success before any loading', [], [[A, successStatus()]], undefined],
    ['an error before any loading (no network)', [], [[A, errorStatus(NO_INTERNET)]], 'error'],
    ['an error in both maps', [[A, errorStatus('x')]], [[A, errorStatus('x')]], undefined],
    ['still loading', [[A, loadingStatus()]], [[A, loadingStatus()]], undefined],
    [
      'another request',
      [['DoGetFilesByMediaIdsFileAction', loadingStatus()]],
      [['DoGetFilesByMediaIdsFileAction', errorStatus('x')]],
      undefined,
    ],
    [
      'the first ended of two',
      [
        [A, loadingStatus()],
        [B, loadingStatus()],
      ],
      [
        [A, loadingStatus()],
        [B, errorStatus('x')],
      ],
      'error',
    ],
  ])('%s: %s', (_name, previous, next, told) => {
    expect(downloadNoticeOf(map(previous), map(next))).toBe(told);
  });
});

function Listening() {
  useDownloadNotices();
  return null;
}

/** A store with the download's work, the notices it was asked to show, and its transfer. */
function setUp(answer: () => Response) {
  const store = createTestStore({ work: registerDownloadWork(new ActionWork()) });
  const notices: { title: string; description: string; duration: number }[] = [];
  // The hook dispatches through the store object it gets from the provider, so the provider must
  // be given this copy for a notice to be recorded.
  const recording = {
    ...store,
    dispatch: (x: Action) => {
      if ('snackBar' in x) notices.push(x.snackBar as (typeof notices)[number]);
      return store.dispatch(x);
    },
  };
  // The transfer is held before the request that uses it, and answer builds a new Response per
  // fetch because a Response body can be read just once.
  const download = async (url: string) => {
    holdDownload(attachmentDownloadKey(url), {
      target: { write: () => Promise.resolve() },
      fetcher: () => Promise.resolve(answer()),
    });
    await act(async () => {
      await store.dispatch(downloadAttachmentRequest(url, 'a.pdf'));
    });
  };
  return { recording, notices, download };
}

describe('the download notices', () => {
  it.each([
    ['en', 200, 'Success', 'You have download successfully'],
    ['en', 404, 'Failed', 'Failed to download the attachment'],
    ['ja', 200, '完了しました', '正常にダウンロードされました'],
    ['ja', 404, '失敗', 'ファイルのダウンロードに失敗しました'],
    ['vi', 200, 'Thành công', 'You have download successfully'],
    ['vi', 404, 'Thất bại', 'Failed to download the attachment'],
  ] as const)(
    '%s, an answer %d: one notice "%s" / "%s" for 3 s, however many screens listen',
    async (language, code, title, description) => {
      const { recording, notices, download } = setUp(() => new Response('x', { status: code }));
      // The first listener's effect starts the shared subscription with English texts; the text
      // effect then puts in the scope's language before the download begins. A subscription per
      // listener would show the notice twice.
      render(
        <StoreProvider store={recording}>
          <LanguageScope language={language}>
            <Listening />
            <Listening />
          </LanguageScope>
        </StoreProvider>,
      );
      await download('http://h/a.pdf');
      expect(notices.map((n) => [n.title, n.description, n.duration])).toEqual([[title, description, 3000]]);
    },
  );

  it('tells nothing once no screen listens, and again once one does', async () => {
    const { recording, notices, download } = setUp(() => new Response('x'));
    const view = (
      <StoreProvider store={recording}>
        <Listening />
      </StoreProvider>
    );
    const page = render(view);
    // The count of listeners falls from 1 to 0 here, which stops the subscription, so the next
    // download ends unheard.
    page.unmount();
    await download('http://h/a.pdf');
    expect(notices).toEqual([]);
    // A fresh listener takes the present statuses as its starting point, so the earlier success is
    // not told late and the one notice belongs to the second download.
    render(view);
    await download('http://h/a.pdf');
    expect(notices).toHaveLength(1);
  });
});

describe('the download request', () => {
  it('goes loading, then success, then idle under its key, saving what was fetched', async () => {
    const store = createTestStore({ work: registerDownloadWork(new ActionWork()) });
    const written: Blob[] = [];
    const url = 'http://h/files/a.pdf';
    holdDownload(attachmentDownloadKey(url), {
      target: {
        write: (blob) => {
          written.push(blob);
          return Promise.resolve();
        },
      },
      fetcher: () => Promise.resolve(new Response('%PDF')),
    });
    const seen: string[] = [];
    store.subscribeStates((s) => {
      const status = s.fileState.statuses.get(attachmentDownloadKey(url));
      // A state change elsewhere can report the same phase again, so repeats are dropped and seen
      // holds just the changes of phase.
      if (status && seen.at(-1) !== status.loading) seen.push(status.loading);
    });
    await store.dispatch(downloadAttachmentRequest(url, 'a.pdf'));
    expect(seen).toEqual(['loading', 'success', 'idle']);
    expect(await written[0]?.text()).toBe('%PDF');
  });

  // The network is checked before the key goes loading: without one it never does.
  it.each([
    ['offline', false, undefined, () => new Response('x'), 'No internet connection', ['error', 'idle']],
    [
      'a network without the internet',
      true,
      false,
      () => new Response('x'),
      'No internet connection',
      ['error', 'idle'],
    ],
    [
      'a missing file',
      true,
      true,
      () => new Response('gone', { status: 404 }),
      'Download failed with status 404',
      ['loading', 'error', 'idle'],
    ],
  ])('%s fails with its text', async (_name, online, watcher, answer, text, phases) => {
    vi.stubGlobal('navigator', { ...navigator, onLine: online });
    const store = createTestStore({ work: registerDownloadWork(new ActionWork()) });
    const url = 'http://h/files/b.pdf';
    const fetcher = vi.fn(() => Promise.resolve(answer()));
    // Either source can refuse: with watcher undefined, an onLine of false is enough, and with
    // onLine true, a watcher of false still fails the request.
    holdDownload(attachmentDownloadKey(url), {
      target: { write: () => Promise.resolve() },
      fetcher,
      online: watcher,
    });
    const errors: string[] = [];
    const seen: string[] = [];
    store.subscribeStates((s) => {
      const status = s.fileState.statuses.get(attachmentDownloadKey(url));
      // Repeats are kept here, unlike in seen, so expecting a single text also requires that just
      // one state change carried the error.
      if (status?.loading === 'error') errors.push(status.message);
      if (status && seen.at(-1) !== status.loading) seen.push(status.loading);
    });
    await store.dispatch(downloadAttachmentRequest(url, 'b.pdf'));
    expect(errors).toEqual([text]);
    expect(seen).toEqual(phases);
    // The missing file passes both checks and is fetched once; the two refused networks must fail
    // before the fetcher is called.
    expect(fetcher).toHaveBeenCalledTimes(online && watcher !== false ? 1 : 0);
  });
});
