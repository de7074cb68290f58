/*
 * Pins how a download gets its name, reports its progress and announces its events. An address is
 * reduced to a plain file name, which is then made unique among the names in the folder before the
 * bytes are written. Responses come from a chunked fake fetch, storage from an in-memory folder or
 * a list of blobs, and events run through an RxJS subject that followers filter by key.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import {
  downloadEventsOf,
  fetchWithPercent,
  safeFileName,
  saveToAppFolder,
  startDownload,
  uniqueFileName,
  uniqueFilePath,
  type DownloadEvent,
  type SaveTarget,
} from './downloads';

// Escapes are decoded before the path is cut: `a%2F..%2F..%2Fetc%2Fpasswd` becomes
// `a/../../etc/passwd`, whose last part is `passwd`, and `%5C` counts as a separator too. A lone
// `%` that is no valid escape stays as it is, a leading dot goes, and a name with nothing left
// becomes `download`.
describe('the name a download is saved under', () => {
  it.each([
    ['https://cdn.example.org/files/photo.png', 'photo.png'],
    ['https://cdn.example.org/a.pdf?s=1', 'a.pdf'],
    ['https://cdn.example.org/a.pdf#page=2', 'a.pdf'],
    ['../x', 'x'],
    ['https://h/Term%201%20report.pdf', 'Term 1 report.pdf'],
    ['https://h/a%2F..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://h/..%5Csecret.txt', 'secret.txt'],
    ['https://h/.bashrc', 'bashrc'],
    ['https://h/bad%0Aname%3F.txt', 'badname.txt'],
    ['https://h/100%.pdf', '100%.pdf'],
    ['https://h/files/', 'download'],
    ['..', 'download'],
    ['', 'download'],
  ])('%s → %s', (address, name) => expect(safeFileName(address)).toBe(name));
});

describe('a name no file of the folder has', () => {
  // The number goes before the last extension, or at the end if there is none, and rises until the
  // name is free: with `report.pdf` and `report (1).pdf` taken, the result is `report (2).pdf`.
  it.each([
    { name: 'report.pdf', inUse: [], unique: 'report.pdf' },
    { name: 'a.b.c', inUse: ['a.b.c'], unique: 'a.b (1).c' },
    { name: 'report.pdf', inUse: ['report.pdf', 'report (1).pdf'], unique: 'report (2).pdf' },
    { name: 'notes', inUse: ['notes'], unique: 'notes (1)' },
  ])('$name with $inUse in use → $unique', ({ name, inUse, unique }) => {
    expect(uniqueFileName(name, inUse)).toBe(unique);
    expect(uniqueFilePath('/documents/', name, inUse)).toBe(`/documents/${unique}`);
  });

  it('the app folder keeps both files of one name', async () => {
    const written = new Map<string, Blob>([['report.pdf', new Blob(['old'])]]);
    const folder = {
      keys: async function* () {
        for (const name of [...written.keys()]) yield await Promise.resolve(name);
      },
      getFileHandle: (name: string) =>
        Promise.resolve({
          createWritable: () =>
            Promise.resolve({
              write: (b: Blob) => Promise.resolve(void written.set(name, b)),
              close: () => Promise.resolve(),
            }),
        }),
    } as unknown as FileSystemDirectoryHandle;
    expect(await saveToAppFolder(folder, 'https://h/report.pdf?v=2', new Blob(['new']))).toBe(
      'report (1).pdf',
    );
    expect([...written.keys()]).toEqual(['report.pdf', 'report (1).pdf']);
  });
});

/** A fetch answering chunks of these sizes, with this length header. */
function chunkedFetch(sizes: number[], length?: number, status = 200) {
  // Without `length` the response has no `content-length`, which is the case where no percent can
  // be worked out.
  return vi.fn(() =>
    Promise.resolve(
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const size of sizes) controller.enqueue(new Uint8Array(size));
            controller.close();
          },
        }),
        { status, headers: length === undefined ? {} : { 'content-length': String(length) } },
      ),
    ),
  );
}

