// @vitest-environment node
// Uploads end to end against devserver: signed PUT addresses, the checks of a PUT, the bytes served back,
// and who may record and read the media made of them.
import { request } from 'node:http';
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import { MediaType } from '@/api/gen/vastrel/vex/vex_pb';
import { startDevServer } from './server';
import { adminFetch, apiTokenOf, layerWithToken, devServerPerFile, signedInLayer } from './testing';

const ORIGIN = 'http://127.0.0.1:5173';
/**
 * Filled once for the whole file, so that the tests share one sign-in per account.
 */
const layers = new Map<string, ClientLayer>();
/**
 * The cap is tiny so that a 65-byte body is already one byte over it, while the short texts used
 * as files fit.
 */
const server = devServerPerFile({ uploadMaxBytes: 64 });
beforeAll(async () => {
  for (const email of [
    'aiko@hillside.test',
    'ben@hillside.test',
    'mika@hillside.test',
    'dana@riverbank.test',
  ])
    layers.set(email, await signedInLayer(server, email));
});
// Clears what the last test uploaded, which the exact list of sizes below depends on. The layers
// are not signed in again, so their tokens have to outlast a reset.
beforeEach(() => server.reset());
/**
 * The assertion holds just for the accounts listed in beforeAll; another email would give
 * undefined and fail at its first use.
 */
const layer = (email: string) => layers.get(email)!;
const aiko = () => layer('aiko@hillside.test');

/**
 * Asks for a signed address. The contentType given here is the one the later PUT has to send, and
 * allowOrigin is the page origin its preflight will be answered for.
 */
const address = (l: ClientLayer, contentType = 'image/png', allowOrigin = ORIGIN) =>
  l.client('vex.v1.UploadService').generateResumableUploadURL({
    prefixName: 'photo',
    fileExtension: 'png',
    expiry: { seconds: 1800n },
    allowOrigin,
    contentType,
  });
const put = (url: string, body: string, type: string) =>
  fetch(url, { method: 'PUT', body, headers: { 'content-type': type } });
/**
 * An error that is no ConnectError comes back as it is, so a failed comparison shows the real
 * error instead of hiding it behind a code.
 */
const codeOf = (e: unknown) => (e instanceof ConnectError ? Code[e.code] : e);

