// The gRPC-Web transport of the client layer. It speaks the protocol with the pieces the connect runtime
// publishes for transports (framing, headers, trailers, interceptors) and does its own serialization:
// every response message, unary or streamed, is read by `decodeMessage`, so a call gets a whole message
// read by the schema conventions or fails; the runtime's own parser never sees a response.
import { toBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import {
  Code,
  ConnectError,
  createContextValues,
  type Interceptor,
  type Transport,
} from '@connectrpc/connect';
import {
  compressedFlag,
  createEnvelopeReadableStream,
  createMethodUrl,
  encodeEnvelope,
  runStreamingCall,
  runUnaryCall,
} from '@connectrpc/connect/protocol';
import {
  headerGrpcStatus,
  requestHeader,
  trailerFlag,
  trailerParse,
  validateResponse,
  validateTrailer,
} from '@connectrpc/connect/protocol-grpc-web';
import { decodeMessage } from '@/api/wire';

export interface GrpcWebTransportOptions {
  readonly baseUrl: string;
  readonly interceptors?: readonly Interceptor[];
  /** Replaces the global fetch (tests). */
  readonly fetch?: typeof globalThis.fetch;
}

/**
 * Runs while the request body is being built, so a message that cannot be encoded fails the call
 * as Internal before `fetch` is invoked.
 */
function serialize(desc: DescMessage, message: MessageShape<DescMessage>): Uint8Array<ArrayBuffer> {
  try {
    return toBinary(desc, message);
  } catch (e) {
    throw new ConnectError(`serialize binary: ${e instanceof Error ? e.message : String(e)}`, Code.Internal);
  }
}

/** A response that does not decode fails the call as Internal, the decoder's `WireDecodeError` as cause. */
function parse<Desc extends DescMessage>(desc: Desc, data: Uint8Array): MessageShape<Desc> {
  try {
    return decodeMessage(desc, data);
  } catch (e) {
    // The two undefined arguments fill the metadata and details positions, so that the caught
    // error lands in the last one, the cause.
    throw new ConnectError(
      e instanceof Error ? e.message : String(e),
      Code.Internal,
      undefined,
      undefined,
      e,
    );
  }
}

/**
 * The envelopes of a whole unary answer. Read at once rather than through a stream of envelopes, whose
 * reads each cost a turn of the event loop; a body that ends inside an envelope fails the call.
 */
function envelopesOf(body: Uint8Array): { readonly flags: number; readonly data: Uint8Array }[] {
  // Offset and length are passed on because `body` may be a view into a larger buffer; without
  // them the positions would count from the start of that buffer.
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  const envelopes: { flags: number; data: Uint8Array }[] = [];
  for (let at = 0; at < body.byteLength;) {
    // An envelope is one flag byte, a four-byte big-endian length, then the data. The -1 marks a
    // header of fewer than five bytes; a length that was read is unsigned and so cannot be
    // negative. With 7 bytes left and a length of 3, only 2 data bytes remain, and the check below
    // throws.
    const length = body.byteLength - at >= 5 ? view.getUint32(at + 1) : -1;
    if (length < 0 || body.byteLength - at - 5 < length) {
      throw new ConnectError('protocol error: incomplete envelope', Code.Internal);
    }
    // `subarray` copies nothing: the data shares memory with the body.
    envelopes.push({ flags: view.getUint8(at), data: body.subarray(at + 5, at + 5 + length) });
    at += 5 + length;
  }
  // An empty body gives an empty list, which the unary call then reports as a missing trailer or
  // as the error from the headers.
  return envelopes;
}

/**
 * A redirect makes `fetch` reject instead of being followed.
 */
const fetchOptions: RequestInit = { redirect: 'error' };

export function createGrpcWebTransport(options: GrpcWebTransportOptions): Transport {
  const interceptors = [...(options.interceptors ?? [])];
  // Looked up for each request, so a global `fetch` replaced after the transport was created is
  // still picked up.
  const fetchOf = () => options.fetch ?? globalThis.fetch;
  // No time-out is ever set by this layer; one a caller passes is kept (0 or less: none).
  const timeoutOf = (timeoutMs: number | undefined) =>
    timeoutMs === undefined || timeoutMs <= 0 ? undefined : timeoutMs;

  return {
    async unary(method, signal, timeoutMs, header, message, contextValues) {
      const timeout = timeoutOf(timeoutMs);
      return await runUnaryCall({
        interceptors,
        ...(signal ? { signal } : {}),
        ...(timeout === undefined ? {} : { timeoutMs: timeout }),
        req: {
          stream: false,
          service: method.parent,
          method,
          requestMethod: 'POST',
          url: createMethodUrl(options.baseUrl, method),
          header: requestHeader(true, timeout, header, false),
          contextValues: contextValues ?? createContextValues(),
          message,
        },
        // Runs inside the interceptors, hence url, headers, signal and message are taken from
        // `req`, which they may have changed, and not from the outer arguments.
        next: async (req) => {
          const response = await fetchOf()(req.url, {
            ...fetchOptions,
            method: req.requestMethod,
            headers: req.header,
            signal: req.signal,
            body: encodeEnvelope(0, serialize(method.input, req.message)),
          });
          // An error found in the headers is held back here: it is thrown only if there is no body
          // or the body brings no trailer. When a trailer does arrive, that trailer decides.
          const { headerError } = validateResponse(response.status, response.headers);
          if (!response.body) {
            if (headerError !== undefined) throw headerError;
            throw new ConnectError('missing response body', Code.Internal);
          }
          let trailer: Headers | undefined;
          let output: MessageShape<typeof method.output> | undefined;
          for (const { flags, data } of envelopesOf(new Uint8Array(await response.arrayBuffer()))) {
            // Checked before the trailer test and before parsing, since nothing here decompresses:
            // compressed bytes would otherwise be read as a plain message or as trailer text.
            if ((flags & compressedFlag) === compressedFlag) {
              throw new ConnectError('protocol error: received unsupported compressed output', Code.Internal);
            }
            if (flags === trailerFlag) {
              if (trailer !== undefined) throw new ConnectError('extra trailer', Code.Internal);
              // an error may come as trailers alone, without a message
              trailer = trailerParse(data);
              continue;
            }
            if (output !== undefined) throw new ConnectError('extra message', Code.Unimplemented);
            output = parse(method.output, data);
          }
          if (trailer === undefined) {
            if (headerError !== undefined) throw headerError;
            throw new ConnectError(
              'missing trailer',
              response.headers.has(headerGrpcStatus) ? Code.Unimplemented : Code.Unknown,
            );
          }
          // Must come before the check for a missing message: a failed call may send a trailer
          // alone, and its own status should reach the caller rather than "missing message".
          validateTrailer(trailer, response.headers);
          if (output === undefined) {
            throw new ConnectError(
              'missing message',
              trailer.has(headerGrpcStatus) ? Code.Unimplemented : Code.Unknown,
            );
          }
          return {
            stream: false,
            service: method.parent,
            method,
            header: response.headers,
            message: output,
            trailer,
          };
        },
      });
    },

    async stream(method, signal, timeoutMs, header, input, contextValues) {
      const timeout = timeoutOf(timeoutMs);
      // Being a generator, it reads nothing until the caller iterates. `trailerTarget` is
      // therefore filled only once iteration has reached the trailer, and stays empty if the
      // caller stops earlier.
      async function* messages(
        body: ReadableStream<Uint8Array>,
        foundStatus: boolean,
        trailerTarget: Headers,
        responseHeader: Headers,
      ): AsyncGenerator<MessageShape<typeof method.output>> {
        const reader = createEnvelopeReadableStream(body).getReader();
        if (foundStatus) {
          // "grpc-status: 0" in the headers: a trailers-only answer, whose body must be empty
          if (!(await reader.read()).done)
            throw new ConnectError('extra data for trailers-only', Code.Internal);
          return;
        }
        let trailerReceived = false;
        for (;;) {
          const r = await reader.read();
          if (r.done) break;
          const { flags, data } = r.value;
          if ((flags & trailerFlag) === trailerFlag) {
            if (trailerReceived) throw new ConnectError('extra trailer', Code.Internal);
            trailerReceived = true;
            const trailer = trailerParse(data);
            // Validated before copying, so a trailer that carries an error throws here and leaves
            // `trailerTarget` untouched.
            validateTrailer(trailer, responseHeader);
            trailer.forEach((value, key) => trailerTarget.set(key, value));
            continue;
          }
          // The trailer must be last; a message after it fails the call.
          if (trailerReceived) throw new ConnectError('extra message', Code.Internal);
          yield parse(method.output, data);
        }
        // Messages yielded earlier have already reached the caller by now, so a consumer can
        // receive several of them and still end with this error.
        if (!trailerReceived) throw new ConnectError('missing trailer', Code.Internal);
      }
      async function requestBody(requests: AsyncIterable<MessageShape<typeof method.input>>) {
        // Client-streaming and bidirectional methods are refused here, while the body is being
        // prepared, so no request goes out for them.
        if (method.methodKind !== 'server_streaming') {
          throw new ConnectError('fetch cannot stream request bodies', Code.Unimplemented);
        }
        // A server-streaming call carries exactly one request message, so only the first is pulled
        // from the iterable; an empty iterable fails the call.
        const first = await requests[Symbol.asyncIterator]().next();
        if (first.done === true) throw new ConnectError('missing request message', Code.Internal);
        return encodeEnvelope(0, serialize(method.input, first.value));
      }
      return runStreamingCall({
        interceptors,
        ...(signal ? { signal } : {}),
        ...(timeout === undefined ? {} : { timeoutMs: timeout }),
        req: {
          stream: true,
          service: method.parent,
          method,
          requestMethod: 'POST',
          url: createMethodUrl(options.baseUrl, method),
          header: requestHeader(true, timeout, header, false),
          contextValues: contextValues ?? createContextValues(),
          message: input,
        },
        next: async (req) => {
          const response = await fetchOf()(req.url, {
            ...fetchOptions,
            method: req.requestMethod,
            headers: req.header,
            signal: req.signal,
            body: await requestBody(req.message),
          });
          const { foundStatus, headerError } = validateResponse(response.status, response.headers);
          // Unlike the unary path, a header error ends the call at once, with the body unread.
          // `messages` can thus take a status found in the headers as a success.
          if (headerError !== undefined) throw headerError;
          if (!response.body) throw new ConnectError('missing response body', Code.Internal);
          const trailer = new Headers();
          // Returned as soon as the headers are in. The `trailer` object handed out is the same
          // one `messages` fills later, so it must not be replaced by a copy.
          return {
            ...req,
            header: response.headers,
            trailer,
            message: messages(response.body, foundStatus, trailer, response.headers),
          };
        },
      });
    },
  };
}
