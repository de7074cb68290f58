/*
 * Runs the upload listeners' handlers with a queue whose `enqueue` calls back at once, so no bytes
 * are sent and the dispatched actions can be read right after the handler is called. Each test
 * finds its listener by action type, hands it a minimal store that notes what is dispatched, and
 * picks the callback that ends the item. Covered are the avatar's sequence of statuses, the
 * progress log lines and the message a failed attachment carries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '@/store/app_state';
import { captureLogs, LogLevel } from '@/store/log';
import { ImmutableList } from '@/store/value';
import type { Action, StoreApi } from '@/store/types';
import {
  DoSendRedirectUploadFileAction,
  DoUploadAttachmentFilesFileAction,
  DoUploadFileFileAction,
  DoUploadRecordedVideoAttachmentFileAction,
  SetAttachmentsByUploadIdFileAction,
  SetUploadStatusFileAction,
} from '../actions/file_actions';
import { pickFile } from '../models/picked_file';
import { UploadError } from './put_file';
import { UploadQueue, type UploadCallbacks } from './upload_queue';
import { attachmentOfPick, uploadListeners } from './upload_work';

// Restored here rather than in the test that fakes the clock, so a failed assertion there cannot
// leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/** A queue whose one item ends as `end` says. */
function endingQueue(end: (callbacks: UploadCallbacks) => void) {
  // The steps may be an empty object because both methods that lead to them are replaced below.
  const queue = new UploadQueue({} as never);
  // The callbacks run inside `enqueue`, before the handler gets to start the queue.
  vi.spyOn(queue, 'enqueue').mockImplementation((_a, callbacks) => {
    end(callbacks);
  });
  vi.spyOn(queue, 'processNext').mockImplementation(() => undefined);
  return () => queue;
}

/**
 * Returns one line per status or redirect, in the order dispatched. The array is live: what a
 * timer dispatches later still appears in it.
 */
function runAvatar(end: (callbacks: UploadCallbacks) => void) {
  const seen: string[] = [];
  const store = {
    dispatch: (x: Action) => {
      if (SetUploadStatusFileAction.is(x)) {
        const data: unknown = x.status.data;
        // Data is written as "action" when it is the upload action itself, otherwise as its text.
        // An empty message and empty data leave two spaces after the state, as in "loading  ".
        seen.push(
          `${x.status.loading} ${x.status.message} ${DoUploadFileFileAction.is(data) ? 'action' : String(data)}`,
        );
      }
      if (DoSendRedirectUploadFileAction.is(x)) seen.push(`redirect "${x.url}" ${x.status.loading}`);
      return x;
    },
  } as unknown as StoreApi<AppState>;
  const avatar = uploadListeners(endingQueue(end)).find((l) => l.type === DoUploadFileFileAction.type)!;
  void avatar.handler(
    store,
    DoUploadFileFileAction.build((b) => void b.set('file', pickFile(new Blob(['x']), 'me.png'))),
  );
  return seen;
}

describe('avatar upload', () => {
  it('shows the address as the success data, and idle 1 ms later', () => {
    vi.useFakeTimers();
    const seen = runAvatar((c) => c.onFileDone?.({}, 'http://files/me.png'));
    // The redirect with the address goes out before the success status, and idle is not there yet
    // because the clock is stopped.
    expect(seen).toEqual([
      'loading  ',
      'redirect "http://files/me.png" success',
      'success  http://files/me.png',
    ]);
    vi.advanceTimersByTime(1);
    expect(seen.at(-1)).toBe('idle  ');
  });

  // Real timers are in use and nothing is awaited, so the closing idle must be dispatched within
  // the same call, unlike after a success.
  it('a failure sends an empty address with the error, then error with the action, then idle', () => {
    const seen = runAvatar((c) => c.onError?.({}, new Error('file too large')));
    expect(seen).toEqual(['loading  ', 'redirect "" error', 'error file too large action', 'idle  ']);
  });
});

describe('upload progress log', () => {
  const files = () => ImmutableList.of(pickFile(new Blob(['x']), 'notes.pdf'));
  it.each([
    DoUploadFileFileAction.build((b) => void b.set('file', files().get(0))),
    DoUploadAttachmentFilesFileAction.build((b) => ((b.uploadId = 'U1'), void b.set('files', files()))),
    DoUploadRecordedVideoAttachmentFileAction.build(
      (b) => ((b.uploadId = 'U1'), (b.lessonAttachmentMediaId = 'M1'), void b.set('files', files())),
    ),
  ])('each report of a sent file is a developer line: $type', (action) => {
    // Capture starts before the handler runs and stops before the assertion, so a failing
    // comparison does not leave it on.
    const logs = captureLogs();
    const store = { dispatch: (x: Action) => x } as unknown as StoreApi<AppState>;
    const upload = uploadListeners(
      endingQueue((c) => {
        const sent = attachmentOfPick(files().get(0)!, '');
        // Three reports for one file must give three lines, 0 included.
        for (const percent of [0, 40, 100]) c.onProgress?.(sent, 'loading', percent);
      }),
    ).find((l) => l.type === action.type)!;
    void upload.handler(store, action);
    logs.stop();
    // Other log lines are filtered out; the rest must match in level, text and order, each naming
    // the type of the action that asked for the upload.
    expect(
      logs.records.filter((r) => r.message.includes('progress')).map((r) => [r.level, r.message]),
    ).toEqual([0, 40, 100].map((p) => [LogLevel.fine, `${action.type} progress: ${p}`]));
  });
});

describe('a failed attachment upload', () => {
  // An error gives its message whatever its class, and a plain text is used as it is.
  it.each([
    ['the transfer refused by the storage', 'the storage is full', new UploadError('the storage is full')],
    ['a thrown error of another kind', 'Failed to fetch', new TypeError('Failed to fetch')],
    ['a failure given as a text', 'some failure', 'some failure'],
  ])('%s gives the error message %j', (_name, message, error) => {
    const statuses: (string | undefined)[] = [];
    const store = {
      dispatch: (x: Action) => {
        // Only attachments stored with an error status are collected, so the loading ones
        // dispatched along the way do not count.
        if (SetAttachmentsByUploadIdFileAction.is(x))
          for (const attachment of x.attachments.values())
            if (attachment.status?.loading === 'error') statuses.push(attachment.status.message);
        return x;
      },
    } as unknown as StoreApi<AppState>;
    const action = DoUploadAttachmentFilesFileAction.build(
      (b) => (
        (b.uploadId = 'U1'),
        void b.set('files', ImmutableList.of(pickFile(new Blob(['x']), 'notes.pdf')))
      ),
    );
    const upload = uploadListeners(
      endingQueue((c) => c.onError?.(attachmentOfPick(action.files.get(0)!, ''), error)),
    ).find((l) => l.type === action.type)!;
    void upload.handler(store, action);
    // An exact list: the failure is stored once, not repeated.
    expect(statuses).toEqual([message]);
  });
});
