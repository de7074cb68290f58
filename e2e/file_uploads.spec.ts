// Uploads in the app as the demo school runs it (`npm start`), signed in as learner-1. No screen of the demo
// school picks files yet, so the test picks them through the store of the development build: the page's
// Redux DevTools hook, which only development builds call, hands the test the store, and the app's own
// modules (served by the dev server under their paths) build the picked files and the action. Files go one
// PUT at a time with the browser's progress, end under their media id, and a refusal ends its item, not the
// queue.
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';
import { keepStores } from './support/stores';

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
});

/** One attachment as the file slice holds it. */
interface Seen {
  readonly key: string;
  readonly name: string;
  readonly phase: string;
  readonly message: string;
  readonly percent: unknown;
  readonly mediaId: string;
  readonly url: string;
  readonly video: boolean;
}

interface UploadHook {
  /** Picks files of these names and sizes (bytes of the letter "a") under the upload "e2e". */
  pick(files: readonly { name: string; size: number }[]): Promise<void>;
  /** Removes the attachments of these names from the upload, as the tile's remove button does. */
  remove(names: readonly string[]): Promise<void>;
  /** Looks media up by id into the slice. */
  lookUp(mediaIds: readonly string[]): Promise<void>;
  /** Every attachment of the slice now. */
  now(): Seen[];
  /** Each name's statuses in the order they were written, repeats left out. */
  history: Record<string, string[]>;
}

/** Signs in as learner-1 with the store of the development build at hand as `window.uploads`. */
async function openAsLearner(page: Page): Promise<void> {
  await keepStores(page);
  await startSignedIn(page, 'aiko@hillside.test');
  await page.evaluate(installHook);
}

/** Runs in the page: `window.uploads` over the newest store. */
async function installHook(): Promise<void> {
  type Entries = Iterable<[string, unknown]>;
  interface Store {
    getState(): { fileState: { attachments: Entries } };
    dispatch(action: unknown): void;
    subscribe(listener: () => void): void;
  }
  interface Builder {
    set(field: string, value: unknown): void;
    uploadId: string;
  }
  interface ActionClass {
    build(update: (b: Builder) => void): unknown;
  }
  const w = window as unknown as { stores: Store[]; uploads: unknown };
  const store = w.stores.at(-1);
  if (!store) throw new Error('no store was made');
  const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Record<string, unknown>>;
  const [picked, actions, requests, value] = await Promise.all([
    load('/src/features/file/models/picked_file.ts'),
    load('/src/features/file/actions/file_actions.ts'),
    load('/src/features/file/actions/file_requests.ts'),
    load('/src/store/value/index.ts'),
  ]);
  const pickFile = picked.pickFile as (blob: Blob, name: string) => unknown;
  const { ImmutableList, ImmutableSet } = value as Record<
    'ImmutableList' | 'ImmutableSet',
    { from(x: unknown[]): unknown }
  >;
  const action = (from: Record<string, unknown>, name: string) => from[name] as ActionClass;
  type Attachment = {
    name?: string;
    mediaId?: string;
    url?: string;
    videoId?: string;
    status?: { loading: string; message: string; data: unknown };
  };
  const now = () =>
    [...store.getState().fileState.attachments].map(([key, x]) => {
      const a = x as Attachment;
      return {
        key,
        name: a.name ?? '',
        phase: a.status?.loading ?? '',
        message: a.status?.message ?? '',
        percent: a.status?.data,
        mediaId: a.mediaId ?? '',
        url: a.url ?? '',
        video: a.videoId !== undefined,
      };
    });
  const history: Record<string, string[]> = {};
  store.subscribe(() => {
    for (const seen of now()) {
      const line = `${seen.phase} ${seen.message} ${String(seen.percent)}`;
      const lines = (history[seen.name] ??= []);
      if (lines.at(-1) !== line) lines.push(line);
    }
  });
  const byName = (names: readonly string[]) =>
    [...store.getState().fileState.attachments]
      .map(([, x]) => x as Attachment)
      .filter((a) => names.includes(a.name ?? ''));
  const hook: UploadHook = {
    pick: (files) => {
      const list = files.map(({ name, size }) => pickFile(new Blob(['a'.repeat(size)]), name));
      store.dispatch(
        action(actions, 'DoUploadAttachmentFilesFileAction').build((b) => {
          b.set('files', ImmutableList.from(list));
          b.uploadId = 'e2e';
        }),
      );
      return Promise.resolve();
    },
    remove: (names) => {
      store.dispatch(
        action(actions, 'DoRemoveAttachmentsByUploadIdFileAction').build((b) => {
          b.set('attachments', ImmutableSet.from(byName(names)));
          b.uploadId = 'e2e';
        }),
      );
      return Promise.resolve();
    },
    lookUp: (mediaIds) => {
      store.dispatch(
        action(requests, 'DoGetFilesByMediaIdsFileAction').build((b) => {
          b.set('statusKey', 'e2e');
          b.set('mediaIds', ImmutableSet.from([...mediaIds]));
        }),
      );
      return Promise.resolve();
    },
    now,
    history,
  };
  w.uploads = hook;
}

