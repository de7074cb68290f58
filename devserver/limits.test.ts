// @vitest-environment node
// What one request may cost devserver: body size (after decompression), time, and the log of an aborted one.
import { connect, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devServerPerFile } from './testing';

/**
 * Handed to the server as its limit and used to size the bodies below, so both move together.
 */
const MAX_BODY = 1024 * 1024;
const QR_PATH = '/entryexitmgmt.v1.EntryExitService/RetrieveStudentQRCode';
const IDENTITY_PATH = '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=localhost-web-api-key';

/**
 * The timeouts are far shorter than the three seconds rawRequest waits by default, so a cut-off by
 * the server comes well before the test gives up.
 */
const server = devServerPerFile({
  limits: { maxBodyBytes: MAX_BODY, headersTimeoutMs: 400, requestTimeoutMs: 400, timeoutCheckMs: 50 },
});

/** About 1 GiB of zeros as one gzip body of about 1 MiB: 64 gzip members of 16 MiB each. */
function gzipBomb(): Buffer {
  // One member is compressed once and its bytes repeated. Gzip allows members to follow one
  // another and inflates them in turn, so 64 × 16 MiB make 1 GiB without the test ever holding
  // that much.
  const member = gzipSync(Buffer.alloc(16 * 1024 * 1024));
  return Buffer.concat(Array.from({ length: 64 }, () => member));
}

/** A gRPC-web frame: flags (1 = compressed), length, data. */
function grpcWebFrame(data: Buffer, compressed: boolean): Buffer {
  // One byte of flags and four of big-endian length. An uncompressed message of 1,048,577 bytes
  // starts with 00 00 10 00 01.
  const head = Buffer.alloc(5);
  head.writeUInt8(compressed ? 1 : 0, 0);
  head.writeUInt32BE(data.length, 1);
  return Buffer.concat([head, data]);
}

/** The call's code: Connect's HTTP status, gRPC-web's grpc-status (in the headers or the trailer frame). */
async function statusOf(response: Response): Promise<string> {
  // Latin-1 gives every byte one character, so binary frame bytes cannot spoil the search for the
  // trailer's text. This uses up the body: a caller that needs it too must clone the response
  // first.
  const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
  // The HTTP status comes last because a failed gRPC-web call can still answer HTTP 200, with its
  // real outcome in grpc-status.
  return (
    response.headers.get('grpc-status') ?? /grpc-status:\s*(\d+)/.exec(text)?.[1] ?? `HTTP ${response.status}`
  );
}

/** The largest RSS seen while `work` runs, above the RSS before it. */
async function rssGrowth(work: () => Promise<unknown>): Promise<number> {
  // The server runs in this same process, so the process's memory includes what the server takes
  // for a request.
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 2);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  // One more reading at the end, since the timer cannot fire while synchronous work holds the
  // event loop.
  return Math.max(peak, process.memoryUsage().rss) - before;
}

interface RawAnswer {
  readonly status: number;
  /** Whether devserver closed the connection (not the test, giving up). */
  readonly closed: boolean;
}

/** Sends `head` (and `body`, if any), then waits for devserver's answer or its closing the socket. */
function rawRequest(head: string, body?: Buffer, keepOpenMs = 3_000): Promise<RawAnswer> {
  // A plain socket, because fetch would not send a request that is left unfinished on purpose.
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(server.port, '127.0.0.1', () => {
      socket.write(head);
      if (body) socket.write(body);
    });
    let received = '';
    let gaveUp = false;
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      // Status 0 stands for a connection that closed without any status line.
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(received)?.[1] ?? 0);
      resolve({ status, closed: !gaveUp });
    });
    // Destroying the socket also fires "close", so the promise settles either way, here with
    // closed false. If the server closed first, the promise is already settled and this changes
    // nothing. The timer is unreferenced so that it does not hold the process open.
    setTimeout(() => {
      gaveUp = true;
      socket.destroy();
    }, keepOpenMs).unref();
  });
}

const headLines = (path: string, headers: Record<string, string>) => [
  `POST ${path} HTTP/1.1`,
  `Host: 127.0.0.1:${server.port}`,
  ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
];
/**
 * The two empty strings end the last header line and add the blank line that closes the head.
 * Tests that need an unfinished head use headLines directly.
 */
const headOf = (path: string, headers: Record<string, string>) =>
  [...headLines(path, headers), '', ''].join('\r\n');

