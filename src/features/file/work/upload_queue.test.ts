/*
 * Drives one upload queue per test against back-end steps and transfers kept in memory, so the
 * test decides when bytes are reported and how a transfer ends. The harness returns the queue with
 * the lists it fills as things happen: step calls, started transfers, callback events and raw
 * errors. A test adds items, starts the queue, lets the promise chain run with `settle`, then
 * drives the recorded transfer. Success needs a report of 100 percent before the transfer finishes
 * as done; without it the item ends with "cancel".
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/store/value';
import { BrightcoveUpload, ResumableUpload } from '@/features/media';
import { UploadError, type PutFileOptions, type PutOutcome } from './put_file';
import { failureText } from '@/store/status';
import { UploadQueue, type UploadSteps } from './upload_queue';
import { attachmentOfPick } from './upload_work';
import { pickFile } from '../models/picked_file';
import type { AttachmentRecord } from '../models/attachment_records';

/**
 * One transfer the queue has started. It stays open until `finish` settles it: an outcome resolves
 * it, an `Error` rejects it.
 */
interface Put {
  readonly address: string;
  readonly body: Blob;
  readonly options: PutFileOptions;
  finish(outcome: PutOutcome | Error): void;
}

/** `registered`: the ids each registration answers, or the failures of the first ones, then the ids. */
function harness(
  registered: readonly string[] = ['media-1'],
  failures: readonly Error[] = [],
  /** The address requests wait for `releaseAddresses`. */
  holdAddresses = false,
  recordsMedia = true,
) {
  // A copy, because each registration attempt takes one failure off the front; the array of the
  // test's row stays whole.
  const failing = [...failures];
  const held: (() => void)[] = [];
  // With `holdAddresses` the answer waits in `held`, which leaves an item paused between asking
  // for its address and starting its transfer.
  const answer = <T>(value: T): Promise<T> =>
    holdAddresses ? new Promise((resolve) => held.push(() => resolve(value))) : Promise.resolve(value);
  // `splice(0)` empties the list first, so a call answers the requests waiting at that moment and
  // later ones are held again.
  const releaseAddresses = () => {
    for (const release of held.splice(0)) release();
  };
  const puts: Put[] = [];
  const calls: string[] = [];
  const events: string[] = [];
  const errors: unknown[] = [];
  const steps: UploadSteps = {
    uploadAddress: (name, type) => {
      calls.push(`address ${name} ${type}`);
      return answer(
        ResumableUpload.build((b) => {
          b.resumableUploadUrl = `put:${name}`;
          b.downloadUrl = `get:${name}`;
          b.expiry = DateTime.now();
        }),
      );
    },
    videoUploadAddress: (name) => {
      calls.push(`video address ${name}`);
      return answer(
        BrightcoveUpload.build((b) => {
          b.videoId = 'vid-1';
          b.signedUrl = `put:${name}`;
          b.apiRequestUrl = 'api';
        }),
      );
    },
    finishVideo: (u) => (calls.push(`finish ${u.videoId}`), Promise.resolve()),
    // Failures are used up before ids are given: with two failures, attempts one and two reject
    // and the third answers `registered`.
    registerMedia: (x) => {
      calls.push(`register ${x.name ?? ''}`);
      const failure = failing.shift();
      return failure ? Promise.reject(failure) : Promise.resolve(registered);
    },
  };
  const put = (address: string, body: Blob, options: PutFileOptions) =>
    new Promise<PutOutcome>((resolve, reject) => {
      // The handle is given before the transfer is listed, and an abort resolves rather than
      // rejects, the same contract `putFile` keeps.
      options.onCancelHandle(() => {
        resolve('aborted');
      });
      puts.push({ address, body, options, finish: (o) => (o instanceof Error ? reject(o) : resolve(o)) });
    });
  const queue = new UploadQueue(steps, put, recordsMedia);
  // The default content is four bytes, which is why the tests report progress out of 4. The
  // attachment is returned because `cancel` finds items by it.
  const add = (name: string, bytes = 'abcd') => {
    const attachment = attachmentOfPick(pickFile(new Blob([bytes]), name), '');
    queue.enqueue(attachment, {
      onProgress: (_x, m, p) => events.push(`${name} ${m} ${p}`),
      // A missing media id prints as nothing, leaving two spaces after "done".
      onFileDone: (x: AttachmentRecord, url) => events.push(`${name} done ${x.mediaId ?? ''} ${url}`),
      onVideoDone: (x) => events.push(`${name} video ${x.mediaId ?? ''}`),
      onError: (_x, e) => {
        // The raw value is kept beside the text: a cancel asked for by the app and a transfer that
        // stopped short both read "cancel", but only the second is an `Error`.
        errors.push(e);
        events.push(`${name} error ${e instanceof Error ? e.message : String(e)}`);
      },
    });
    return attachment;
  };
  // A zero timer fires after the queued promise callbacks, so the queue runs on until it waits for
  // an open transfer or a held address.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { queue, puts, calls, events, errors, add, settle, releaseAddresses };
}