describe('the progress of a download', () => {
  // After each chunk the totals are 1, 2, 997 and 1000 of 1000 bytes: 0.1 % gives 0, 0.2 % gives 0
  // again and is not repeated, 99.7 % is cut to 99, and the last gives 100.
  it('whole percents, only rising: 99.7 is 99', async () => {
    const percents: number[] = [];
    const blob = await fetchWithPercent(
      'https://h/f.bin',
      (p) => percents.push(p),
      chunkedFetch([1, 1, 995, 3], 1000),
    );
    expect([percents, blob.size]).toEqual([[0, 99, 100], 1000]);
  });

  it('none without a length', async () => {
    const percents: number[] = [];
    await fetchWithPercent('https://h/f.bin', (p) => percents.push(p), chunkedFetch([10, 10]));
    expect(percents).toEqual([]);
  });

  // The address is refused before the fetcher is called; `notes.txt` fails too, having no scheme.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,x', 'notes.txt'])(
    '%s is never fetched',
    async (address) => {
      const fetcher = chunkedFetch([1], 1);
      await expect(fetchWithPercent(address, () => undefined, fetcher)).rejects.toThrow('Not a web address');
      expect(fetcher).not.toHaveBeenCalled();
    },
  );
});

describe("a download's events", () => {
  const saved = (): SaveTarget & { blobs: Blob[] } => {
    const blobs: Blob[] = [];
    return { blobs, write: (b) => Promise.resolve(void blobs.push(b)) };
  };

  it('each follower sees only its own key, in order; a failure carries its text after the failure step', async () => {
    const source = new Subject<DownloadEvent>();
    const mine: DownloadEvent[] = [];
    const theirs: DownloadEvent[] = [];
    downloadEventsOf('a', source).subscribe((e) => mine.push(e));
    downloadEventsOf('b', source).subscribe((e) => theirs.push(e));
    const order: string[] = [];
    // Logs the status and passes the event on, so callbacks and events share one ordered list.
    const publish = (e: DownloadEvent) => {
      order.push(e.status);
      source.next(e);
    };
    const target = saved();
    await startDownload({ url: 'https://h/a.pdf', fileName: 'a.pdf', key: 'a' }, target, {
      fetcher: chunkedFetch([5, 5], 10),
      onFinished: () => order.push('finished'),
      publish,
    });
    // A 404 does not reject this await: the failure shows through `onFailed` and then the `error`
    // event.
    await startDownload({ url: 'https://h/b.pdf', fileName: 'b.pdf', key: 'b' }, target, {
      fetcher: chunkedFetch([], 0, 404),
      onFailed: (url) => order.push(`failed ${url}`),
      publish,
    });
    expect(mine).toEqual([
      { status: 'loading', key: 'a', percent: 50 },
      { status: 'loading', key: 'a', percent: 100 },
      { status: 'success', key: 'a', percent: 0 },
    ]);
    expect(theirs).toEqual([
      { status: 'error', key: 'b', percent: 0, error: 'Download failed with status 404' },
    ]);
    expect(order).toEqual(['loading', 'loading', 'finished', 'success', 'failed https://h/b.pdf', 'error']);
    // The first download's 5 + 5 bytes reached the target as one blob; the failed one wrote
    // nothing.
    expect(target.blobs.map((b) => b.size)).toEqual([10]);
  });

  it('a follower that came after the end hears nothing until the next event of its key', () => {
    const source = new Subject<DownloadEvent>();
    // A plain `Subject` keeps no past values, so this event is lost to the later subscriber.
    source.next({ status: 'success', key: 'a', percent: 0 });
    const late: DownloadEvent[] = [];
    downloadEventsOf('a', source).subscribe((e) => late.push(e));
    expect(late).toEqual([]);
    source.next({ status: 'loading', key: 'a', percent: 1 });
    expect(late).toHaveLength(1);
  });
});