describe('request bodies', () => {
  it.each([
    [
      'Connect, the body gzip-encoded',
      { 'content-type': 'application/proto', 'content-encoding': 'gzip' },
      (bomb: Buffer) => bomb,
    ],
    [
      'gRPC-web, the message gzip-compressed',
      { 'content-type': 'application/grpc-web+proto', 'grpc-encoding': 'gzip' },
      (bomb: Buffer) => grpcWebFrame(bomb, true),
    ],
  ])(
    'refuse a compressed body that inflates past the limit (%s), at little memory',
    async (_, headers, frame) => {
      // Built before the measuring starts, so the memory for making the bomb is not counted as
      // growth.
      const body = frame(gzipBomb());
      expect(body.length).toBeLessThan(MAX_BODY * 1.5);
      let status = '';
      const growth = await rssGrowth(async () => {
        const init = { method: 'POST', headers, body: new Uint8Array(body) };
        status = await statusOf(await fetch(`${server.url}${QR_PATH}`, init));
      });
      // resource_exhausted: HTTP 429 for Connect, grpc-status 8 for gRPC-web.
      expect(['HTTP 429', '8']).toContain(status);
      // Inflating the whole body would take about 1 GiB, some twenty times this allowance.
      expect(growth).toBeLessThan(50 * 1024 * 1024);
    },
  );

  it.each([
    ['an RPC', QR_PATH],
    ['the identity endpoints', IDENTITY_PATH],
    ['the report sink', '/dev/reports'],
    ['an unknown path', '/nowhere'],
  ])('refuse a declared length over the limit at %s before reading the body', async (_, path) => {
    const head = headOf(path, {
      'content-type': 'application/json',
      'content-length': String(200 * 1024 * 1024),
    });
    // Only the head and a little of the body are sent: the answer cannot wait for the rest.
    const answer = await rawRequest(head, Buffer.alloc(1024));
    expect(answer.status).toBe(413);
    expect(answer.closed).toBe(true);
  });

  it('stop reading a chunked RPC body at the limit', async () => {
    // One byte of data over the limit and not compressed, so it is the plain count of received
    // bytes that must stop it.
    const frame = grpcWebFrame(Buffer.alloc(MAX_BODY + 1), false);
    const response = await fetch(`${server.url}${QR_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/grpc-web+proto' },
      // A stream has no declared length.
      body: new Blob([new Uint8Array(frame)]).stream(),
      duplex: 'half',
    } as RequestInit);
    expect(await statusOf(response)).toBe('8');
  });
});

describe('slow requests', () => {
  // The heads are functions so that server.port is read when a test runs, not while this table is
  // built. The first sends 1 of 100 declared bytes; the second lacks the blank line that ends the
  // headers.
  it.each([
    ['a body that never ends', () => headOf('/dev/reports', { 'content-length': '100' }), Buffer.from('{')],
    ['headers that never end', () => `${headLines('/dev/reports', {}).join('\r\n')}\r\n`, undefined],
  ])('are cut off: %s', async (_, head, body) => {
    const answer = await rawRequest(head(), body);
    expect(answer.closed).toBe(true);
    // The server may close without an answer, which reads as 0, or send 408 first.
    expect([0, 408]).toContain(answer.status);
  });
});

describe('an aborted request', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['an RPC', QR_PATH, 'application/grpc-web+proto'],
    ['the identity endpoints', IDENTITY_PATH, 'application/json'],
    ['the report sink', '/dev/reports', 'application/json'],
  ])('logs at most one line, no stack: %s', async (_, path, contentType) => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      // An Error is written out with its stack, so logging one as an object brings in a line break
      // and fails the check below.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (a instanceof Error ? `${a.message}\n${a.stack}` : String(a))).join(' '));
      });
    }
    // Only 3 of the 1000 declared bytes are sent, and the test hangs up after 100 ms, before the
    // server's 400 ms timeout could end the request instead.
    await rawRequest(
      headOf(path, { 'content-type': contentType, 'content-length': '1000' }),
      Buffer.from('{"a'),
      100,
    );
    // Leaves the server time to notice the hang-up and log it; checked at once, the list could be
    // empty for the wrong reason.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(lines.length).toBeLessThanOrEqual(1);
    for (const line of lines) {
      expect(line).not.toContain('\n');
      expect(line).toContain('aborted');
    }
  });
});

describe('a request message that does not decode', () => {
  // A length-delimited field that claims more bytes than follow.
  const truncated = Buffer.from([0x0a, 0xff, 0xff]);
  const PROFILE_PATH = '/usermgmt.v2.UserReaderService/GetBasicProfile';

  it.each([
    ['Connect', { 'content-type': 'application/proto' }, truncated, 'HTTP 400'],
    ['gRPC-web', { 'content-type': 'application/grpc-web+proto' }, grpcWebFrame(truncated, false), '3'],
  ])('is InvalidArgument with a text of its own, not the decoder’s (%s)', async (_, headers, body, code) => {
    const response = await fetch(`${server.url}${PROFILE_PATH}`, {
      method: 'POST',
      headers,
      body: new Uint8Array(body),
    });
    // gRPC-web %-encodes its message.
    const text = decodeURIComponent(Buffer.from(await response.clone().arrayBuffer()).toString('latin1'));
    expect(await statusOf(response)).toBe(code);
    expect(text).toContain('malformed request message');
    expect(text).not.toMatch(/premature|EOF|parse binary/i);
    // Only the Connect answer is bare JSON; the gRPC-web one has frame bytes around its text.
    if (code === 'HTTP 400') expect(JSON.parse(text)).toMatchObject({ code: 'invalid_argument' });
  });

  // An empty body is a valid protobuf message with every field at its default. It passes decoding,
  // and the call then fails for its missing sign-in.
  it('leaves the errors of a message that decodes as they were', async () => {
    const response = await fetch(`${server.url}${PROFILE_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/proto' },
      body: new Uint8Array(0),
    });
    expect(response.status).toBe(401);
  });
});
