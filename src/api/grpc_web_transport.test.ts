/*
 * Feeds hand-written response bytes to the client layer through a replaced `fetch` and checks what
 * a call returns or how it fails. The first group supplies only the bytes of a message, so it
 * covers decoding: what lands in `$unknown`, and which errors end a call. The second group builds
 * the envelopes itself and cuts them at chosen places, so it covers the framing around the
 * message. Nothing is shared between tests except constant bytes, and a test makes its own layer.
 */
import { WireType } from '@bufbuild/protobuf/wire';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { AchievementCrown } from '@/api/gen/oswint/v1/oswint_pb';
import { createClientLayer } from '@/api/service_clients';
import { fakeGrpcWebFetch } from '@/api/test/fake_grpc_web';
import { WireDecodeError } from '@/api/wire';

/** A client layer whose back end answers every call with `bytes`. */
function answering(bytes: number[]) {
  const fake = fakeGrpcWebFetch(() => ({ message: Uint8Array.from(bytes) }));
  return createClientLayer({ baseUrl: 'http://api.test', pkg: 'p', version: 'v', fetch: fake.fetch });
}

/**
 * The shape of a `$unknown` entry. `data` holds the value's bytes without the tag: from 0x08 0x05
 * only [5] remains, the tag having become `no` 1 and `wireType` Varint.
 */
const unknown = (no: number, wireType: WireType, data: number[]) => ({
  no,
  wireType,
  data: Uint8Array.from(data),
});

describe('responses through the client layer', () => {
  it('keep a known field sent in a foreign wire type as an unknown field', async () => {
    // qrUrl (1, a string) sent as the varint 5, where the runtime's parser fails with "premature EOF"
    const layer = answering([0x08, 0x05]);
    const response = await layer.client('entryexitmgmt.v1.EntryExitService').retrieveStudentQRCode({});
    expect(response.qrUrl).toBe('');
    expect(response.$unknown).toEqual([unknown(1, WireType.Varint, [5])]);
  });

  it('take an unlisted member out of a closed-enum list and keep it as an unknown field', async () => {
    // crowns (4, packed) [BRONZE, 99]
    const layer = answering([0x22, 0x02, 0x01, 0x63]);
    // 0x22 is field 4, length-delimited; two bytes follow, 1 (BRONZE) and 0x63 (99).
    const response = await layer.client('oswint.v1.CourseReaderService').retrieveLOs({});
    expect(response.crowns).toEqual([AchievementCrown.BRONZE]);
    // The removed member is expected as a varint entry of its own, although it arrived inside a
    // packed, length-delimited list.
    expect(response.$unknown).toEqual([unknown(4, WireType.Varint, [99])]);
  });

  it('read each message of a stream the same way', async () => {
    // event (1, a message) sent as a varint
    const layer = answering([0x08, 0x05]);
    const received = [];
    for await (const message of layer.client('vastrel.quorn.ChatService').subscribeV2({})) {
      received.push(message);
    }
    expect(received).toHaveLength(1);
    expect(received[0]?.event).toBeUndefined();
    expect(received[0]?.$unknown).toEqual([unknown(1, WireType.Varint, [5])]);
  });

  // 0x0a announces a string in field 1 with length 5, but a single byte follows. A tag of zero
  // would mean field number 0, which protobuf does not allow.
  it.each([
    ['a truncated string', [0x0a, 0x05, 0x61]],
    ['a tag of zero', [0x00, 0x01]],
  ])('fail the call on %s, the decode error as cause', async (_name, bytes) => {
    const layer = answering(bytes);
    // `catch` turns the rejection into a value; had the call succeeded, `error` would be the
    // response and the first expectation would fail.
    const error = await layer
      .client('entryexitmgmt.v1.EntryExitService')
      .retrieveStudentQRCode({})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectError);
    expect((error as ConnectError).code).toBe(Code.Internal);
    expect((error as ConnectError).cause).toBeInstanceOf(WireDecodeError);
    expect((error as ConnectError).rawMessage).toMatch(
      /^cannot decode entryexitmgmt\.v1\.RetrieveStudentQRCodeResponse: /,
    );
  });
});

describe('a unary answer cut short', () => {
  // qrUrl "a", then the trailer of a success
  const envelope = (flags: number, data: readonly number[]) => [flags, 0, 0, 0, data.length, ...data];
  // Eight bytes: a five-byte header with length 3, then the string field. The helper writes the
  // length into the last header byte only, so it suits data of up to 255 bytes.
  const message = envelope(0x00, [0x0a, 0x01, 0x61]);
  const trailer = envelope(0x80, [...new TextEncoder().encode('grpc-status: 0\r\n')]);

  // The cuts leave 3 of 5 header bytes, then 2 of 3 message bytes, then a whole message followed
  // by 4 of the trailer's 16 data bytes.
  it.each([
    ['inside the first envelope header', [0x00, 0, 0]],
    ['inside the message', message.slice(0, 7)],
    ['inside the trailer', [...message, ...trailer.slice(0, 9)]],
  ])('fails the call as Internal when the body ends %s', async (_where, bytes) => {
    const fetch = (() =>
      Promise.resolve(
        new Response(Uint8Array.from(bytes), {
          status: 200,
          headers: { 'content-type': 'application/grpc-web+proto' },
        }),
      )) as typeof globalThis.fetch;
    const layer = createClientLayer({ baseUrl: 'http://api.test', pkg: 'p', version: 'v', fetch });
    const error = await layer
      .client('entryexitmgmt.v1.EntryExitService')
      .retrieveStudentQRCode({})
      .catch((e: unknown) => e);
    expect([(error as ConnectError).code, (error as ConnectError).rawMessage]).toEqual([
      Code.Internal,
      'protocol error: incomplete envelope',
    ]);
  });

  // The counterpart of the cut bodies: the same bytes in full succeed, so the failures above come
  // from the cut alone.
  it('reads the whole answer when nothing is missing', async () => {
    const fetch = (() =>
      Promise.resolve(
        new Response(Uint8Array.from([...message, ...trailer]), {
          status: 200,
          headers: { 'content-type': 'application/grpc-web+proto' },
        }),
      )) as typeof globalThis.fetch;
    const layer = createClientLayer({ baseUrl: 'http://api.test', pkg: 'p', version: 'v', fetch });
    expect((await layer.client('entryexitmgmt.v1.EntryExitService').retrieveStudentQRCode({})).qrUrl).toBe(
      'a',
    );
  });
});