describe('upload addresses and PUTs', () => {
  it('stores the bytes of a signed PUT and serves them back at the download address', async () => {
    const { resumableUploadUrl, downloadUrl } = await address(aiko());
    expect((await put(resumableUploadUrl, 'PNGDATA', 'image/png')).status).toBe(200);
    const served = await fetch(downloadUrl);
    expect([served.status, await served.text(), served.headers.get('content-type')]).toEqual([
      200,
      'PNGDATA',
      'image/png',
    ]);
    const listed = (await (await adminFetch(server, 'uploads')).json()) as { size: number }[];
    // 'PNGDATA' is 7 bytes long, and the single entry shows that nothing is left over from an
    // earlier test.
    expect(listed.map((u) => u.size)).toEqual([7]);
  });

  // Each row breaks one rule only: the first body is 65 bytes against a cap of 64 but has the
  // right type, the second is a single byte with the wrong type. The 404 at the download address
  // shows that the refused bytes were not kept.
  it.each([
    { case: 'a body over the cap', body: 'x'.repeat(65), type: 'image/png', status: 413 },
    { case: 'another type than the one asked for', body: 'x', type: 'text/html', status: 415 },
  ])('refuses $case and stores nothing', async ({ body, type, status }) => {
    const { resumableUploadUrl, downloadUrl } = await address(aiko());
    expect((await put(resumableUploadUrl, body, type)).status).toBe(status);
    expect((await fetch(downloadUrl)).status).toBe(404);
  });

  it('refuses a PUT whose signature was changed', async () => {
    const { resumableUploadUrl } = await address(aiko());
    // Another first character, whatever the signature's own is.
    const forged = resumableUploadUrl.replace(
      /signature=(.)/,
      (_, first: string) => `signature=${first === 'A' ? 'B' : 'A'}`,
    );
    // Body and type are both acceptable here, so the signature is the one thing left to refuse.
    expect((await put(forged, 'x', 'image/png')).status).toBe(403);
  });

  it('answers an allowed origin\'s preflight for PUT, and refuses "*" or a foreign origin as allowOrigin', async () => {
    const { resumableUploadUrl } = await address(aiko());
    // Node's fetch sends no preflight of its own, so the test builds the request that a browser
    // would send before the PUT.
    const pre = await fetch(resumableUploadUrl, {
      method: 'OPTIONS',
      headers: { origin: ORIGIN, 'access-control-request-method': 'PUT' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(pre.headers.get('access-control-allow-methods')).toContain('PUT');
    for (const origin of ['*', 'http://evil.test'])
      expect(await address(aiko(), 'image/png', origin).then(() => 'answered', codeOf)).toBe(
        'InvalidArgument',
      );
  });
});

describe('media of uploads', () => {
  // The download address it returns is what upsertMedia takes as a resource. The PUT's status is
  // not checked here, so a failed upload would surface later, when the address is recorded.
  async function uploaded(l: ClientLayer): Promise<string> {
    const { resumableUploadUrl, downloadUrl } = await address(l);
    await put(resumableUploadUrl, 'PNGDATA', 'image/png');
    return downloadUrl;
  }
  // With the default empty mediaId a new media is recorded and its id returned; a given id aims at
  // a media that already exists.
  const upsert = (l: ClientLayer, resource: string, mediaId = '') =>
    l.client('vastrel.vex.Class').upsertMedia({ media: [{ mediaId, name: 'photo.png', resource }] });
  // Returns just the ids the server answered with. Ids that are unknown or not open to the caller
  // are left out of the reply rather than failing it, which is why the tests compare lists and
  // expect no error.
  const retrieve = async (l: ClientLayer, ...mediaIds: string[]) =>
    (await l.client('vastrel.vex.Class').retrieveMedia({ mediaIds })).media.map((m) => m.mediaId);

  it("records the caller's upload, which the caller and their parent read, and no other learner", async () => {
    const [id = ''] = (await upsert(aiko(), await uploaded(aiko()))).mediaIds;
    // The id falls back to an empty string when the reply has none, so this check has to come
    // before the ones that look the media up.
    expect(id).not.toBe('');
    expect(await retrieve(aiko(), id, 'unknown')).toEqual([id]);
    expect(await retrieve(layer('mika@hillside.test'), id)).toEqual([id]);
    expect(await retrieve(layer('ben@hillside.test'), id)).toEqual([]);
  });

  it("refuses to record somebody else's upload or media", async () => {
    const bens = await uploaded(layer('ben@hillside.test'));
    expect(await upsert(aiko(), bens).then(() => 'answered', codeOf)).toBe('PermissionDenied');
    const [bensId = ''] = (await upsert(layer('ben@hillside.test'), bens)).mediaIds;
    // The resource is Aiko's own upload this time, so the refusal can come only from the media id,
    // which belongs to Ben.
    expect(await upsert(aiko(), await uploaded(aiko()), bensId).then(() => 'answered', codeOf)).toBe(
      'PermissionDenied',
    );
  });

  it("serves the school's seeded materials to its own users only", async () => {
    const seeded = ['media-halves-worksheet', 'media-river-picture', 'media-halves-video'];
    const media = (await aiko().client('vastrel.vex.Class').retrieveMedia({ mediaIds: seeded })).media;
    // The types are compared by place, so the reply has to keep the order in which the ids were
    // asked for.
    expect(media.map((m) => m.type)).toEqual([MediaType.PDF, MediaType.IMAGE, MediaType.VIDEO]);
    expect(media[0]?.resource).toBe(`${server.url}/media/guide_halves.pdf`);
    // Dana is signed in, yet gets an empty list and no error, just as Ben does for Aiko's photo.
    expect(await retrieve(layer('dana@riverbank.test'), ...seeded)).toEqual([]);
  });

  it('takes a finished video upload as a video media', async () => {
    const course = aiko().client('vastrel.vex.Course');
    const target = await course.createBrightCoveUploadUrl({ name: 'clip.mov' });
    // The header is set to an empty string on purpose: for a string body without one, fetch would
    // add a text/plain type by itself.
    expect(
      (await fetch(target.signedUrl, { method: 'PUT', body: 'MOV', headers: { 'content-type': '' } })).status,
    ).toBe(200);
    // The apiRequestUrl names a foreign host, and the call is still expected to go through,
    // followed by the recording of the video.
    await course.finishUploadBrightCove({
      videoId: target.videoId,
      apiRequestUrl: 'http://elsewhere.test/x',
    });
    // A video is recorded by its videoId, where a photo is recorded by its download address.
    const answer = await aiko()
      .client('vastrel.vex.Class')
      .upsertMedia({ media: [{ name: 'clip.mov', resource: target.videoId, type: MediaType.VIDEO }] });
    expect(answer.mediaIds).toHaveLength(1);
  });
});

describe('the upload cap', () => {
  it('is the upload setting, not the cap on other bodies', async () => {
    // A server of its own, since it needs both caps set apart: 100 bytes for ordinary bodies and
    // 200 for uploads. The 150-byte file is over the first and under the second, so its 200 shows
    // which cap counts; 201 bytes is one over the upload cap.
    const capped = await startDevServer({ port: 0, uploadMaxBytes: 200, limits: { maxBodyBytes: 100 } });
    try {
      const l = layerWithToken(capped, await apiTokenOf(capped, 'aiko@hillside.test'));
      const answers: [number, string][] = [];
      for (const size of [150, 201]) {
        const { resumableUploadUrl } = await address(l);
        const answer = await put(resumableUploadUrl, 'x'.repeat(size), 'image/png');
        answers.push([answer.status, (await answer.text()).trim()]);
      }
      expect(answers).toEqual([
        [200, ''],
        [413, 'file too large'],
      ]);
      // A path that only starts like an upload's keeps the cap on other bodies (sent as written: fetch
      // would resolve the "..").
      const around = await new Promise<number>((resolve, reject) => {
        // The path starts with /dev/uploads/ but climbs out of it again. Its 150 bytes would fit
        // under the upload cap of 200, so the 413 shows that the cap of 100 was applied.
        const { hostname, port } = new URL(capped.url);
        const req = request(
          { hostname, port, path: '/dev/uploads/../dev/admin/reset', method: 'POST' },
          (res) => {
            // The body is not needed, but it has to be read off, or the response would never end
            // and would hold its connection open.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end('x'.repeat(150));
      });
      expect(around).toBe(413);
    } finally {
      // Runs when an expectation fails as well, so the extra server does not stay open behind the
      // test.
      await capped.close();
    }
  });
});

describe('a hostile uploader', () => {
  const upsert = (resource: string) =>
    aiko()
      .client('vastrel.vex.Class')
      .upsertMedia({ media: [{ name: 'photo.png', resource }] })
      .then(() => 'recorded', codeOf);

  // Recording is the turning point. Until then a second PUT replaces the bytes, so that a client
  // can retry; afterwards it answers 409 and the media keeps the bytes it was recorded with.
  it.each([
    { case: 'before its file is recorded (a retried PUT)', record: false, second: 200, served: 'SECOND' },
    { case: 'once its file is recorded as a media', record: true, second: 409, served: 'FIRST' },
  ])('a second PUT to an address $case: $second', async ({ record, second, served }) => {
    const { resumableUploadUrl, downloadUrl } = await address(aiko());
    expect((await put(resumableUploadUrl, 'FIRST', 'image/png')).status).toBe(200);
    if (record) expect(await upsert(downloadUrl)).toBe('recorded');
    expect((await put(resumableUploadUrl, 'SECOND', 'image/png')).status).toBe(second);
    // The status alone would not tell whether a refused PUT had still overwritten the file, so the
    // bytes are read back too.
    expect(await (await fetch(downloadUrl)).text()).toBe(served);
  });

  it('a finished video takes no other bytes', async () => {
    const course = aiko().client('vastrel.vex.Course');
    const target = await course.createBrightCoveUploadUrl({ name: 'clip.mov' });
    const putVideo = (body: string) =>
      fetch(target.signedUrl, { method: 'PUT', body, headers: { 'content-type': '' } }).then((r) => r.status);
    expect(await putVideo('MOV')).toBe(200);
    await course.finishUploadBrightCove({ videoId: target.videoId, apiRequestUrl: '' });
    // No media has been recorded at this point: for a video, finishing the upload is already
    // enough to close its address, while a photo's stays open until it is recorded.
    expect(await putVideo('OTHER')).toBe(409);
  });

  it('an empty file is refused, so it can be no media', async () => {
    const { resumableUploadUrl, downloadUrl } = await address(aiko());
    const answer = await put(resumableUploadUrl, '', 'image/png');
    expect([answer.status, (await answer.text()).trim()]).toEqual([400, 'the file is empty']);
    expect((await fetch(downloadUrl)).status).toBe(404);
    // An address that holds no file is answered with the same code as somebody else's upload.
    expect(await upsert(downloadUrl)).toBe('PermissionDenied');
  });

  // What the rows show: folders are cut off at either kind of slash, the extension is put in lower
  // case, control and text-direction characters vanish, and leading dots go. The name is cut to
  // 120 characters before the extension, so 300 x's become 120 and '.zip'. A name with nothing
  // left, as '../', or an extension that is not accepted is refused; kept then holds the error
  // code.
  it.each([
    { prefixName: '../../etc/passwd', fileExtension: 'png', kept: 'passwd.png' },
    { prefixName: 'C:\\Users\\aiko\\photo', fileExtension: 'JPG', kept: 'photo.jpg' },
    { prefixName: 'report\u0000\u202Egnp.exe', fileExtension: 'pdf', kept: 'reportgnp.exe.pdf' },
    { prefixName: '..hidden\nname', fileExtension: '', kept: 'hiddenname' },
    { prefixName: 'x'.repeat(300), fileExtension: 'zip', kept: `${'x'.repeat(120)}.zip` },
    { prefixName: '../', fileExtension: 'png', kept: 'InvalidArgument' },
    { prefixName: 'page', fileExtension: 'html', kept: 'InvalidArgument' },
    { prefixName: 'photo', fileExtension: 'png/../../x', kept: 'InvalidArgument' },
  ])('a file sent as $prefixName with $fileExtension is kept as $kept', async (sent) => {
    const kept = await aiko()
      .client('vex.v1.UploadService')
      .generateResumableUploadURL({
        ...sent,
        expiry: { seconds: 60n },
        allowOrigin: ORIGIN,
        contentType: 'image/png',
      })
      .then((reply) => {
        // An expectation that fails in here is not caught by the codeOf beside it, because the
        // second argument of then sees just the call's own rejection; the test fails with the real
        // message.
        expect(reply.downloadUrl.endsWith(`/${encodeURIComponent(reply.fileName)}`)).toBe(true);
        return reply.fileName;
      }, codeOf);
    expect(kept).toBe(sent.kept);
  });
});
