// A fetch stand-in that answers gRPC-Web calls in memory and records what each call sent, so tests see
// the exact headers and body bytes that leave the real web transport.

export interface RecordedCall {
  readonly path: string;
  readonly headers: Headers;
  /** The request message bytes (the gRPC-Web frame stripped). */
  readonly message: Uint8Array;
}

export interface FakeAnswer {
  /** The response message bytes (for status 0). */
  readonly message?: Uint8Array;
  readonly status?: number;
  readonly statusMessage?: string;
}

export type FakeHandler = (call: RecordedCall) => FakeAnswer | Promise<FakeAnswer>;

function frame(flags: number, payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(5 + payload.length);
  out[0] = flags;
  new DataView(out.buffer).setUint32(1, payload.length);
  out.set(payload, 5);
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

async function bodyBytes(body: BodyInit | null | undefined): Promise<Uint8Array> {
  if (body === undefined || body === null) return new Uint8Array();
  return new Uint8Array(await new Response(body).arrayBuffer());
}

export function fakeGrpcWebFetch(handler: FakeHandler) {
  const calls: RecordedCall[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const framed = await bodyBytes(init?.body);
    const call: RecordedCall = {
      path: url.pathname,
      headers: new Headers(init?.headers),
      message: framed.subarray(5),
    };
    calls.push(call);
    const answer = await handler(call);
    const status = answer.status ?? 0;
    const trailer = `grpc-status: ${status}\r\n${
      answer.statusMessage === undefined
        ? ''
        : `grpc-message: ${encodeURIComponent(answer.statusMessage)}\r\n`
    }`;
    const parts = status === 0 ? [frame(0, answer.message ?? new Uint8Array())] : [];
    parts.push(frame(0x80, new TextEncoder().encode(trailer)));
    return new Response(concat(parts), {
      status: 200,
      headers: { 'content-type': 'application/grpc-web+proto' },
    });
  };
  return { fetch: fetch as typeof globalThis.fetch, calls };
}