/** The page's window with the hook. */
type Hooked = { uploads: UploadHook };

const pick = (page: Page, files: { name: string; size: number }[]) =>
  page.evaluate((f) => (window as unknown as Hooked).uploads.pick(f), files);
const attachments = (page: Page) => page.evaluate(() => (window as unknown as Hooked).uploads.now());
const historyOf = (page: Page) => page.evaluate(() => (window as unknown as Hooked).uploads.history);
const ended = async (page: Page, name: string) =>
  (await attachments(page)).find((a) => a.name === name && a.phase !== 'loading');

/** The upload's file name of a PUT. */
const putName = (r: Request) => decodeURIComponent(new URL(r.url()).pathname.split('/').at(-1) ?? '');

/** Every PUT's start and end ("start x", "end x", "failed x"), in order. */
function watchPuts(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (r) => r.method() === 'PUT' && log.push(`start ${putName(r)}`));
  page.on('requestfinished', (r) => r.method() === 'PUT' && log.push(`end ${putName(r)}`));
  page.on('requestfailed', (r) => r.method() === 'PUT' && log.push(`failed ${putName(r)}`));
  return log;
}

async function throttleUpload(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

test('three pictures upload one PUT at a time with rising percents, each ending under its media id', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openAsLearner(page);
  await throttleUpload(page, 150_000);
  const puts = watchPuts(page);
  const names = ['one.png', 'two.png', 'three.png'];
  await pick(
    page,
    names.map((name) => ({ name, size: 300_000 })),
  );
  // The first is under way; the others wait at 0.
  await expect
    .poll(async () => (await attachments(page)).map((a) => [a.name, a.message, a.percent === 0]))
    .toEqual([
      ['one.png', 'loading', expect.any(Boolean)],
      ['two.png', 'queueing', true],
      ['three.png', 'queueing', true],
    ]);
  for (const name of names)
    await expect.poll(() => ended(page, name), { timeout: 30_000 }).toMatchObject({ phase: 'success' });

  expect(puts).toEqual(names.flatMap((n) => [`start ${n}`, `end ${n}`]));
  const history = await historyOf(page);
  for (const name of names) {
    const percents = (history[name] ?? [])
      .filter((line) => line.startsWith('loading loading '))
      .map((line) => Number(line.split(' ')[2]));
    expect(history[name]?.[0]).toBe('loading queueing 0');
    expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(history[name]?.at(-1)).toBe('success  ');
  }
  const done = await attachments(page);
  for (const name of names) {
    const a = done.find((x) => x.name === name)!;
    expect(a.key).toBe(a.mediaId);
    expect(a.mediaId).not.toBe('');
    const served = await page.request.get(a.url);
    expect((await served.body()).equals(Buffer.from('a'.repeat(300_000)))).toBe(true);
  }
  expect(new Set(done.map((a) => a.mediaId)).size).toBe(3);
});