const lost = () => new ConnectError('the reply was lost', Code.Unavailable);

describe('upload queue', () => {
  it('uploads one item at a time, in order, with whole rising percents', async () => {
    const h = harness();
    h.add('a.png');
    h.add('b.png');
    h.queue.processNext();
    await h.settle();
    expect(h.puts.map((p) => p.address)).toEqual(['put:a.png']);
    const first = h.puts[0]!;
    // 1 of 4 gives 25, the repeat is dropped because it does not rise, 3 of 4 gives 75 and 4 of 4
    // gives 100.
    first.options.onSent(1, 4);
    first.options.onSent(1, 4);
    first.options.onSent(3, 4);
    first.options.onSent(4, 4);
    first.finish('done');
    await h.settle();
    // Cut to five because the events of b.png follow in the same list once a.png is done.
    expect(h.events.slice(0, 5)).toEqual([
      'a.png loading 0',
      'a.png loading 25',
      'a.png loading 75',
      'a.png loading 100',
      'a.png done media-1 get:a.png',
    ]);
    // The blob was made without a type, so this one comes from the file name.
    expect(first.body.type).toBe('image/png');
    expect(h.puts.map((p) => p.address)).toEqual(['put:a.png', 'put:b.png']);
  });

  it('cancelling the running item aborts it, starts the next at once, and reports "cancel" to it', async () => {
    const h = harness();
    const a = h.add('a.png');
    h.add('b.png');
    h.queue.processNext();
    await h.settle();
    // `cancel` starts b.png itself, before a.png's aborted transfer has unwound. When a.png does
    // end, its task is no longer the current one, so the queue does not advance a second time.
    h.queue.cancel([a]);
    await h.settle();
    expect(h.events).toContain('a.png error cancel');
    expect(h.puts.map((p) => p.address)).toEqual(['put:a.png', 'put:b.png']);
    expect(h.calls.filter((c) => c.startsWith('register'))).toEqual([]);
  });

  it.each([
    ['a file', 'a.pdf', 'address a.pdf application/pdf'],
    ['a video', 'a.mp4', 'video address a.mp4'],
  ])('cancelling %s while its upload address is asked for sends nothing of it', async (_, name, asked) => {
    const h = harness(['media-1'], [], true);
    const a = h.add(name);
    h.add('b.png');
    h.queue.processNext();
    await h.settle();
    expect(h.calls).toEqual([asked]);
    // No transfer exists yet and so no abort handle: only the task's cancelled flag stops a.
    h.queue.cancel([a]);
    // The cancel has already made the queue ask for b.png's address, so this answers both
    // requests. The cancelled item sees its flag and stops; b.png goes on to its transfer.
    h.releaseAddresses();
    await h.settle();
    h.releaseAddresses();
    await h.settle();
    // Only the next item's transfer: the cancelled one's address came back too late to be used.
    expect(h.puts.map((p) => p.address)).toEqual(['put:b.png']);
    expect(h.calls.filter((c) => !c.includes('b.png'))).toEqual([asked]);
    expect(h.events.filter((e) => e.startsWith(name))).toEqual([`${name} loading 0`, `${name} error cancel`]);
  });

  it.each([
    ['stops at 99 by itself', false, 99],
    ['is cancelled by the app at 99', true, 99],
  ])('a transfer that %s ends with "cancel", a failure unless the app asked', async (_, asked, percent) => {
    const h = harness();
    const a = h.add('a.png');
    h.queue.processNext();
    await h.settle();
    // 99 of 100 leaves the last percent short of 100, so neither ending can count as a finished
    // upload.
    h.puts[0]!.options.onSent(percent, 100);
    if (asked) h.queue.cancel([a]);
    else h.puts[0]!.finish('aborted');
    await h.settle();
    expect(h.events.filter((e) => e.includes('error'))).toEqual(['a.png error cancel']);
    // The owner tells the two apart by type: the plain text "cancel" for its own request, an
    // `UploadError` with that text otherwise.
    expect(h.errors[0] instanceof Error).toBe(!asked);
  });

  it('an empty file never reaches 100: it ends with "cancel", a failure, its address never asked', async () => {
    const h = harness();
    h.add('blank.pdf', '');
    h.queue.processNext();
    await h.settle();
    // The 0 percent report comes before the size check, so even an empty file shows as loading
    // once.
    expect(h.events).toEqual(['blank.pdf loading 0', 'blank.pdf error cancel']);
    expect(h.errors[0] instanceof Error).toBe(true);
    expect([h.calls, h.puts]).toEqual([[], []]);
  });

  it('a chat file is done once its transfer reaches 100, with no media record to refuse it', async () => {
    // The refusal is lined up to prove a point: if this queue registered the file, the item would
    // fail instead of being done.
    const h = harness(['m'], [new ConnectError('not yours', Code.PermissionDenied)], false, false);
    h.add('a.pdf');
    h.queue.processNext();
    await h.settle();
    h.puts[0]!.options.onSent(4, 4);
    h.puts[0]!.finish('done');
    await h.settle();
    expect(h.calls.filter((c) => c.startsWith('register'))).toEqual([]);
    expect(h.events.at(-1)).toBe('a.pdf done  get:a.pdf');
  });

  it('cancelling a pending item drops it without a callback', async () => {
    const h = harness();
    h.add('a.png');
    const b = h.add('b.png');
    h.queue.processNext();
    // Called right after the start, when a.png is already the running item and b.png is still
    // pending, so b.png is simply removed.
    h.queue.cancel([b]);
    await h.settle();
    // Ending a.png makes the queue look for its next item; b.png would start here had it stayed in
    // the list. No bytes were reported, so a.png itself ends with an error, which this test does
    // not look at.
    h.puts[0]!.finish('done');
    await h.settle();
    expect(h.events.filter((e) => e.startsWith('b.png'))).toEqual([]);
  });

  it.each([
    {
      case: 'a refused transfer',
      end: new Error('file too large'),
      registered: ['m'],
      text: 'a.png error file too large',
    },
    {
      case: 'a registration without an id',
      end: 'done' as const,
      registered: [],
      text: 'a.png error the media was recorded without an id',
    },
  ])('$case fails the item and the queue goes on', async ({ end, registered, text }) => {
    const h = harness(registered);
    h.add('a.png');
    h.add('b.png');
    h.queue.processNext();
    await h.settle();
    h.puts[0]!.options.onSent(4, 4);
    // Both rows report 100 percent first, so the failure comes from the ending itself: the
    // rejection, or the empty id list after a completed transfer.
    h.puts[0]!.finish(end);
    await h.settle();
    expect(h.events).toContain(text);
    expect(h.events.some((e) => e.startsWith('a.png done'))).toBe(false);
    // The second transfer is b.png's, started although a.png failed.
    expect(h.puts).toHaveLength(2);
  });

  it.each([
    // failures of the registration → the registrations sent, the outcome; the file is put once either way
    ['a reply lost twice', [lost(), lost()], 3, 'a.png done media-1 get:a.png'],
    ['a lost connection three times', [lost(), lost(), lost()], 3, 'a.png error'],
    ['a refusal', [new ConnectError('not yours', Code.PermissionDenied)], 1, 'a.png error'],
  ])(
    'a file whose registration meets %s is registered again only while the connection is lost',
    async (_case, failures, registrations, outcome) => {
      const h = harness(['media-1'], failures);
      h.add('a.png');
      h.queue.processNext();
      await h.settle();
      h.puts[0]!.options.onSent(4, 4);
      h.puts[0]!.finish('done');
      // Several rounds leave room for the repeated registrations, at most three, to run out.
      for (let i = 0; i < 5; i++) await h.settle();
      expect(h.calls.filter((c) => c.startsWith('register'))).toHaveLength(registrations);
      // Repeats send only the media record; the file's bytes go out once.
      expect(h.puts).toHaveLength(1);
      // Matched by its beginning, since the failing rows leave out the error's text.
      expect(h.events.some((e) => e.startsWith(outcome))).toBe(true);
    },
  );

  it.each([
    ['a refusal of a back-end step', true, new ConnectError('not yours', Code.PermissionDenied)],
    ['a fault of the app', false, new TypeError('x is not a function')],
  ])('%s reaches its owner as an upload failure of its own kind: %s', async (_case, ownKind, failure) => {
    const h = harness(['media-1'], [failure]);
    h.add('a.png');
    h.queue.processNext();
    await h.settle();
    h.puts[0]!.options.onSent(4, 4);
    h.puts[0]!.finish('done');
    for (let i = 0; i < 3; i++) await h.settle();
    const [error] = h.errors;
    expect(error instanceof UploadError).toBe(ownKind);
    // A `ConnectError` is wrapped with its readable text, while an app fault must arrive as the
    // very same object, hence the identity check.
    if (ownKind) expect((error as Error).message).toBe(failureText(failure));
    else expect(error).toBe(failure);
  });

  it('a video is sent untyped, announced as finished, then recorded', async () => {
    const h = harness(['media-v']);
    h.add('clip.MOV');
    h.queue.processNext();
    await h.settle();
    const put = h.puts[0]!;
    // The type is emptied in both the header and the body, so the blob's own type cannot stand in
    // for the header.
    expect([put.options.headers, put.body.type]).toEqual([{ 'content-type': '' }, '']);
    put.options.onSent(4, 4);
    put.finish('done');
    await h.settle();
    // The order matters: the video host is told of the finished transfer before the media is
    // recorded.
    expect(h.calls).toEqual(['video address clip.MOV', 'finish vid-1', 'register clip.MOV']);
    expect(h.events).toContain('clip.MOV video media-v');
  });
});
