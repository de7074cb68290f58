// The kinds failed calls are sorted into, read from a gRPC status code or from a failed status's text.
// It needs no transport code, so the start's resume reads a stored failure without loading it.

export type RpcErrorKind = 'connectionLost' | 'permissionDenied' | 'notFound' | 'unauthenticated' | 'other';

// The gRPC status codes the kinds name (the transport's `Code` values).
const UNKNOWN = 2;
const KIND_OF_CODE: Readonly<Record<number, RpcErrorKind>> = {
  4: 'connectionLost', // DEADLINE_EXCEEDED
  5: 'notFound',
  7: 'permissionDenied',
  14: 'connectionLost', // UNAVAILABLE
  16: 'unauthenticated',
};

// What fetch rejects with when no response arrives (Chromium, Firefox, Safari, Node).
const FETCH_FAILURE =
  /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|fetch failed)$/;

export function isFetchFailureText(text: string): boolean {
  return FETCH_FAILURE.test(text);
}

/**
 * The kind of a call's status code. The web transport reports a failed fetch as Unknown, so an
 * Unknown whose fetch failed is a lost connection.
 */
export function kindOfCode(code: number, fetchFailed: boolean): RpcErrorKind {
  if (code === UNKNOWN) return fetchFailed ? 'connectionLost' : 'other';
  return KIND_OF_CODE[code] ?? 'other';
}

const GRPC_TEXT = /^gRPC Error \(code: (\d+), codeName: \w+, message: (.*)\)$/s;

/**
 * The kind of a failed status's message (`failureText`), read as `classifyRpcError` reads the error: the
 * code of a "gRPC Error (code: N, …, message: M)" text (Unknown by M), a failed fetch's text as a lost
 * connection, anything else as other.
 */
export function classifyFailureText(text: string): RpcErrorKind {
  const call = GRPC_TEXT.exec(text);
  if (call) return kindOfCode(Number(call[1]), isFetchFailureText(call[2] ?? ''));
  return isFetchFailureText(text) ? 'connectionLost' : 'other';
}

const FAILED_PRECONDITION = 9;

/** Whether a failed status's text is of a call the back end refused in the state its record is in. */
export function isFailedPreconditionText(text: string): boolean {
  return Number(GRPC_TEXT.exec(text)?.[1]) === FAILED_PRECONDITION;
}

// An event stream's failure text when the server ended the subscription.
const STREAM_TERMINATED_BY_PEER = 'Stream was terminated by peer';

/** Whether a failed status's text is of a stream the server ended: an end, not a failure. */
export function isStreamTerminatedByPeer(text: string): boolean {
  return text.includes(STREAM_TERMINATED_BY_PEER);
}