test('cancelling the running upload aborts its PUT, stores nothing, and the next starts', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openAsLearner(page);
  await throttleUpload(page, 50_000);
  const puts = watchPuts(page);
  await pick(page, [
    { name: 'big.png', size: 1_000_000 },
    { name: 'next.png', size: 10 },
  ]);
  await expect
    .poll(async () => (await attachments(page)).find((a) => a.name === 'big.png')?.percent, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  await page.evaluate(() => (window as unknown as Hooked).uploads.remove(['big.png']));
  await expect.poll(() => ended(page, 'next.png'), { timeout: 20_000 }).toMatchObject({ phase: 'success' });
  expect(puts).toEqual(['start big.png', 'failed big.png', 'start next.png', 'end next.png']);
  expect((await attachments(page)).map((a) => a.name)).toEqual(['next.png']);
  const listed = (await (
    await request.get(`${devserverUrl}/dev/admin/uploads`, { headers: adminHeaders() })
  ).json()) as { name: string; size: number | null }[];
  expect(listed.filter((u) => u.name === 'big.png').map((u) => u.size)).toEqual([null]);
});

/** A gRPC-Web frame: its flag, its length and its bytes. */
const frame = (flag: number, bytes: Buffer) =>
  Buffer.concat([Buffer.from([flag]), Buffer.from(new Uint32Array([bytes.length]).buffer).reverse(), bytes]);

test('each ending: empty, too large, wrong type, a refused and an id-less record, and a video', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openAsLearner(page);
  // A PUT sent with another type than asked for; two records the back end refuses or answers without an id.
  await page.route('**/dev/uploads/**/wrongtype.png*', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'content-type': 'image/gif' } }),
  );
  await page.route('**/UpsertMedia', async (route: Route) => {
    const body = route.request().postDataBuffer() ?? Buffer.alloc(0);
    if (body.includes('denied.png')) {
      const real = await route.fetch();
      await route.fulfill({
        response: real,
        headers: { ...real.headers(), 'grpc-status': '7', 'grpc-message': 'the media names no upload' },
        body: Buffer.alloc(0),
      });
    } else if (body.includes('noid.png')) {
      const real = await route.fetch();
      await route.fulfill({
        response: real,
        body: Buffer.concat([frame(0, Buffer.alloc(0)), frame(0x80, Buffer.from('grpc-status: 0\r\n'))]),
      });
    } else await route.continue();
  });
  const calls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/BrightCove|UpsertMedia/.test(path) || (r.method() === 'PUT' && path.endsWith('clip.webm')))
      calls.push(path.split('/').at(-1) ?? '');
  });
  const files = ['empty.png', 'huge.png', 'wrongtype.png', 'denied.png', 'noid.png', 'clip.webm'];
  await pick(
    page,
    files.map((name) => ({
      name,
      size: name === 'empty.png' ? 0 : name === 'huge.png' ? 5 * 1024 * 1024 : 1000,
    })),
  );
  await expect.poll(() => ended(page, 'clip.webm'), { timeout: 30_000 }).toMatchObject({ phase: 'success' });
  const outcomes = Object.fromEntries((await attachments(page)).map((a) => [a.name, [a.phase, a.message]]));
  expect(outcomes).toEqual({
    // An empty file never reaches 100, so it ends as a transfer that stopped short.
    'empty.png': ['error', 'cancel'],
    'huge.png': ['error', 'the storage refused the file as too large'],
    'wrongtype.png': ['error', 'the upload must be sent as "image/png"'],
    // The slice keeps the refused call's status for its kind; the tiles show "Upload Fail" instead.
    'denied.png': [
      'error',
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: the media names no upload)',
    ],
    'noid.png': ['error', 'the media was recorded without an id'],
    'clip.webm': ['success', ''],
  });
  expect(calls.slice(-4)).toEqual([
    'CreateBrightCoveUploadUrl',
    'clip.webm',
    'FinishUploadBrightCove',
    'UpsertMedia',
  ]);
  // Read back by its id, the video is a video.
  const clip = (await ended(page, 'clip.webm'))!.mediaId;
  await page.evaluate((id) => (window as unknown as Hooked).uploads.lookUp([id]), clip);
  await expect.poll(async () => (await attachments(page)).find((a) => a.key === clip)?.video).toBe(true);
});
