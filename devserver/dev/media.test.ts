// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServerPerFile } from '../testing';

/**
 * Fetches sample media from a running dev server and checks types, lengths, byte ranges, origin
 * rules and refusals. Requests go over HTTP instead of calling the handler directly, so headers
 * set outside the handler are covered too. The cases share one server and only read from it, so
 * their order does not matter.
 */
const ORIGIN = 'http://127.0.0.1:4173';

const server = devServerPerFile({ allowedOrigins: [ORIGIN] });

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(`${server.url}${path}`, { method, headers });

describe('GET /media/<name>', () => {
  it('serves a file whole, with its type and length', async () => {
    const response = await get('/media/sample.wav');
    const body = new Uint8Array(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(response.headers.get('content-length'))).toBe(body.length);
    expect(new TextDecoder().decode(body.slice(0, 4))).toBe('RIFF');
  });

  it.each([
    ['/media/leaf_diagram.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/media/reading_aloud.mp3', 'audio/mpeg', undefined],
    ['/media/field_trip_notes.txt', 'text/plain; charset=utf-8', [0x48, 0x69]],
  ])('serves %s as %s', async (path, type, start) => {
    const response = await get(path);
    const body = new Uint8Array(await response.arrayBuffer());
    expect([response.status, response.headers.get('content-type')]).toEqual([200, type]);
    if (start) expect([...body.slice(0, start.length)]).toEqual(start);
  });

  // sample.wav holds 16044 bytes, so its last offset is 16043. bytes=-4 counts from the end: 16044
  // - 4 = 16040, up to 16043. An end past the file is cut to 16043, while a start past it gives
  // 416. Two ranges do not parse as one, so the header is ignored and the whole file comes with
  // 200 and no content-range, read here as null. A sample of another size breaks these numbers.
  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/16044', 'RIFF'],
    ['bytes=16040-', 206, 'bytes 16040-16043/16044', undefined],
    ['bytes=-4', 206, 'bytes 16040-16043/16044', undefined],
    ['bytes=0-99999', 206, 'bytes 0-16043/16044', undefined],
    ['bytes=20000-', 416, 'bytes */16044', undefined],
    ['bytes=0-1,4-5', 200, null, undefined],
  ])('answers the range %s with %i', async (range, status, contentRange, start) => {
    const response = await get('/media/sample.wav', { range });
    const body = new Uint8Array(await response.arrayBuffer());
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    if (status === 206) expect(Number(response.headers.get('content-length'))).toBe(body.length);
    if (start) expect(new TextDecoder().decode(body)).toBe(start);
  });

  it('lets allow-listed pages read it, its ranges included, and no one else', async () => {
    const response = await get('/media/guide.html', { origin: ORIGIN, range: 'bytes=0-9' });
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(response.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect(response.headers.get('content-security-policy')).toContain('sandbox');
    // The media handler has no 403 of its own; this answer depends on the origin list given to the
    // server above.
    expect((await get('/media/guide.html', { origin: 'http://evil.example' })).status).toBe(403);
  });

  // missing.wav passes the name check and fails at the file look-up; sample.exe has a plain name
  // but no listed type. A URL's pathname keeps %2F encoded, so that name fails the pattern instead
  // of becoming a path.
  it.each([
    '/media/missing.wav',
    '/media/..%2Fserver.ts',
    '/media/.hidden.wav',
    '/media/sample.exe',
    '/media/',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get('/media/sample.pdf', {}, 'HEAD');
    expect([head.status, head.headers.get('content-type'), await head.text()]).toEqual([
      200,
      'application/pdf',
      '',
    ]);
    expect((await get('/media/sample.pdf', {}, 'POST')).status).toBe(405);
  });
});
